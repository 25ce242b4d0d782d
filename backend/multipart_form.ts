import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { finished, pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';

import { HttpError } from './http_error';

export interface MultipartForm {
  fields: Map<string, string>;
  /** Each wanted file part, written to a temporary file of the upload folder. */
  files: Map<string, string>;
  /** Removes the temporary files; call it once the request is done with them, kept or not. */
  discard(): void;
}

const maxFieldBytes = 16 * 1024;

/** Names of upload files still being received or checked; never a stored picture's name. */
const temporaryName = /^[0-9a-f]{32}\.upload$/;
export const isTemporaryUploadName = (name: string): boolean => temporaryName.test(name);

function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  return typeof error.code === 'string' ? error.code : undefined;
}

/**
 * Reads a multipart form: text parts into memory, the file parts named in `fileFields` (each at
 * most `maxFileBytes`) streamed to temporary files in `uploadDir`, so that memory stays flat
 * however many uploads arrive at once. Other file parts are read and dropped. On any failure,
 * a refused or cut-off upload included, the temporary files are gone before this throws.
 */
export async function readMultipartForm(
  request: FastifyRequest,
  fileFields: readonly string[],
  maxFileBytes: number,
  uploadDir: string,
): Promise<MultipartForm> {
  if (!request.isMultipart()) throw new HttpError(415, 'Send this form as multipart/form-data.');
  const files = new Map<string, string>();
  const form: MultipartForm = {
    fields: new Map(),
    files,
    discard: () => files.forEach((file) => fs.rmSync(file, { force: true })),
  };
  try {
    const parts = request.parts({
      limits: { fileSize: maxFileBytes, fieldSize: maxFieldBytes, files: fileFields.length + 2, fields: 40, parts: 50 },
    });
    for await (const part of parts) {
      if (part.type === 'file') {
        if (!fileFields.includes(part.fieldname) || files.has(part.fieldname)) {
          part.file.resume();
          await finished(part.file);
          continue;
        }
        const file = path.join(uploadDir, `${randomBytes(16).toString('hex')}.upload`);
        files.set(part.fieldname, file);
        await pipeline(part.file, fs.createWriteStream(file, { flags: 'wx' }));
        if (part.file.truncated) throw new HttpError(413, tooLarge(maxFileBytes));
      } else {
        if (part.valueTruncated) throw new HttpError(413, `The field ${part.fieldname} is too long.`);
        form.fields.set(part.fieldname, typeof part.value === 'string' ? part.value : String(part.value));
      }
    }
  } catch (error) {
    form.discard();
    if (error instanceof HttpError) throw error;
    const code = codeOf(error);
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new HttpError(413, tooLarge(maxFileBytes));
    if (code === 'FST_PARTS_LIMIT' || code === 'FST_FILES_LIMIT' || code === 'FST_FIELDS_LIMIT') {
      throw new HttpError(413, 'The form has too many parts.');
    }
    throw new HttpError(400, 'The form could not be read.');
  }
  return form;
}

const tooLarge = (maxFileBytes: number): string =>
  `The picture is too large: at most ${Math.floor(maxFileBytes / 1048576)} MB.`;
