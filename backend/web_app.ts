import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const missingExportPage = `Moravel Merchant back end is running; the API is under /api.

The web app has not been exported yet. Build it with:

  npx expo export --platform web

then restart the back end (npm start does both).
`;

const isApiPath = (url: string): boolean => url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
const isUploadPath = (url: string): boolean => url.startsWith('/uploads/');

/** The export names its scripts and assets by their content: `index-<32 hex>.js`, `Font.<32 hex>.ttf`. */
export const isHashedFile = (file: string): boolean => /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/i.test(file);

const compressible = /\.(js|css|json|svg|ttf|otf|map|txt)$/i;

/**
 * A hashed file never changes, so each is stored compressed once beside itself (Brotli and
 * gzip), for @fastify/static to send the copy the browser accepts. On a slow mobile line this
 * divides the bytes of the scripts by about four. Files without a hash in their name change
 * in place with a new export and stay uncompressed; they are small.
 */
function writeCompressedCopies(dir: string): void {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !isHashedFile(entry.name) || !compressible.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    if (fs.existsSync(`${file}.br`) && fs.existsSync(`${file}.gz`)) continue;
    const content = fs.readFileSync(file);
    fs.writeFileSync(
      `${file}.br`,
      zlib.brotliCompressSync(content, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 } }),
    );
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(content, { level: 9 }));
  }
}

/**
 * Hashed files are cached for a year and never asked for again; everything else (index.html,
 * the service worker, the manifest, the sounds) is asked for anew on each use, so that a new
 * export reaches the next visit.
 */
function setCacheHeaders(res: SetHeadersResponse, file: string): void {
  const served = file.replace(/\.(br|gz)$/, '');
  if (isHashedFile(served)) {
    res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
    if (compressible.test(served)) res.setHeader('Vary', 'Accept-Encoding');
  } else {
    res.setHeader('Cache-Control', 'no-cache');
  }
}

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
    writeCompressedCopies(webDir);
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      dotfiles: 'ignore',
      preCompressed: true,
      cacheControl: false,
      setHeaders: setCacheHeaders,
    });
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
