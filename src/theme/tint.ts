import { withOpacity } from './opacity';
import type { ColorName, Palette } from './palette';

/** A palette entry at an opacity of its own strength: `tint('primary', 0.2)`. */
export type Tint = (name: ColorName, opacity: number) => string;

const tints = new WeakMap<Palette, Tint>();

/** The tint of one palette, the same function each time it is asked for. */
export function paletteTint(palette: Palette): Tint {
  let tint = tints.get(palette);
  if (!tint) {
    tint = (name, opacity) => withOpacity(palette[name], opacity);
    tints.set(palette, tint);
  }
  return tint;
}
