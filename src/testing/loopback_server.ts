import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * A real HTTP server on 127.0.0.1 for tests of code that talks HTTP: scripted answers, every
 * request captured, and the stalls and slow reads that time-outs are about.
 */

/** A piece of an answer body, or a pause between two pieces (Infinity: the answer stalls for good). */
export type BodyPart = string | Buffer | { pauseMs: number };

export interface ScriptedAnswer {
  /** Default 200. */
  status?: number;
  headers?: Record<string, string>;
  /** The body in one piece, or in pieces with pauses between them. Default: empty. */
  body?: string | Buffer | readonly BodyPart[];
  /** Wait this long before the head goes out; Infinity never answers. */
  headDelayMs?: number;
}

export interface CapturedRequest {
  method: string;
  /** Path and query as sent, e.g. "/api/merchant/orders". */
  path: string;
  /** As Node parsed them: names in lower case. */
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export type Responder = (request: CapturedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

export interface LoopbackServerOptions {
  /** Read request bodies at about this rate (bytes per second) instead of as fast as they come. */
  readBytesPerSecond?: number;
}

export interface LoopbackServer {
  /** "http://127.0.0.1:PORT", no trailing slash. */
  readonly origin: string;
  /** Every request received so far, in order of arrival (added once its body is read). */
  readonly requests: CapturedRequest[];
  /** Replaces the responder for the requests that follow. */
  respondWith(responder: Responder | ScriptedAnswer): void;
  /** Stops listening, ends open connections and pending pauses. */
  close(): Promise<void>;
}

/** Answers JSON: sets the content type and writes the value. */
export function jsonAnswer(value: unknown, status = 200): ScriptedAnswer {
  return { status, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: JSON.stringify(value) };
}

export async function startLoopbackServer(
  responder: Responder | ScriptedAnswer = jsonAnswer({ message: 'No answer scripted' }, 404),
  options: LoopbackServerOptions = {},
): Promise<LoopbackServer> {
  const requests: CapturedRequest[] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let respond = asResponder(responder);
  let closed = false;

  const wait = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      if (ms === Infinity || closed) return; // never resolves; close() ends the connection
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  const readBody = (req: IncomingMessage): Promise<Buffer> =>
    new Promise((resolve, reject) => {
      const chunks: Buffer[] = [];
      const rate = options.readBytesPerSecond;
      req.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        if (rate !== undefined) {
          req.pause();
          void wait((chunk.length / rate) * 1000).then(() => req.resume());
        }
      });
      req.on('end', () => resolve(Buffer.concat(chunks)));
      req.on('error', reject);
    });

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const request: CapturedRequest = {
      method: req.method ?? '',
      path: req.url ?? '',
      headers: req.headers,
      body: await readBody(req),
    };
    requests.push(request);
    const answer = await respond(request);
    await wait(answer.headDelayMs ?? 0);
    res.writeHead(answer.status ?? 200, answer.headers ?? {});
    const body = answer.body ?? '';
    if (typeof body === 'string' || Buffer.isBuffer(body)) {
      res.end(body);
      return;
    }
    res.flushHeaders();
    for (const part of body) {
      if (typeof part === 'string' || Buffer.isBuffer(part)) res.write(part);
      else await wait(part.pauseMs);
    }
    res.end();
  };

  const server = createServer((req, res) => {
    handle(req, res).catch(() => res.destroy());
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    respondWith(next) {
      respond = asResponder(next);
    },
    close() {
      closed = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

function asResponder(responder: Responder | ScriptedAnswer): Responder {
  return typeof responder === 'function' ? responder : () => responder;
}
