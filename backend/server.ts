import fs from 'node:fs';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyMultipart from '@fastify/multipart';

import { authenticatedStoreId } from './auth';
import { type BackendConfig, defaultConfig } from './config';
import { type BackendContext, createContext } from './context';
import { registerLoopbackCors } from './cors';
import { guardConnections } from './connection_guards';
import { type Db, openDatabase } from './db';
import { HttpError } from './http_error';
import { removeOrphanUploads } from './orphan_uploads';
import { registerAuthRoutes, registerLogoutRoute } from './routes/auth_routes';
import { registerContentRoutes } from './routes/content_routes';
import { registerDeviceTokenRoutes } from './routes/device_token_routes';
import { registerOrderRoutes } from './routes/order_routes';
import { registerProductRoutes } from './routes/product_routes';
import { registerStoreRoutes } from './routes/store_routes';
import { registerSummaryRoutes } from './routes/summary_routes';
import { seedDemoData } from './seed';
import { type OrderSimulator, startOrderSimulator } from './simulator';
import { registerWebApp } from './web_app';

export interface BackendHandle {
  db: Db;
  config: BackendConfig;
  /** The demo store (found by the demo e-mail), or null when no such store exists. */
  demoStoreId: number | null;
  simulator: OrderSimulator | null;
}

declare module 'fastify' {
  interface FastifyInstance {
    backend: BackendHandle;
  }
}

interface ErrorShape {
  statusCode?: unknown;
  code?: unknown;
  message?: unknown;
}

// Secrets never reach the log, also where a plugin logs its own copy of the request headers
// (the multipart plugin does at "trace"). Request bodies are not logged at all.
const redactedLogPaths = [
  'req.headers.authorization',
  'req.headers.cookie',
  '*.headers.authorization',
  '*.headers.cookie',
  '*.headers["set-cookie"]',
  'password',
  '*.password',
];

const maxJsonBodyBytes = 16 * 1024;

const clientMessages: Readonly<Record<number, string>> = {
  400: 'The request body could not be read.',
  404: 'Not found.',
  405: 'This method is not allowed here.',
  406: 'Send this form as multipart/form-data.',
  413: 'The request body is too large.',
  415: 'Unsupported content type.',
};

function sendError(error: unknown, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const shape: ErrorShape = typeof error === 'object' && error !== null ? error : {};
  const status = typeof shape.statusCode === 'number' ? shape.statusCode : 500;
  // The rest of an oversized body is not worth reading: the connection ends with the answer.
  if (status === 413) reply.header('Connection', 'close');
  if (error instanceof HttpError) return reply.code(status).send({ message: error.message });
  if (status >= 400 && status < 500) {
    const message = clientMessages[status] ?? (typeof shape.message === 'string' ? shape.message : 'Bad request.');
    return reply.code(status === 406 ? 415 : status).send({ message });
  }
  request.log.error({ err: error }, 'request failed');
  return reply.code(500).send({ message: 'Something went wrong on the server. Try again.' });
}

function registerApi(app: FastifyInstance, ctx: BackendContext): void {
  app.register(
    async (api) => {
      registerAuthRoutes(api, ctx);
      registerContentRoutes(api, ctx);
      api.register(async (merchant) => {
        // Every route in here belongs to a signed-in store and sees only that store's rows.
        merchant.addHook('onRequest', async (request) => {
          request.storeId = authenticatedStoreId(ctx.db, request, ctx.config.now(), ctx.config.tokenLifetimeDays);
        });
        registerLogoutRoute(merchant, ctx);
        registerStoreRoutes(merchant, ctx);
        registerOrderRoutes(merchant, ctx);
        registerProductRoutes(merchant, ctx);
        registerSummaryRoutes(merchant, ctx);
        registerDeviceTokenRoutes(merchant, ctx);
      });
    },
    { prefix: '/api' },
  );
}

function findDemoStore(db: Db, email: string): number | null {
  const row = db.prepare('SELECT id FROM stores WHERE email = ?').get(email) as { id: number } | undefined;
  return row?.id ?? null;
}

/**
 * Builds the back end (not yet listening): database and schema, demo data on a new database,
 * the API under /api, uploaded pictures under /uploads/ and the web app at /.
 */
export async function buildServer(overrides: Partial<BackendConfig> = {}): Promise<FastifyInstance> {
  const config: BackendConfig = { ...defaultConfig, ...overrides };
  fs.mkdirSync(config.uploadDir, { recursive: true });
  const { db, isNew } = openDatabase(config.dbPath);
  let app: FastifyInstance | null = null;
  try {
    if (isNew) await seedDemoData(db, config);
    // An in-memory database keeps no rows from before, so every file would look unused.
    if (config.dbPath !== ':memory:') removeOrphanUploads(db, config.uploadDir);
    const demoStoreId = findDemoStore(db, config.demoEmail);

    const requestTimeoutMs = Math.round(config.requestTimeoutSeconds * 1000);
    const headersTimeoutMs = Math.min(Math.round(config.headersTimeoutSeconds * 1000), requestTimeoutMs);
    app = Fastify({
      logger: {
        level: config.logLevel,
        redact: redactedLogPaths,
        ...(config.logStream && { stream: config.logStream }),
      },
      // JSON bodies (sign-in, status, device tokens) need well under 1 KB; forms go through the
      // multipart reader's own limits.
      bodyLimit: maxJsonBodyBytes,
      // A body trickled in slowly must not hold its connection: 408 once the whole request took too long.
      requestTimeout: requestTimeoutMs,
      // Node looks for overdue requests on this beat (30 s unless told), which would stretch a short time-out.
      http: { connectionsCheckingInterval: 1000, headersTimeout: headersTimeoutMs },
    });
    const server = app;
    server.server.maxConnections = config.maxConnections;
    guardConnections(server.server, { maxPerAddress: config.maxConnectionsPerAddress, headersTimeoutMs });
    const simulator =
      demoStoreId === null
        ? null
        : startOrderSimulator(db, demoStoreId, config.simulateOrdersSeconds, config.now, (error) =>
            server.log.error({ err: error }, 'simulated order failed'),
          );
    server.decorate('backend', { db, config, demoStoreId, simulator });
    server.decorateRequest('storeId', 0);
    server.addHook('onClose', async () => {
      simulator?.stop();
      if (db.open) db.close();
    });

    // An empty JSON body counts as no body (the "paid" request has none).
    const defaultJson = server.getDefaultJsonParser('error', 'error');
    server.removeContentTypeParser('application/json');
    server.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') done(null, undefined);
      else defaultJson(request, text, done);
    });
    await server.register(fastifyMultipart, { limits: { fileSize: config.maxPhotoBytes } });
    server.setErrorHandler(sendError);
    registerLoopbackCors(server);
    registerApi(server, createContext(db, config));
    await registerWebApp(server, config.webDir, config.uploadDir);
    await server.ready();
    return server;
  } catch (error) {
    await app?.close().catch(() => undefined);
    if (db.open) db.close();
    throw error;
  }
}
