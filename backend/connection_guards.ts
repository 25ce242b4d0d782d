import type { Server } from 'node:net';

export interface ConnectionGuards {
  maxPerAddress: number;
  /** Node's headers time-out starts only with a request's first byte; a silent connection gets as long. */
  headersTimeoutMs: number;
}

/**
 * Closes a client address's connections beyond `maxPerAddress` at once, so that one client
 * holding many connections (slow headers, idle keep-alive) leaves room under the server's
 * overall cap for every other address; and closes a connection that sends nothing at all
 * within the headers time-out.
 */
export function guardConnections(server: Server, guards: ConnectionGuards): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > guards.maxPerAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    const silent = setTimeout(() => socket.bytesRead === 0 && socket.destroy(), guards.headersTimeoutMs);
    socket.once('close', () => {
      clearTimeout(silent);
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
