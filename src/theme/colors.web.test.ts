/*
 * Checks the stylesheet text built from the palette, and the web colours that refer to it through
 * custom properties. A fake `document` records the elements appended to its head, and tests of the
 * web module load a new copy of it once that fake is in place. The order matters because the
 * module creates and appends its sheet while it is being evaluated, not when a colour is used.
 */
import { CONTRAST_DEPENDENT, DEFAULT_PALETTE, MORE_CONTRAST_PALETTE } from './palette';
import { paletteCss } from './paletteCss';

interface StyleElement {
  id: string;
  textContent: string;
}

// The little of the page the web palette touches: it creates one <style> element and appends it to the head.
let head: StyleElement[] = [];
const page = {
  createElement: (): StyleElement => ({ id: '', textContent: '' }),
  head: { appendChild: (element: StyleElement) => head.push(element) },
};

// Loaded afresh per test, so each starts with the sheet as the app's first import leaves it.
function loadColors(): typeof import('./colors.web') {
  // `isolateModules` runs its callback synchronously, so `loaded` is set before the return. Its
  // separate module registry gives each copy an empty tint map and a sheet of its own.
  let loaded!: typeof import('./colors.web');
  jest.isolateModules(() => {
    loaded = jest.requireActual('./colors.web');
  });
  return loaded;
}

function sheetText(): string {
  const sheets = head.filter((element) => element.id === 'qm-palette');
  if (sheets.length !== 1) throw new Error(`Expected one palette sheet, found ${sheets.length}`);
  return sheets[0].textContent;
}

beforeEach(() => {
  // `appendChild` looks up `head` at each call, so sheets from the next load land in this new
  // array and `sheetText` does not count earlier ones.
  head = [];
  Object.assign(globalThis, { document: page });
});

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
});

describe('paletteCss', () => {
  it('gives each setting-dependent entry its default colour and its more-contrast colour', () => {
    // Default values stand before the media query and more-contrast values after it, so a colour
    // written into the wrong half fails.
    const [root, more] = paletteCss().split('@media (prefers-contrast: more)');
    for (const name of CONTRAST_DEPENDENT) {
      expect(root).toContain(`--qm-${name}:${DEFAULT_PALETTE[name]}`);
      expect(more).toContain(`--qm-${name}:${MORE_CONTRAST_PALETTE[name]}`);
    }
    // `bg` does not depend on the setting and gets no property. The colon in the search text keeps
    // `--qm-bgSecondary` from counting as a match.
    expect(root).not.toContain('--qm-bg:');
  });

  it('adds a tint in both looks', () => {
    const css = paletteCss([['danger', 0.15]]);
    // The name carries the opacity in thousandths (0.15 gives 150), the value as an alpha byte:
    // 0.15 × 255 = 38.25, rounded to 38, which is hex 26.
    expect(css).toContain(`--qm-danger-150:${DEFAULT_PALETTE.danger}26`);
    expect(css).toContain(`--qm-danger-150:${MORE_CONTRAST_PALETTE.danger}26`);
  });
});

describe('the web palette', () => {
  it('draws the setting-dependent entries through custom properties and the rest as they are', () => {
    const { Colors } = loadColors();
    expect(Colors.textMuted).toBe('var(--qm-textMuted)');
    expect(Colors.bg).toBe(DEFAULT_PALETTE.bg);
    expect(sheetText()).toBe(paletteCss());
  });

  it('turns a tint of a dependent entry into a property of its own, declared once', () => {
    const { tint } = loadColors();
    expect(tint('danger', 0.15)).toBe('var(--qm-danger-150)');
    // The second request finds the tint already recorded; the comparison of the whole sheet below
    // would show a repeated declaration.
    expect(tint('danger', 0.15)).toBe('var(--qm-danger-150)');
    expect(tint('primary', 0.4)).toBe('var(--qm-primary-400)');
    expect(sheetText()).toBe(
      paletteCss([
        ['danger', 0.15],
        ['primary', 0.4],
      ]),
    );
  });

  // For a hex entry 0.7 × 255 rounds to 179, hex b3. An rgba entry has its own alpha multiplied
  // instead, so 0.5 halves that of `border` and 1 leaves `card` as it is.
  it.each([
    ['bg', 0.7, `${DEFAULT_PALETTE.bg}b3`],
    ['border', 0.5, 'rgba(255,255,255,0.04)'],
    ['card', 1, 'rgba(17,24,39,0.8)'],
  ] as const)(
    'draws a fixed entry (%s at %s) as the colour itself, hex or rgba',
    (name, opacity, expected) => {
      const { tint } = loadColors();
      expect(tint(name, opacity)).toBe(expected);
      // Tinting a fixed entry must add nothing to the sheet.
      expect(sheetText()).toBe(paletteCss());
    },
  );
});
