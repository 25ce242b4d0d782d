import type { RefreshBarProps } from './refresh_bar_props';

/** On Android the list is pulled, so there is nothing to draw; `refresh_bar.web` draws a button. */
export function RefreshBar(_props: RefreshBarProps) {
  return null;
}
