import { createContext, useContext, useEffect, useRef } from 'react';

/**
 * Whether the dashboard shows the tab below it. The dashboard keeps every tab mounted, so a
 * tab cannot tell from its own life when the owner looks at it; outside a dashboard it is shown.
 */
export const TabShownContext = createContext(true);

/** Runs `onShown` each time the tab comes into view again (not at its first mount). */
export function useWhenShownAgain(onShown: () => void): void {
  const shown = useContext(TabShownContext);
  const wasShown = useRef(shown);
  useEffect(() => {
    if (shown && !wasShown.current) onShown();
    wasShown.current = shown;
  }, [shown, onShown]);
}
