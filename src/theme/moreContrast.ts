import { createAccessibilitySetting, useAccessibilitySetting } from './accessibilitySetting';
import { contrastSource } from './contrastSource';

const setting = createAccessibilitySetting(contrastSource);

/** True while the person asks the phone for more contrast; follows a change of the setting. */
export function useMoreContrast(): boolean {
  return useAccessibilitySetting(setting);
}
