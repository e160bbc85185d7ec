import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { ServiceContext } from '../context';
import { notFound, parseId } from '../http';
import { pdfFromJpegs } from '../pdf';

export const CACHE_FOR_A_DAY = 'public, max-age=86400';

/** An issue's download: a PDF of its cover and preview pages, built on first request. */
export function registerDownloadRoutes(app: FastifyInstance, context: ServiceContext): void {
  const built = new Map<number, Buffer>();

  app.get<{ Params: { file: string } }>('/downloads/:file', async (request, reply) => {
    const match = /^(\d{1,9})\.pdf$/.exec(request.params.file);
    const id = parseId(match?.[1]);
    const magazine =
      id === undefined
        ? undefined
        : (context.db.prepare('SELECT name, cover, pages FROM magazines WHERE id = ?').get(id) as
            { name: string; cover: string; pages: string } | undefined);
    if (id === undefined || !magazine) throw notFound();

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
    return reply
      .type('application/pdf')
      .header('Cache-Control', CACHE_FOR_A_DAY)
      .header('Content-Disposition', `inline; filename="vessa-${id}.pdf"`)
      .send(pdf);
  });
}
