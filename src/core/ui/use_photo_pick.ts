import { useState } from 'react';

import { useMountedRef } from '@/core/use_mounted';
import { NotAPictureError, platformServices, type PhotoPickOptions } from '@/platform/platform_services';
import { useSubmit } from './use_submit';

export const PHOTO_PICK_ERROR = 'Could not open your photos. Try again.';
export const NOT_A_PICTURE = 'This file is not a picture.';

export interface PhotoPick<Slot extends string> {
  /** Opens the gallery for `slot`; `apply` gets the scaled picture. One pick at a time. */
  pick(slot: Slot, apply: (uri: string) => void): void;
  /** The slot whose chosen picture is being scaled: from the choice until it is ready. */
  preparing: Slot | undefined;
}

/**
 * Picking a photo for a screen: one pick at a time (the one-tap guard), the slot being
 * prepared for a busy mark (scaling a large photo takes seconds), and failures said in one
 * line through `show`: a file that is no picture, or a gallery that could not be opened.
 */
export function usePhotoPick<Slot extends string>(
  options: PhotoPickOptions,
  show: (message: string) => void,
): PhotoPick<Slot> {
  const mounted = useMountedRef();
  const guard = useSubmit();
  const [preparing, setPreparing] = useState<Slot | undefined>(undefined);
  const pick = (slot: Slot, apply: (uri: string) => void) =>
    guard.submit(async () => {
      try {
        const picked = await platformServices().photoPicker.pick(options, () => {
          if (mounted.current) setPreparing(slot);
        });
        if (picked && mounted.current) apply(picked.uri);
      } catch (error) {
        if (mounted.current) show(error instanceof NotAPictureError ? NOT_A_PICTURE : PHOTO_PICK_ERROR);
      } finally {
        if (mounted.current) setPreparing(undefined);
      }
    });
  return { pick, preparing };
}
