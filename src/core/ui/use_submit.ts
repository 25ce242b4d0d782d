import { useEffect, useState } from 'react';

export interface Submit {
  /** Runs the action unless a run is under way; a second tap in the same frame is ignored. */
  submit: (action: () => Promise<unknown>) => void;
  /** A run is under way. */
  busy: boolean;
}

/**
 * A one-tap guard for save and sign-in buttons: `submit(() => save())`. The guard is set
 * before the action's first wait: a disabled prop only takes effect at the next render, too
 * late for two taps that land in one frame.
 */
export function useSubmit(): Submit {
  const [busy, setBusy] = useState(false);
  const [guard] = useState(() => {
    let running = false;
    let mounted = true;
    const submit = (action: () => Promise<unknown>) => {
      if (running) return;
      running = true;
      setBusy(true);
      void (async () => {
        try {
          await action();
        } catch {
          // The action reports its own failures; the guard only has to open again.
        } finally {
          running = false;
          if (mounted) setBusy(false);
        }
      })();
    };
    const track = () => {
      mounted = true;
      return () => {
        mounted = false;
      };
    };
    return { submit, track };
  });
  useEffect(() => guard.track(), [guard]);
  return { submit: guard.submit, busy };
}
