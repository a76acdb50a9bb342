import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface LaidOutAloneProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A box whose content changes often; only the browser lays it out apart from the page. */
export function LaidOutAlone({ style, children }: LaidOutAloneProps) {
  return <View style={style}>{children}</View>;
}
