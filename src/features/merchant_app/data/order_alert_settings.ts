import { platformServices } from '@/platform/platform_services';

/** When the owner's mute ends, in epoch milliseconds. */
export const ORDER_SOUND_MUTED_UNTIL_KEY = 'new_order_sound_muted_until';
/** An earlier build's mute without an end; read as sound on and removed. */
export const LEGACY_ORDER_SOUND_MUTED_KEY = 'new_order_sound_muted';

/** How long "Mute for 30 minutes" lasts. */
export const ORDER_SOUND_MUTE_MS = 30 * 60 * 1000;

/**
 * The end of a mute kept from an earlier run, or undefined when sound is on: a mute that has
 * ended, a value that is not a time, and a store that cannot be read all mean sound on.
 */
export async function readOrderSoundMutedUntil(now: number): Promise<number | undefined> {
  try {
    const saved = await platformServices().preferences.getItem(ORDER_SOUND_MUTED_UNTIL_KEY);
    const until = saved === null || !/^\d+$/.test(saved) ? NaN : Number(saved);
    // A mute never lasts longer than one mute, also when the phone's clock was set back since.
    return until > now && until <= now + ORDER_SOUND_MUTE_MS ? until : undefined;
  } catch {
    return undefined;
  }
}

/** Keeps the mute's end (undefined: sound on) for the next start; a store that fails keeps it for this run only. */
export async function writeOrderSoundMutedUntil(until: number | undefined): Promise<void> {
  const { preferences } = platformServices();
  try {
    if (until === undefined) await preferences.removeItem(ORDER_SOUND_MUTED_UNTIL_KEY);
    else await preferences.setItem(ORDER_SOUND_MUTED_UNTIL_KEY, String(until));
    await preferences.removeItem(LEGACY_ORDER_SOUND_MUTED_KEY);
  } catch {
    // The mute still holds until the app is closed.
  }
}
