import { Platform } from 'react-native';

/**
 * In a browser each tab switch is a visit of its own, so Back and Forward walk the tabs visited;
 * phones keep the navigator's own rule (the system back goes to the first tab).
 */
export const TAB_BACK_BEHAVIOR = Platform.select<'fullHistory' | undefined>({
  web: 'fullHistory',
  default: undefined,
});
