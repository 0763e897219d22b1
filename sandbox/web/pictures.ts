import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Where the content answers' demo pictures are served from (our own SVG artwork in seed/pictures/). */
export const PICTURES_PREFIX = '/prepaid/pictures/';

export async function registerPictures(app: FastifyInstance): Promise<void> {
  await app.register(fastifyStatic, {
    root: fileURLToPath(new URL('../seed/pictures/', import.meta.url)),
    prefix: PICTURES_PREFIX,
    index: false,
    wildcard: true,
    decorateReply: false,
    maxAge: 3_600_000,
  });
}
