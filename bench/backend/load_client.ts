/*
 * Sends the backend benches' HTTP requests over plain `node:http`, which lets a caller choose the
 * source address and how many connections it holds. An agent from `clientOn` goes into each
 * `send`; `multipart` prepares a form for it, and `signInToken` gets the token that later requests
 * carry. Nothing is kept between calls except the agent's sockets.
 */
import http from 'node:http';

export interface Answer {
  status: number;
  body: string;
}

/** A client on its own loopback address (any of 127.0.0.0/8 reaches the server on Linux). */
export function clientOn(localAddress: string, maxSockets = 1): http.Agent {
  // With one socket, requests sent at once through the same agent queue up and reuse that
  // connection.
  return new http.Agent({ keepAlive: true, maxSockets, localAddress });
}

export interface Request {
  method: string;
  path: string;
  token?: string;
  json?: unknown;
  /** A multipart body from `multipart`. */
  form?: { boundary: string; body: Buffer };
}

/**
 * Resolves for any HTTP status, so callers must check it; only transport errors and timeouts
 * reject. If both are given, `json` wins over `form`.
 */
export function send(url: string, agent: http.Agent, request: Request, timeoutMs = 30_000): Promise<Answer> {
  const { hostname, port } = new URL(url);
  const headers: Record<string, string | number> = { Accept: 'application/json' };
  if (request.token !== undefined) headers.Authorization = `Bearer ${request.token}`;
  let body: Buffer | undefined;
  if (request.json !== undefined) {
    body = Buffer.from(JSON.stringify(request.json));
    headers['Content-Type'] = 'application/json';
  } else if (request.form) {
    body = request.form.body;
    headers['Content-Type'] = `multipart/form-data; boundary=${request.form.boundary}`;
  }
  if (body) headers['Content-Length'] = body.length;
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      { host: hostname, port, method: request.method, path: `/api${request.path}`, agent, headers, timeout: timeoutMs },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString() }));
        response.on('error', reject);
      },
    );
    // Node only reports an idle socket here; destroying the request with an error is what reaches
    // the `error` handler and rejects.
    outgoing.on('timeout', () => outgoing.destroy(new Error('timed out')));
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/** A multipart body of text fields and files (name → bytes). */
export function multipart(fields: Record<string, string>, files: Record<string, Buffer> = {}) {
  const boundary = `bench${Math.random().toString(16).slice(2)}`;
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  for (const [name, bytes] of Object.entries(files)) {
    // File bytes stay a Buffer of their own, since passing them through a string would corrupt
    // binary data.
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${name}.png"\r\n` +
          'Content-Type: image/png\r\n\r\n',
      ),
      bytes,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { boundary, body: Buffer.concat(parts) };
}

export async function signInToken(url: string, agent: http.Agent, email: string, password: string): Promise<string> {
  const answer = await send(url, agent, { method: 'POST', path: '/merchant/login', json: { email, password } });
  if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.status} ${answer.body}`);
  return (JSON.parse(answer.body) as { token: string }).token;
}

/**
 * Needs ascending input. For 4 values, p 50 takes index 2, and p 100 gives 4, clamped to 3.
 */
export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}
