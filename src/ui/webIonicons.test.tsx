/*
 * Holds the web Ionicons to the package's own component by drawing both with the same props and
 * comparing the results. Glyph lookup and font address reading are checked against tables of
 * inputs and results. Font registration is tested on a separately loaded module each time, because
 * a module-level flag lets it succeed only once, and with a fake FontFace on the global object.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
// The package's family, its font reported loaded (jest.setup.js): what the web build drew before.
import createIconSet from '@expo/vector-icons/createIconSet';

import Ionicons, { fontAddress, glyphFor, ICON_FONT_FAMILY } from './webIonicons';

/**
 * Given the same family name as the web component, so that fontFamily can match in both results.
 */
const PackageIcon = createIconSet(glyphMap, ICON_FONT_FAMILY, 'Ionicons.ttf');

// The text as the page gets it: the style lists flattened, as the renderer reads them.
async function drawn(element: ReactElement) {
  // Flattening merges a style list with later entries winning, so the two components may nest
  // their lists differently and still compare equal.
  const tree = (await render(element)).toJSON() as { props: { style?: unknown } } | null;
  return tree && { ...tree, props: { ...tree.props, style: StyleSheet.flatten(tree.props.style as never) } };
}

describe('the web Ionicons', () => {
  // In the overridden style row, serif and bold lose because the family's style comes last in the
  // list, giving ionicons and normal, while the margin of 4 stays.
  it.each([
    ['a name alone', { name: 'key' }],
    ['size and colour', { name: 'close', size: 22, color: '#f87171' }],
    [
      'a style the family overrides',
      { name: 'add', style: { fontFamily: 'serif', fontWeight: 'bold', margin: 4 } },
    ],
    ['a style list', { name: 'eye-off-outline', size: 18, style: [{ opacity: 0.5 }, { marginLeft: 2 }] }],
    ['accessibility props', { name: 'refresh', accessibilityLabel: 'Refresh', testID: 'icon' }],
    ['a name the family lacks', { name: 'no-such-icon' }],
    ['no name', {}],
  ])('draws %s as the package does', async (_case, props) => {
    const ours = await drawn(<Ionicons {...(props as { name: never })} />);
    const theirs = await drawn(<PackageIcon {...(props as { name: never })} />);
    expect(ours).toEqual(theirs);
  });

  it('draws children after the glyph', async () => {
    const ours = await drawn(<Ionicons name="add">{' more'}</Ionicons>);
    expect(ours).toEqual(await drawn(<PackageIcon name="add">{' more'}</PackageIcon>));
  });

  it.each([
    ['add', String.fromCodePoint(glyphMap.add)],
    ['no-such-icon', '?'],
    [undefined, ''],
  ])('reads the glyph of %s', (name, glyph) => {
    expect(glyphFor(name)).toBe(glyph);
  });

  // An object counts only when its uri is a string, so { uri: 42 } gives null just as a bare 42
  // does.
  it.each([
    ['/assets/Ionicons.ttf', '/assets/Ionicons.ttf'],
    [{ uri: '/assets/Ionicons.ttf' }, '/assets/Ionicons.ttf'],
    [42, null],
    [{ uri: 42 }, null],
    [undefined, null],
  ])('reads the font address of %j', (asset, address) => {
    expect(fontAddress(asset)).toBe(address);
  });
});

describe('registerIconFont', () => {
  const realFontFace = (globalThis as { FontFace?: unknown }).FontFace;
  afterEach(() => {
    (globalThis as { FontFace?: unknown }).FontFace = realFontFace;
  });

  function freshModule() {
    let loaded!: typeof import('./webIonicons');
    // The isolated registry gives each call a module whose registered flag starts false. Loading
    // it also runs its own registration with the page's fonts, so the first test needs that call
    // to add nothing and leave the flag unset.
    jest.isolateModules(() => {
      loaded = jest.requireActual('./webIonicons');
    });
    return loaded;
  }

  // Keeps its arguments as fields, so toEqual can compare the family and source of two faces.
  class FakeFontFace {
    constructor(
      readonly family: string,
      readonly source: string,
    ) {}
  }

  it('adds the family under its own name, once', () => {
    (globalThis as { FontFace?: unknown }).FontFace = FakeFontFace;
    const { registerIconFont } = freshModule();
    const fonts = { add: jest.fn() } as unknown as FontFaceSet;

    registerIconFont('/assets/Ionicons.abc.ttf', fonts);
    // Stopped by the flag the first call set, even though the address and the font set are the
    // same.
    registerIconFont('/assets/Ionicons.abc.ttf', fonts);

    expect(fonts.add).toHaveBeenCalledTimes(1);
    expect(jest.mocked(fonts.add).mock.calls[0][0]).toEqual(
      new FakeFontFace('ionicons', 'url("/assets/Ionicons.abc.ttf")'),
    );
  });

  // The number 7 yields no address although FontFace exists; the second row has a good address but
  // FontFace is undefined. Either one alone must stop the registration.
  it.each([
    ['no font address', 7, true],
    ['no font face support', '/assets/Ionicons.ttf', false],
  ])('adds nothing with %s', (_case, asset, faces) => {
    (globalThis as { FontFace?: unknown }).FontFace = faces ? FakeFontFace : undefined;
    const { registerIconFont } = freshModule();
    const fonts = { add: jest.fn() } as unknown as FontFaceSet;
    registerIconFont(asset, fonts);
    expect(fonts.add).not.toHaveBeenCalled();
  });
});
