/*
 * Starts the back end from environment settings, prints where it listens and which demo features
 * are on, then runs until a signal stops it. Start-up errors from any step end up in the single
 * catch at the bottom.
 */
import { ConfigError, configFromEnv } from './config';
import { buildServer } from './server';

function printLine(line: string): void {
  process.stdout.write(`${line}\n`);
}

async function main(): Promise<void> {
  const config = configFromEnv(process.env);
  const app = await buildServer(config);
  const address = await app.listen({ port: config.port, host: config.host });
  const shownAddress = address.replace('://0.0.0.0', '://127.0.0.1');

  // The demo sign-in is a development setting meant to be shown, not a user's secret.
  const demo = [config.demoEmail, config.demoPassword];
  printLine(`Moravel Merchant back end: ${shownAddress}  (API: ${shownAddress}/api)`);
  printLine(`Database: ${config.dbPath}`);
  if (app.backend.demoStoreId !== null) printLine(`Demo sign-in: ${demo[0]} / ${demo[1]}`);
  else printLine(`No store uses the e-mail ${demo[0]} in this database; the order simulator is off.`);
  if (config.simulateOrdersSeconds > 0 && app.backend.demoStoreId !== null) {
    printLine(
      `A new demo order arrives every ${config.simulateOrdersSeconds} s (SIMULATE_ORDERS_SECONDS=0 turns this off).`,
    );
  }

  let closing = false;
  const shutdown = (): void => {
    // A second signal while closing is ignored, so app.close() runs once.
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        process.stderr.write(`Shutdown failed: ${String(error)}\n`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  const text =
    error instanceof ConfigError
      ? error.message
      : error instanceof Error
        ? (error.stack ?? error.message)
        : String(error);
  process.stderr.write(`${text}\n`);
  // Setting exitCode instead of calling exit lets the error text finish writing.
  process.exitCode = 1;
});
