import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const missingExportPage = `Moravel Merchant back end is running; the API is under /api.

The web app has not been exported yet. Build it with:

  npx expo export --platform web

then restart the back end (npm start does both).
`;

const isApiPath = (url: string): boolean => url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
const isUploadPath = (url: string): boolean => url.startsWith('/uploads/');

/**
 * Serves the exported web app at / (unknown non-API paths fall back to index.html, so the
 * app's own routes survive a reload). Registered last: it owns the not-found handler.
 */
export async function registerWebApp(app: FastifyInstance, webDir: string, uploadDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: uploadDir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    setHeaders: (res) => res.setHeader('X-Content-Type-Options', 'nosniff'),
  });

  const indexFile = path.join(webDir, 'index.html');
  const hasWebApp = fs.existsSync(indexFile);
  if (hasWebApp) {
    await app.register(fastifyStatic, { root: webDir, prefix: '/', wildcard: true, dotfiles: 'ignore' });
  } else {
    app.get('/', async (_request, reply) => reply.type('text/plain; charset=utf-8').send(missingExportPage));
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const url = request.url;
    const wantsPage = (request.method === 'GET' || request.method === 'HEAD') && !isApiPath(url) && !isUploadPath(url);
    if (wantsPage && hasWebApp && fs.existsSync(indexFile)) return reply.sendFile('index.html', webDir);
    if (wantsPage && !hasWebApp) {
      return reply.code(404).type('text/plain; charset=utf-8').send(missingExportPage);
    }
    return reply.code(404).send({ message: 'Not found.' });
  });
}
