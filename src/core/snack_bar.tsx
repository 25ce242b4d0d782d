import { useCallback, useState, type ReactElement } from 'react';
import { Snackbar } from 'react-native-paper';

export const SNACK_BAR_MS = 4000;

/**
 * A snack bar owned by one screen: `show` puts a message up for 4 seconds; a newer message
 * replaces the one on screen. Render `snackBar` last in the screen so it sits on top.
 */
export function useSnackBar(): { show: (message: string) => void; snackBar: ReactElement } {
  const [shown, setShown] = useState<{ message: string; serial: number } | undefined>(undefined);
  const show = useCallback((message: string) => {
    setShown((previous) => ({ message, serial: (previous?.serial ?? 0) + 1 }));
  }, []);
  const snackBar = (
    <Snackbar
      key={shown?.serial ?? 0}
      visible={shown !== undefined}
      duration={SNACK_BAR_MS}
      onDismiss={() => setShown(undefined)}
    >
      {shown?.message ?? ''}
    </Snackbar>
  );
  return { show, snackBar };
}
