import { useSyncExternalStore } from 'react';

import { platformServices } from '@/platform/platform_services';

const KEY = 'print_ticket_on_accept';

// Off until the owner turns it on; read from the preferences once, then kept here.
let printOnAccept = false;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

/** Reads the saved choice once per run; a store that cannot be read leaves it off. */
export function loadTicketSetting(): Promise<void> {
  loading ??= platformServices()
    .preferences.getItem(KEY)
    .then(
      (saved) => {
        printOnAccept = saved === 'true';
        notify();
      },
      () => undefined,
    );
  return loading;
}

/** Whether an accepted order prints its ticket; waits for the saved choice on first use. */
export async function printsOnAccept(): Promise<boolean> {
  await loadTicketSetting();
  return printOnAccept;
}

export async function setPrintOnAccept(value: boolean): Promise<void> {
  printOnAccept = value;
  notify();
  await platformServices().preferences.setItem(KEY, String(value));
}

export function usePrintOnAccept(): boolean {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      void loadTicketSetting();
      return () => listeners.delete(listener);
    },
    () => printOnAccept,
  );
}

/** Forgets the loaded choice, for tests that start with other preferences. */
export function resetTicketSetting(): void {
  printOnAccept = false;
  loading = undefined;
}
