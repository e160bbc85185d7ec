import staticFiles from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { setWebBuildHeaders } from '../headers';
import { pathOf } from '../http';

export interface FileRoutesOptions {
  /** Folder of the images records point at, served under `/images/`. */
  imagesDir: string;
  /** Folder of the web build served at `/`; need not exist yet. */
  distDir: string;
}

const CACHE_FOR_A_DAY = 'public, max-age=86400';

export const NOT_BUILT_PAGE =
  'Vessa: the service is running, but the web app has not been built yet.\n' +
  'Run `npm run build:web` (or start everything with `npm start`), then reload this page.\n';

const isApiPath = (path: string) => /^\/(api|images|downloads)(\/|$)/.test(path);

/**
 * The files the service serves to anyone: the images, and the web build with the page it answers
 * for every screen's address. Everything else it does not know is a JSON 404.
 */
export const fileRoutes: FastifyPluginAsync<FileRoutesOptions> = async (
  app,
  { imagesDir, distDir },
) => {
  await app.register(staticFiles, {
    root: imagesDir,
    prefix: '/images/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'ignore',
    cacheControl: false,
    setHeaders: (res) => res.setHeader('Cache-Control', CACHE_FOR_A_DAY),
  });
  // The web build's instance gives `reply.sendFile` to the not-found handler, so the page it
  // sends for a screen's address goes out compressed and with the build's headers too.
  await app.register(staticFiles, {
    root: distDir,
    prefix: '/',
    index: ['index.html'],
    // A build folder may hold an .env or a .git of its maker's: never sent.
    dotfiles: 'ignore',
    preCompressed: true,
    cacheControl: false,
    setHeaders: setWebBuildHeaders,
  });

  // Set here, it answers every unknown address of the service, and with this scope's sendFile.
  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    // Screens of the web app have no file extension; a missing asset stays a 404.
    if (isPage && !isApiPath(path) && !/\.[^/]*$/.test(path)) {
      if (existsSync(join(distDir, 'index.html'))) {
        return reply.sendFile('index.html', distDir);
      }
      return reply
        .code(path === '/' ? 200 : 404)
        .type('text/plain; charset=utf-8')
        .send(NOT_BUILT_PAGE);
    }
    return reply.code(404).send({ error: 'Not found.' });
  });
};
