import type { FastifyPluginAsync } from 'fastify';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { RouteOptions } from '../context';
import { HttpError, notFound, parseId } from '../http';
import { pdfFromJpegs } from '../pdf';

/**
 * An issue's download: a PDF of its cover and preview pages, built on first request. Only a
 * link handed to a subscriber opens it (see downloadLinks.ts): the link's signature stands in for
 * a token, so the route is open.
 */
export const downloadRoutes: FastifyPluginAsync<RouteOptions> = async (app, { context }) => {
  const built = new Map<number, Buffer>();

  app.get<{ Params: { file: string } }>('/downloads/:file', async (request, reply) => {
    const match = /^(\d{1,9})\.pdf$/.exec(request.params.file);
    const id = parseId(match?.[1]);
    if (id === undefined) throw notFound();
    if (!context.downloadLinks.verify(id, request.query, context.now()))
      throw new HttpError(403, 'This download link is not valid or has expired.');
    const magazine = context.db
      .prepare('SELECT name, cover, pages FROM magazines WHERE id = ?')
      .get(id) as { name: string; cover: string; pages: string } | undefined;
    if (!magazine) throw notFound();

    let pdf = built.get(id);
    if (!pdf) {
      const files = [magazine.cover, ...(JSON.parse(magazine.pages) as string[])];
      // Stored paths start with /images/ and come from the seed, never from a request.
      const images = await Promise.all(
        files.map((file) => readFile(join(context.publicDir, file))),
      );
      pdf = await pdfFromJpegs(images, `Vessa: ${magazine.name}`);
      built.set(id, pdf);
    }
    // A paid file: the reader's own browser may keep it, a shared cache may not.
    return reply
      .type('application/pdf')
      .header('Cache-Control', 'private, max-age=86400')
      .header('Content-Disposition', `inline; filename="vessa-${id}.pdf"`)
      .send(pdf);
  });
};
