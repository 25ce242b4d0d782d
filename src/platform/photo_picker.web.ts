import type { PhotoPicker } from './platform_services';

type PickerCode = typeof import('./browser_photo_picker');

let pickerCode: Promise<PickerCode> | undefined;

/**
 * The file chooser's and the canvas's code, a file of its own in the web build: the first
 * screen has no use for it. A load that failed is tried again with the next pick.
 */
function loadPickerCode(): Promise<PickerCode> {
  pickerCode ??= import('./browser_photo_picker').catch((error: unknown) => {
    pickerCode = undefined;
    throw error;
  });
  return pickerCode;
}

/**
 * Fetches the picker's code ahead, once the first screen is up: a browser opens its file
 * chooser only within a few seconds of the owner's tap, which a slow fetch could outlast.
 */
export function preparePhotoPicker(): void {
  loadPickerCode().catch(() => undefined);
}

export const photoPicker: PhotoPicker = {
  async pick(options, onPicked) {
    return (await loadPickerCode()).browserPhotoPicker.pick(options, onPicked);
  },
};
