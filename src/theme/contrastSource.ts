import { AccessibilityInfo } from 'react-native';

import type { SettingSource } from './accessibilitySetting';

/** iOS: Settings › Accessibility › Display & Text Size › Increase Contrast. */
export const contrastSource: SettingSource = {
  read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
  listen: (onChange) => AccessibilityInfo.addEventListener('darkerSystemColorsChanged', onChange),
};
