import type { ChimeOutcome, OrderChime } from './platform_services';

// Served beside the exported app (public/ is copied to the export's root).
const CHIME_URL = '/sounds/new_order_chime.wav';
// A hundredth of a second of silence: asks the autoplay rule without making a sound.
const SILENCE_URL =
  'data:audio/wav;base64,UklGRnQAAABXQVZFZm10IBAAAAABAAEAQB8AAEAfAAABAAgAZGF0YVAAAACAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgA==';

let chime: HTMLAudioElement | undefined;

/** The browser's autoplay rule answers NotAllowedError; anything else is a sound that cannot play at all. */
function outcomeOf(error: unknown): ChimeOutcome {
  return error instanceof Error && error.name === 'NotAllowedError' ? 'refused' : 'failed';
}

async function playOnce(audio: HTMLAudioElement): Promise<ChimeOutcome> {
  try {
    await audio.play();
    return 'played';
  } catch (error) {
    return outcomeOf(error);
  }
}

/**
 * The browser's new-order chime. Browsers let a page play sound only after the user has
 * interacted with it, so the element is made (and played once, muted) on the sign-in press;
 * a page whose sign-in came back by itself is refused until the owner clicks, and `probe`
 * tells the dashboard so before the first order.
 */
export const orderChime: OrderChime = {
  prepare() {
    try {
      chime ??= new Audio(CHIME_URL);
      const audio = chime;
      audio.muted = true;
      audio.play().then(
        () => {
          audio.pause();
          audio.currentTime = 0;
          audio.muted = false;
        },
        () => {
          audio.muted = false;
        },
      );
    } catch {
      // No audio in this browser.
    }
  },
  async play() {
    try {
      chime ??= new Audio(CHIME_URL);
      chime.muted = false;
      chime.currentTime = 0;
    } catch {
      return 'failed';
    }
    return playOnce(chime);
  },
  async probe() {
    let silence: HTMLAudioElement;
    try {
      silence = new Audio(SILENCE_URL);
    } catch {
      return 'failed';
    }
    const outcome = await playOnce(silence);
    if (outcome === 'played') silence.pause();
    return outcome;
  },
};
