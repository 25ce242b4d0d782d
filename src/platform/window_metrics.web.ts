import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets at start, so that the first frame is drawn with them
 * instead of after a measurement. The page's viewport does not extend under a display's
 * cut-outs (index.html asks for no viewport-fit), so a browser reports no insets; the frame is
 * measured as the safe-area provider measures it, which corrects both should they differ.
 */
export function windowMetricsAtStart(): Metrics | null {
  const page = document.documentElement;
  return {
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}
