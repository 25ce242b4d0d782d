import { useSyncExternalStore } from 'react';

import { manilaDayNumber, manilaDayStart } from './manila_time';

// One timer for every screen that shows "today": it fires at the next Philippine midnight.
let today: number | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function current(): number {
  today ??= manilaDayNumber(Date.now());
  return today;
}

function armMidnight(): void {
  const wait = Math.max(1000, manilaDayStart(current() + 1) - Date.now() + 1000);
  timer = setTimeout(() => {
    today = manilaDayNumber(Date.now());
    for (const listener of listeners) listener();
    armMidnight();
  }, wait);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (timer === undefined) armMidnight();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== undefined) {
      clearTimeout(timer);
      timer = undefined;
      today = undefined;
    }
  };
}

/** The first instant of today in the Philippines; redraws the caller when the day turns. */
export function useManilaToday(): number {
  return manilaDayStart(useSyncExternalStore(subscribe, current));
}
