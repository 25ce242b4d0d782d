import { platformServices } from '@/platform/platform_services';

export const ORDER_SOUND_MUTED_KEY = 'new_order_sound_muted';

/** Whether the owner turned the new-order sound off; a store that cannot be read means on. */
export async function readOrderSoundMuted(): Promise<boolean> {
  try {
    return (await platformServices().preferences.getItem(ORDER_SOUND_MUTED_KEY)) === 'true';
  } catch {
    return false;
  }
}

/** Keeps the choice for the next start; a store that cannot be written keeps it for this run only. */
export async function writeOrderSoundMuted(muted: boolean): Promise<void> {
  try {
    await platformServices().preferences.setItem(ORDER_SOUND_MUTED_KEY, String(muted));
  } catch {
    // The choice still holds until the app is closed.
  }
}
