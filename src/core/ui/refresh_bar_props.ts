import type { ReactNode } from 'react';

export interface RefreshBarProps {
  /** Read out for the web build's button, e.g. "Refresh orders". */
  label: string;
  refreshing: boolean;
  onRefresh: () => void;
  /** The screen's own buttons for the list's top area (for example a mute bell). */
  children?: ReactNode;
}
