import {
  NotAPictureError,
  type PhotoFiles,
  type PhotoFormPart,
  type PhotoPicker,
  type PickedPhoto,
} from '@/platform/platform_services';

type PickOptions = Parameters<PhotoPicker['pick']>[0];
type PickAnswer = { uri: string } | 'cancel' | Error;

/** A gallery that answers a given picture, a cancel, or a failure; it records every ask. */
export class FakePhotoPicker implements PhotoPicker {
  readonly asked: PickOptions[] = [];
  private _answers: PickAnswer[] = [];
  private _standing: PickAnswer = 'cancel';

  /** The next pick answers the picture at `uri`. */
  answer(uri: string): this {
    this._answers.push({ uri });
    return this;
  }

  cancel(): this {
    this._answers.push('cancel');
    return this;
  }

  fail(error: Error = new Error('Photo access refused')): this {
    this._answers.push(error);
    return this;
  }

  /** What every pick answers once the queued answers are used up (a cancel unless told). */
  always(answer: PickAnswer): this {
    this._standing = answer;
    return this;
  }

  /** While set, a chosen picture waits here after `onPicked`, as if it were being scaled. */
  scaling: Promise<void> | undefined;

  async pick(options: PickOptions, onPicked?: () => void): Promise<PickedPhoto | undefined> {
    this.asked.push(options);
    const next = this._answers.shift() ?? this._standing;
    if (next === 'cancel') return undefined;
    // A refusal comes before any choice; a file that is no picture fails while it is scaled.
    if (next instanceof Error && !(next instanceof NotAPictureError)) throw next;
    onPicked?.();
    await this.scaling;
    if (next instanceof Error) throw next;
    return { uri: next.uri };
  }
}

/**
 * Picture files held in memory by URI. A known URI gives a `File` of its bytes (what the web
 * build hands to FormData, and what Node's FormData sends as a real file part); with
 * `nativeParts` it gives the Android `{uri, name, type}` instead. Unknown URIs fail.
 */
export class FakePhotoFiles implements PhotoFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly asked: string[] = [];
  nativeParts = false;

  put(uri: string, bytes: Uint8Array | string = 'jpeg bytes'): this {
    this.files.set(uri, typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes);
    return this;
  }

  async formPart(uri: string, fileName: string): Promise<PhotoFormPart> {
    this.asked.push(uri);
    const bytes = this.files.get(uri);
    if (bytes === undefined) throw new Error(`No photo file at ${uri}`);
    if (bytes.length === 0) throw new Error('The photo file is empty.');
    if (this.nativeParts) return { uri, name: fileName, type: 'image/jpeg' };
    return new File([new Uint8Array(bytes)], fileName, { type: 'image/jpeg' });
  }
}

export interface FakePhotoServices {
  photoPicker: FakePhotoPicker;
  photoFiles: FakePhotoFiles;
}

export function fakePhotoServices(): FakePhotoServices {
  return { photoPicker: new FakePhotoPicker(), photoFiles: new FakePhotoFiles() };
}
