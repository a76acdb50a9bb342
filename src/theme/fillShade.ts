import { ActionColors, Colors } from './colors';

/** The shade to fill a button with when its accent is `color` and its label is white. */
export function fillShade(color: string): string {
  switch (color) {
    case Colors.danger:
      return Colors.dangerFill;
    case Colors.warning:
      return Colors.warningFill;
    case ActionColors.freeze:
      return Colors.freezeFill;
    case ActionColors.hwid:
      return Colors.hwidFill;
    default:
      return color;
  }
}
