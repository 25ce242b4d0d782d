import type { CapturedRequest } from './loopback_server';

/** One part of a multipart/form-data body, as it went over the wire. */
export interface MultipartPart {
  name: string;
  /** The file name of a file part; undefined for a text part. */
  fileName: string | undefined;
  /** The part's own content type; undefined when it carries none. */
  contentType: string | undefined;
  body: Buffer;
}

/**
 * Splits a captured multipart/form-data request into its parts, in order, keeping each part's
 * headers and bytes exactly as sent. Fails on anything that is not a well-formed form.
 */
export function multipartParts(request: CapturedRequest): MultipartPart[] {
  const type = request.headers['content-type'] ?? '';
  const boundary = /^multipart\/form-data;\s*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(type);
  if (!boundary) throw new Error(`not a multipart form: content type "${type}"`);
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const body = request.body;
  const parts: MultipartPart[] = [];
  let at = body.indexOf(delimiter);
  if (at !== 0) throw new Error('the body does not start with the boundary');
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') return parts;
    if (body.subarray(at, at + 2).toString() !== '\r\n') throw new Error('a boundary line is not ended by CRLF');
    const headEnd = body.indexOf('\r\n\r\n', at);
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd);
    if (headEnd < 0 || next < 0) throw new Error('a part is not closed');
    parts.push(readPart(body.subarray(at + 2, headEnd).toString('utf8'), body.subarray(headEnd + 4, next)));
    at = next + 2;
  }
}

function readPart(head: string, body: Buffer): MultipartPart {
  const headers = new Map<string, string>();
  for (const line of head.split('\r\n')) {
    const colon = line.indexOf(':');
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  const disposition = headers.get('content-disposition') ?? '';
  const name = /(?:^|;)\s*name="([^"]*)"/.exec(disposition)?.[1];
  if (!disposition.startsWith('form-data') || name === undefined) {
    throw new Error(`a part without a form-data name: "${disposition}"`);
  }
  return {
    name,
    fileName: /;\s*filename="([^"]*)"/.exec(disposition)?.[1],
    contentType: headers.get('content-type'),
    body,
  };
}
