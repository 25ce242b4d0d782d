/*
 * Runs the web chime against a fake `Audio` to check how the result of `play` becomes an outcome.
 * The static `allowed` flag plays the part of the user's gesture: the first test starts with it
 * false, then sets it, and it stays set afterwards.
 */
import { orderChime } from './order_chime.web';

/** A stand-in for the browser's Audio whose `play` answers as the browser's autoplay rule would. */
class FakeAudio {
  static allowed = false;
  static played: string[] = [];
  muted = false;
  currentTime = 0;
  constructor(readonly src: string) {}
  play(): Promise<void> {
    if (!FakeAudio.allowed) {
      const refusal = new Error('play() failed because the user did not interact with the document first.');
      refusal.name = 'NotAllowedError';
      return Promise.reject(refusal);
    }
    // Only plays that were let through are recorded, so refused attempts leave no entry in the
    // list.
    FakeAudio.played.push(this.src);
    return Promise.resolve();
  }
  pause(): void {}
}

beforeAll(() => {
  // The chime module creates its `Audio` inside its methods, so installing the fake after the
  // import is early enough.
  Object.assign(globalThis, { Audio: FakeAudio });
});

describe('the web chime under the autoplay rule', () => {
  test('refused before a gesture (play and probe say so); played after it', async () => {
    expect(await orderChime.probe()).toBe('refused');
    expect(await orderChime.play()).toBe('refused');
    FakeAudio.allowed = true;
    expect(await orderChime.probe()).toBe('played');
    expect(await orderChime.play()).toBe('played');
    // The probe plays silence, never the chime.
    expect(FakeAudio.played.map((src) => src.slice(0, 15))).toEqual(['data:audio/wav;', '/sounds/new_ord']);
  });

  test('a chime that cannot play for another reason is no refusal', async () => {
    // The error's name decides the outcome: anything but NotAllowedError gives 'failed'.
    jest
      .spyOn(FakeAudio.prototype, 'play')
      .mockRejectedValue(Object.assign(new Error('no source'), { name: 'NotSupportedError' }));
    expect(await orderChime.play()).toBe('failed');
  });
});
