import type { OrderChime } from './platform_services';

// Served beside the exported app (public/ is copied to the export's root).
const CHIME_URL = '/sounds/new_order_chime.wav';

let chime: HTMLAudioElement | undefined;

/**
 * The browser's new-order chime. Browsers let a page play sound only after the user has
 * interacted with it, so the element is made (and played once, muted) on the sign-in press;
 * where the browser still refuses, the chime is silent and nothing else changes.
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
      await chime.play();
    } catch {
      // Refused by the autoplay rule, or no audio: the badge and title still tell.
    }
  },
};
