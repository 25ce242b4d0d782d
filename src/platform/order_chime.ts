import type { OrderChime } from './platform_services';

/** On a phone the "New orders" notification channel makes the sound, so there is nothing to play. */
export const orderChime: OrderChime = {
  prepare() {},
  async play() {
    return 'played';
  },
  async probe() {
    return 'played';
  },
};
