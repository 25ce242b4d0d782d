// Helpers for the back end's own tests: real HTTP requests against a started test back end.
import { demoPicture } from './images';

export interface Answer {
  status: number;
  headers: Headers;
  /** Decoded JSON, or the text when the answer is not JSON. */
  body: unknown;
}

export interface CallOptions {
  token?: string;
  json?: unknown;
  form?: FormData;
  headers?: Record<string, string>;
}

/**
 * Reads the whole body as text first and parses it only when the answer is labelled JSON and not
 * empty, so an empty JSON answer gives '' instead of a parse error. An error status does not
 * reject; the test reads it from `status`.
 */
export async function call(baseUrl: string, method: string, path: string, options: CallOptions = {}): Promise<Answer> {
  // Caller headers come after the default, so a test can replace Accept, for example with
  // text/html.
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  let body: string | FormData | undefined;
  // `json` wins when both kinds of body are given. A form gets no Content-Type here, because fetch
  // has to write the multipart boundary into it.
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  } else if (options.form) {
    body = options.form;
  }
  const response = await fetch(baseUrl + path, { method, headers, body });
  const text = await response.text();
  const isJson = (response.headers.get('content-type') ?? '').includes('json');
  return { status: response.status, headers: response.headers, body: isJson && text !== '' ? JSON.parse(text) : text };
}

/** The `data` member of a successful answer; fails the test on any other answer. */
export function dataOf<T>(answer: Answer): T {
  if (answer.status !== 200 || typeof answer.body !== 'object' || answer.body === null || !('data' in answer.body)) {
    throw new Error(`expected a 200 answer with data, got ${answer.status}: ${JSON.stringify(answer.body)}`);
  }
  return answer.body.data as T;
}

/**
 * The token sits at the top level of the sign-in answer, not under `data`, so dataOf does not fit
 * here.
 */
export async function signIn(baseUrl: string, email: string, password: string): Promise<string> {
  const answer = await call(baseUrl, 'POST', '/api/merchant/login', { json: { email, password } });
  const body = answer.body as { token?: unknown };
  if (answer.status !== 200 || typeof body.token !== 'string') throw new Error(`sign-in failed: ${answer.status}`);
  return body.token;
}

/**
 * Text fields go ahead of the files. Every file is labelled image/jpeg and named .jpg whatever its
 * bytes are.
 */
export function form(fields: Record<string, string>, files: Record<string, Buffer> = {}): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  for (const [name, bytes] of Object.entries(files)) {
    data.append(name, new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), `${name}.jpg`);
  }
  return data;
}

export const samplePng = (): Buffer => demoPicture(32, 24, [200, 40, 40], [40, 40, 200]);
