export interface RefreshButtonProps {
  refreshing: boolean;
  onRefresh: () => void;
}

// The phone refreshes by pulling the content down; only the web, which has no pull, draws a button.
export function RefreshButton(_props: RefreshButtonProps) {
  return null;
}
