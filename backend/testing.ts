import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

import { hashPassword, issueToken } from './auth';
import { adCounters, showOnly, type AdCountersByTitle, type ContentTable } from './content';
import { wrongCredentialsMessage } from './routes/auth_routes';
import { listDeviceTokens, type DeviceTokenRow } from './routes/device_token_routes';
import type { BackendConfig } from './config';
import { buildServer } from './server';
import { findStore, insertStore, type NewStore } from './stores';

export interface TestBackend {
  app: FastifyInstance;
  /** Base address of the running server, e.g. http://127.0.0.1:38211 (the API is under /api). */
  url: string;
  demo: { email: string; password: string; storeId: number; storeName: string };
  /** The sign-in refusal's "message" for a wrong e-mail or password. */
  wrongPasswordMessage: string;
  /** Adds a "new" order to the demo store at once; answers its id. */
  addDemoOrder(): number;
  /** Every ad's impression and click counts. */
  adCounters(): AdCountersByTitle[];
  /** Makes only the announcements or ads of these titles active (all of them when none are given). */
  showOnly(table: ContentTable, titles?: readonly string[]): void;
  /** Creates another store and answers its id and a bearer token for it. */
  createStore(
    fields?: Partial<Omit<NewStore, 'passwordHash'>> & { password?: string },
  ): Promise<{ id: number; token: string }>;
  /** The messaging tokens registered so far, with their stores. */
  deviceTokens(): DeviceTokenRow[];
  close(): Promise<void>;
}

/**
 * Starts a seeded back end on a loopback port (`port`, default a free one) with an in-memory database and a fresh
 * upload folder, for tests and the end-to-end harness. `listen: false` skips the port
 * (for `app.inject`).
 */
export async function startTestBackend(
  overrides: Partial<BackendConfig> = {},
  options: { listen?: boolean } = {},
): Promise<TestBackend> {
  const uploadDir = overrides.uploadDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'moravel-uploads-'));
  const ownsUploadDir = overrides.uploadDir === undefined;
  const app = await buildServer({
    dbPath: ':memory:',
    simulateOrdersSeconds: 0,
    logLevel: 'silent',
    webDir: path.join(uploadDir, 'no-web-export'),
    ...overrides,
    uploadDir,
  });
  const { backend } = app;
  const demoStoreId = backend.demoStoreId;
  const simulator = backend.simulator;
  if (demoStoreId === null || simulator === null) {
    await app.close();
    throw new Error('The test back end has no demo store.');
  }
  const url = options.listen === false ? '' : await app.listen({ port: overrides.port ?? 0, host: '127.0.0.1' });
  let storeCount = 0;
  return {
    app,
    url,
    demo: {
      email: backend.config.demoEmail,
      password: backend.config.demoPassword,
      storeId: demoStoreId,
      storeName: findStore(backend.db, demoStoreId).name,
    },
    wrongPasswordMessage: wrongCredentialsMessage,
    addDemoOrder() {
      const id = simulator.addOrder();
      if (id === null) throw new Error('The demo store could not take another order.');
      return id;
    },
    adCounters: () => adCounters(backend.db),
    showOnly: (table, titles) => showOnly(backend.db, table, titles),
    async createStore(fields = {}) {
      storeCount += 1;
      const { password, ...rest } = fields;
      const now = backend.config.now();
      const id = insertStore(
        backend.db,
        {
          email: `store${storeCount}@test.moravel.test`,
          name: `Test Store ${storeCount}`,
          ...rest,
          passwordHash: await hashPassword(password ?? 'test-pass'),
        },
        now,
      );
      return { id, token: issueToken(backend.db, id, now, backend.config.tokenLifetimeDays) };
    },
    deviceTokens: () => listDeviceTokens(backend.db),
    async close() {
      await app.close();
      if (ownsUploadDir) fs.rmSync(uploadDir, { recursive: true, force: true });
    },
  };
}
