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
  /** Where log lines go; standard output unless told otherwise (tests read them). */
  logStream?: { write(line: string): void };
  /** A bearer token stops working this many days after sign-in. */
  tokenLifetimeDays: number;
  /** Failed sign-ins allowed per e-mail, and per client address, within the window; then 429. */
  signInFailuresPerEmail: number;
  signInFailuresPerAddress: number;
  signInWindowSeconds: number;
  /** Longest time to receive a whole request, headers and body; then 408 and the connection ends. */
  requestTimeoutSeconds: number;
  /** Open connections beyond this are closed at once. */
  maxConnections: number;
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
  tokenLifetimeDays: 30,
  signInFailuresPerEmail: 10,
  signInFailuresPerAddress: 50,
  signInWindowSeconds: 300,
  requestTimeoutSeconds: 120,
  maxConnections: 256,
  now: () => new Date(),
});

/** Simulated orders every 45 seconds when the back end runs on its own. */
const defaultSimulateSecondsFromEnv = 45;

type Env = Readonly<Record<string, string | undefined>>;

export class ConfigError extends Error {}

function wholeNumber(env: Env, key: string, fallback: number, max: number, min = 0): number {
  const raw = env[key]?.trim();
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) > max || Number(raw) < min) {
    throw new ConfigError(`${key} must be a whole number between ${min} and ${max}, got "${raw}".`);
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
    tokenLifetimeDays: wholeNumber(env, 'TOKEN_LIFETIME_DAYS', defaultConfig.tokenLifetimeDays, 3650, 1),
    signInFailuresPerEmail: wholeNumber(
      env,
      'SIGN_IN_FAILURES_PER_EMAIL',
      defaultConfig.signInFailuresPerEmail,
      1e6,
      1,
    ),
    signInFailuresPerAddress: wholeNumber(
      env,
      'SIGN_IN_FAILURES_PER_ADDRESS',
      defaultConfig.signInFailuresPerAddress,
      1e6,
      1,
    ),
    signInWindowSeconds: wholeNumber(env, 'SIGN_IN_WINDOW_SECONDS', defaultConfig.signInWindowSeconds, 86400, 1),
    requestTimeoutSeconds: wholeNumber(env, 'REQUEST_TIMEOUT_SECONDS', defaultConfig.requestTimeoutSeconds, 3600, 1),
    maxConnections: wholeNumber(env, 'MAX_CONNECTIONS', defaultConfig.maxConnections, 100_000, 1),
  };
}
