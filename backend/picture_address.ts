import os from 'node:os';
import type { FastifyRequest } from 'fastify';

/** The absolute address of a stored picture, or null for none. */
export type PictureUrl = (name: string | null) => string | null;

const hostHeader = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

const bracketed = (address: string): string => (address.includes(':') ? `[${address}]` : address);
// A dual-stack listener sees IPv4 clients as ::ffff:a.b.c.d.
const unmapped = (address: string): string => address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');

let interfaceNames: { names: ReadonlySet<string>; until: number } | null = null;

/** This machine's interface addresses as they appear in a Host header; re-read every 10 s (they change with networks). */
function ownAddressNames(nowMs: number): ReadonlySet<string> {
  if (interfaceNames === null || nowMs >= interfaceNames.until) {
    const names = Object.values(os.networkInterfaces())
      .flatMap((entries) => entries ?? [])
      .map((entry) => bracketed(entry.address).toLowerCase());
    interfaceNames = { names: new Set(names), until: nowMs + 10_000 };
  }
  return interfaceNames.names;
}

/**
 * The host pictures are addressed on: the request's Host when it names this server (localhost,
 * or one of its own addresses, on any port, as a port forward may change it); otherwise the
 * address and port the request came in on, so that a forged Host never reaches an answer.
 */
function serverHost(request: FastifyRequest): string {
  const local = bracketed(unmapped(request.socket.localAddress ?? '127.0.0.1')).toLowerCase();
  const match = hostHeader.exec(request.host);
  if (match) {
    const name = match[1].toLowerCase();
    if (name === 'localhost' || name === local || ownAddressNames(Date.now()).has(name)) return request.host;
  }
  const port = request.socket.localPort;
  return port === undefined ? local : `${local}:${port}`;
}

/** Picture addresses under `publicUrl` when it is set, else on the host of `serverHost`. */
export function pictureUrlFor(request: FastifyRequest, publicUrl: string | null): PictureUrl {
  const base = `${publicUrl ?? `${request.protocol}://${serverHost(request)}`}/uploads/`;
  return (name) => (name === null ? null : base + encodeURIComponent(name));
}
