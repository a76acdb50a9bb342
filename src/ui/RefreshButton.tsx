import type { StyleProp, ViewStyle } from 'react-native';

export interface RefreshButtonProps {
  /** The screen's loaders are loading: the button waits. */
  loading: boolean;
  /** What the screen's pull-to-refresh runs. */
  onRefresh: () => void;
  style?: StyleProp<ViewStyle>;
}

/** Phones refresh by pulling the list down, so there is no button to draw. */
export function RefreshButton(_props: RefreshButtonProps) {
  return null;
}
