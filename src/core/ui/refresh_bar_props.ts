export interface RefreshBarProps {
  /** Read out for the web build's button, e.g. "Refresh orders". */
  label: string;
  refreshing: boolean;
  onRefresh: () => void;
}
