import { bindFakePlatform } from '@/testing/fake_key_value_store';
import { ORDER_SOUND_MUTED_KEY, readOrderSoundMuted, writeOrderSoundMuted } from './order_alert_settings';

describe('the new-order sound setting', () => {
  test('a choice survives a restart (a new read of the same store)', async () => {
    const platform = bindFakePlatform();
    expect(await readOrderSoundMuted()).toBe(false);
    await writeOrderSoundMuted(true);
    bindFakePlatform(platform.preferences.snapshot());
    expect(await readOrderSoundMuted()).toBe(true);
    await writeOrderSoundMuted(false);
    expect(await readOrderSoundMuted()).toBe(false);
  });

  test('a failing store means sound on, and writing to it does not throw', async () => {
    const platform = bindFakePlatform({ [ORDER_SOUND_MUTED_KEY]: 'true' });
    platform.preferences.fail();
    expect(await readOrderSoundMuted()).toBe(false);
    await expect(writeOrderSoundMuted(true)).resolves.toBeUndefined();
  });
});
