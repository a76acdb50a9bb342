/*
 * Supplies Android's high-contrast-text setting in the two parts a setting store needs: a question
 * and a change event.
 */
import { AccessibilityInfo } from 'react-native';

import type { SettingSource } from './accessibilitySetting';

/** Android: Settings › Accessibility › High contrast text. */
export const contrastSource: SettingSource = {
  read: () => AccessibilityInfo.isHighTextContrastEnabled(),
  listen: (onChange) => AccessibilityInfo.addEventListener('highTextContrastChanged', onChange),
};
