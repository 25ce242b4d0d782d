import { useWindowDimensions } from 'react-native';

import { windowLayoutOf, type WindowLayout } from './window_layout';

/** The one place that reads the window's size; screens ask it how to lay themselves out. */
export function useWindowLayout(): WindowLayout {
  const { width } = useWindowDimensions();
  return windowLayoutOf(width);
}
