/*
 * Checks the stored end of a mute against a fake key-value store, with the current time passed in
 * as a number so that no clock has to be faked. The first test follows one mute through writing, a
 * restart, its end and its removal. The others start from stored values, or from a failing store,
 * that must read as sound on.
 */
import { bindFakePlatform } from '@/testing/fake_key_value_store';
import {
  LEGACY_ORDER_SOUND_MUTED_KEY,
  ORDER_SOUND_MUTE_MS,
  ORDER_SOUND_MUTED_UNTIL_KEY,
  readOrderSoundMutedUntil,
  writeOrderSoundMutedUntil,
} from './order_alert_settings';

const start = Date.parse('2026-12-20T06:00:00Z');

describe('the new-order mute across a restart', () => {
  test('a mute is honoured after a restart only until its end, and "Sound on" clears it', async () => {
    // Starting with the legacy key lets the one-key snapshot below also prove that a write removes
    // it.
    const platform = bindFakePlatform({ [LEGACY_ORDER_SOUND_MUTED_KEY]: 'true' });
    const until = start + ORDER_SOUND_MUTE_MS;
    await writeOrderSoundMutedUntil(until);
    expect(platform.preferences.snapshot()).toEqual({ [ORDER_SOUND_MUTED_UNTIL_KEY]: String(until) });

    bindFakePlatform(platform.preferences.snapshot()); // a restart reads the same store
    // Ten minutes in, the end still lies ahead; at exactly until the mute is over, because the
    // reader compares strictly.
    expect(await readOrderSoundMutedUntil(start + 10 * 60 * 1000)).toBe(until);
    expect(await readOrderSoundMutedUntil(until)).toBeUndefined();
    expect(await readOrderSoundMutedUntil(until + 1)).toBeUndefined();

    await writeOrderSoundMutedUntil(undefined);
    expect(await readOrderSoundMutedUntil(start)).toBeUndefined();
  });

  test.each([
    ['the mute forever of an earlier build', { [LEGACY_ORDER_SOUND_MUTED_KEY]: 'true' }],
    ['a value that is not a time', { [ORDER_SOUND_MUTED_UNTIL_KEY]: 'soon' }],
    [
      'an end further away than one mute (clock set back)',
      { [ORDER_SOUND_MUTED_UNTIL_KEY]: String(start + 2 * ORDER_SOUND_MUTE_MS) },
    ],
  ])('%s means sound on', async (_name, saved) => {
    bindFakePlatform(saved);
    expect(await readOrderSoundMutedUntil(start)).toBeUndefined();
  });

  test('a failing store means sound on, and writing to it does not throw', async () => {
    const platform = bindFakePlatform({ [ORDER_SOUND_MUTED_UNTIL_KEY]: String(start + 1000) });
    platform.preferences.fail();
    expect(await readOrderSoundMutedUntil(start)).toBeUndefined();
    await expect(writeOrderSoundMutedUntil(start + 1000)).resolves.toBeUndefined();
  });
});
