import { ActionColors, Colors } from './colors';
import { fillShade } from './fillShade';

// The web palette, whose entries are told apart by name even where the default look shares a value.
jest.mock('./colors', () => jest.requireActual('./colors.web'));

it.each([
  [Colors.danger, Colors.dangerFill],
  [Colors.warning, Colors.warningFill],
  [ActionColors.freeze, Colors.freezeFill],
  [ActionColors.hwid, Colors.hwidFill],
  [Colors.primary, Colors.primary],
  ['#123456', '#123456'],
])('a button on %s is filled with %s', (accent, fill) => {
  expect(fillShade(accent)).toBe(fill);
});
