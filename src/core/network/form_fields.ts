import { plainDecimal } from '@/core/plain_decimal';

/** A value of a multipart form's text part. */
export type FormFieldValue = string | boolean | number | null | undefined;

/**
 * The text a form field travels as: a text unchanged, a boolean as "true" or "false", a number
 * in plain decimal (never an exponent), an absent value as the empty text.
 */
export function formFieldText(value: FormFieldValue): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return plainDecimal(value);
}

/** A multipart body with one text part per entry, in the map's order. */
export function textForm(fields: ReadonlyMap<string, FormFieldValue>): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, formFieldText(value));
  return form;
}

/** A file part: a Blob or File (web, Node), or React Native's `{uri, name, type}` description. */
export type FilePart = Blob | { readonly uri: string; readonly name: string; readonly type: string };

interface NativeFormData {
  append(name: string, value: { readonly uri: string; readonly name: string; readonly type: string }): void;
}

export function appendFilePart(form: FormData, name: string, part: FilePart): void {
  if (part instanceof Blob) form.append(name, part);
  // React Native's FormData reads the file itself; the DOM typings know only Blob.
  else (form as unknown as NativeFormData).append(name, part);
}
