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
  /** Failed sign-ins allowed per e-mail from one client address, and per address, within the window; then 429. */
  signInFailuresPerPair: number;
  signInFailuresPerAddress: number;
  signInWindowSeconds: number;
  /** Failed sign-ins allowed per e-mail over all addresses within the longer e-mail window; then 429. */
  signInFailuresPerEmail: number;
  signInEmailWindowSeconds: number;
  /** Longest time to receive a whole request, headers and body; then 408 and the connection ends. */
  requestTimeoutSeconds: number;
  /** Longest time to receive a request's headers; then the connection ends. */
  headersTimeoutSeconds: number;
  /** Open connections beyond this are closed at once, in all and per client address. */
  maxConnections: number;
  maxConnectionsPerAddress: number;
  /** The address clients reach this server by (e.g. "http://192.168.1.20:4000"), for picture addresses; null when unset. */
  publicUrl: string | null;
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
  signInFailuresPerPair: 10,
  signInFailuresPerAddress: 50,
  signInWindowSeconds: 300,
  signInFailuresPerEmail: 100,
  signInEmailWindowSeconds: 3600,
  requestTimeoutSeconds: 120,
  headersTimeoutSeconds: 10,
  maxConnections: 256,
  maxConnectionsPerAddress: 32,
  publicUrl: null,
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
    signInFailuresPerPair: count(env, 'SIGN_IN_FAILURES_PER_EMAIL_AND_ADDRESS', defaultConfig.signInFailuresPerPair),
    signInFailuresPerAddress: count(env, 'SIGN_IN_FAILURES_PER_ADDRESS', defaultConfig.signInFailuresPerAddress),
    signInWindowSeconds: wholeNumber(env, 'SIGN_IN_WINDOW_SECONDS', defaultConfig.signInWindowSeconds, 86400, 1),
    signInFailuresPerEmail: count(env, 'SIGN_IN_FAILURES_PER_EMAIL', defaultConfig.signInFailuresPerEmail),
    signInEmailWindowSeconds: wholeNumber(
      env,
      'SIGN_IN_EMAIL_WINDOW_SECONDS',
      defaultConfig.signInEmailWindowSeconds,
      86400,
      1,
    ),
    requestTimeoutSeconds: wholeNumber(env, 'REQUEST_TIMEOUT_SECONDS', defaultConfig.requestTimeoutSeconds, 3600, 1),
    headersTimeoutSeconds: wholeNumber(env, 'HEADERS_TIMEOUT_SECONDS', defaultConfig.headersTimeoutSeconds, 3600, 1),
    maxConnections: count(env, 'MAX_CONNECTIONS', defaultConfig.maxConnections),
    maxConnectionsPerAddress: count(env, 'MAX_CONNECTIONS_PER_ADDRESS', defaultConfig.maxConnectionsPerAddress),
    publicUrl: publicUrl(env),
  };
}

function count(env: Env, key: string, fallback: number): number {
  return wholeNumber(env, key, fallback, 1_000_000, 1);
}

/** An absolute http(s) address without credentials, query or fragment; kept without its trailing slash. */
function publicUrl(env: Env): string | null {
  const raw = env.PUBLIC_URL?.trim();
  if (raw === undefined || raw === '') return null;
  let url: URL | null = null;
  try {
    url = new URL(raw);
  } catch {
    url = null;
  }
  if (
    url === null ||
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.username !== '' ||
    url.password !== '' ||
    url.search !== '' ||
    url.hash !== '' ||
    raw.includes('?') ||
    raw.includes('#')
  ) {
    throw new ConfigError(
      `PUBLIC_URL must be an http:// or https:// address such as http://192.168.1.20:4000, got "${raw}".`,
    );
  }
  return url.href.replace(/\/+$/, '');
}
