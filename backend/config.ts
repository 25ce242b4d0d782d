import path from 'node:path';

export interface BackendConfig {
  /** TCP port; 0 picks a free one. */
  port: number;
  /** Interface to listen on; loopback unless told otherwise. */
  host: string;
  /** SQLite file, or ":memory:". */
  dbPath: string;
  /** Folder for uploaded and generated pictures, served under /uploads/. */
  uploadDir: string;
  /** Folder of the exported web app, served at /. */
  webDir: string;
  demoEmail: string;
  demoPassword: string;
  /** Seconds between simulated orders for the demo store; 0 turns the simulator off. */
  simulateOrdersSeconds: number;
  /** Products with this many units or fewer (and more than none) count as low on stock. */
  lowStock: number;
  maxPhotoBytes: number;
  logLevel: string;
  /** The clock, replaceable so that day boundaries can be tested. */
  now: () => Date;
}

const dataDir = path.resolve(__dirname, 'data');

export const defaultConfig: Readonly<BackendConfig> = Object.freeze({
  port: 4000,
  host: '127.0.0.1',
  dbPath: path.join(dataDir, 'moravel.db'),
  uploadDir: path.join(dataDir, 'uploads'),
  webDir: path.resolve(__dirname, '..', 'dist'),
  demoEmail: 'owner@demo.moravel.test',
  demoPassword: 'demo1234',
  simulateOrdersSeconds: 0,
  lowStock: 5,
  maxPhotoBytes: 5 * 1024 * 1024,
  logLevel: 'warn',
  now: () => new Date(),
});

/** Simulated orders every 45 seconds when the back end runs on its own. */
const defaultSimulateSecondsFromEnv = 45;

type Env = Readonly<Record<string, string | undefined>>;

export class ConfigError extends Error {}

function wholeNumber(env: Env, key: string, fallback: number, max: number): number {
  const raw = env[key]?.trim();
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) > max) {
    throw new ConfigError(`${key} must be a whole number between 0 and ${max}, got "${raw}".`);
  }
  return Number(raw);
}

function text(env: Env, key: string, fallback: string): string {
  const raw = env[key];
  return raw === undefined || raw.trim() === '' ? fallback : raw;
}

function filePath(env: Env, key: string, fallback: string): string {
  const raw = text(env, key, fallback);
  return raw === ':memory:' ? raw : path.resolve(raw);
}

/** Reads the settings from the environment; anything unset keeps its default. */
export function configFromEnv(env: Env): BackendConfig {
  const uploadDir = filePath(env, 'UPLOAD_DIR', defaultConfig.uploadDir);
  if (uploadDir === ':memory:') throw new ConfigError('UPLOAD_DIR must be a folder.');
  return {
    ...defaultConfig,
    port: wholeNumber(env, 'PORT', defaultConfig.port, 65535),
    host: text(env, 'HOST', defaultConfig.host),
    dbPath: filePath(env, 'DB_PATH', defaultConfig.dbPath),
    uploadDir,
    webDir: path.resolve(text(env, 'WEB_DIR', defaultConfig.webDir)),
    demoEmail: text(env, 'DEMO_EMAIL', defaultConfig.demoEmail).trim(),
    demoPassword: text(env, 'DEMO_PASSWORD', defaultConfig.demoPassword),
    simulateOrdersSeconds: wholeNumber(env, 'SIMULATE_ORDERS_SECONDS', defaultSimulateSecondsFromEnv, 86400),
    lowStock: wholeNumber(env, 'LOW_STOCK', defaultConfig.lowStock, 1_000_000),
    logLevel: text(env, 'LOG_LEVEL', defaultConfig.logLevel),
  };
}
