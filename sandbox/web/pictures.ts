import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Where the content answers' demo pictures are served from (our own SVG artwork in seed/pictures/). */
export const PICTURES_PREFIX = '/prepaid/pictures/';

/**
 * An answer with every picture address of the sandbox on `origin`: an app served from another origin would
 * resolve a root-relative one against its own, where no picture is.
 */
export function picturesOn(origin: string, answer: unknown): unknown {
  if (typeof answer === 'string') return answer.startsWith(PICTURES_PREFIX) ? `${origin}${answer}` : answer;
  if (Array.isArray(answer)) return answer.map((item) => picturesOn(origin, item));
  if (answer !== null && typeof answer === 'object') return Object.fromEntries(Object.entries(answer).map(([name, value]) => [name, picturesOn(origin, value)]));
  return answer;
}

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
