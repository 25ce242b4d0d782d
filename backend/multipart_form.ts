import type { FastifyRequest } from 'fastify';

import { HttpError } from './http_error';

export interface MultipartForm {
  fields: Map<string, string>;
  files: Map<string, Buffer>;
}

const maxFieldBytes = 16 * 1024;

function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  return typeof error.code === 'string' ? error.code : undefined;
}

/**
 * Reads a whole multipart form into memory: text parts, and the file parts named in
 * `fileFields` (each at most `maxFileBytes`). Other file parts are read and dropped.
 */
export async function readMultipartForm(
  request: FastifyRequest,
  fileFields: readonly string[],
  maxFileBytes: number,
): Promise<MultipartForm> {
  if (!request.isMultipart()) throw new HttpError(415, 'Send this form as multipart/form-data.');
  const form: MultipartForm = { fields: new Map(), files: new Map() };
  try {
    const parts = request.parts({
      limits: { fileSize: maxFileBytes, fieldSize: maxFieldBytes, files: fileFields.length + 2, fields: 40, parts: 50 },
    });
    for await (const part of parts) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (fileFields.includes(part.fieldname)) form.files.set(part.fieldname, bytes);
      } else {
        if (part.valueTruncated) throw new HttpError(413, `The field ${part.fieldname} is too long.`);
        form.fields.set(part.fieldname, typeof part.value === 'string' ? part.value : String(part.value));
      }
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    const code = codeOf(error);
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new HttpError(413, `The picture is too large: at most ${Math.floor(maxFileBytes / 1048576)} MB.`);
    }
    if (code === 'FST_PARTS_LIMIT' || code === 'FST_FILES_LIMIT' || code === 'FST_FIELDS_LIMIT') {
      throw new HttpError(413, 'The form has too many parts.');
    }
    throw new HttpError(400, 'The form could not be read.');
  }
  return form;
}
