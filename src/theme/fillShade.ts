import type { ColorName } from './palette';

/** The entry to fill a button with when its accent is `tone` and its label is white. */
export function fillShade(tone: ColorName): ColorName {
  switch (tone) {
    case 'danger':
      return 'dangerFill';
    case 'warning':
      return 'warningFill';
    case 'freeze':
      return 'freezeFill';
    case 'hwid':
      return 'hwidFill';
    default:
      return tone;
  }
}
