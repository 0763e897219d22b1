import type { FastifyInstance } from 'fastify';

/** Where the benchmarks' floor page is served, beside the app on the same server. */
export const FLOOR_PATH = '/floor/';

/**
 * The least a first paint of the splash can cost: one file with the splash's brand text and an inline style,
 * nothing else. The app's LCP is read as a multiple of this page's, measured in the same run.
 */
const FLOOR_PAGE = `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>raDure</title>
<style>
html, body { margin: 0; }
main { display: grid; place-items: center; min-height: 100dvh; background: #c8102e; color: #fff; }
h1 { margin: 0; font: 700 2.5rem/1.2 system-ui, -apple-system, 'Segoe UI', Roboto, 'Noto Sans', sans-serif; letter-spacing: 0.02em; }
</style>
</head>
<body><main><h1>raDure</h1></main></body>
</html>
`;

export function registerFloorPage(app: FastifyInstance): void {
  app.get(FLOOR_PATH, (_request, reply) => reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(FLOOR_PAGE));
}
