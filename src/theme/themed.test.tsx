/*
 * Checks that a mounted component follows the contrast setting, both through a sheet from
 * `themedStyles` and through `usePalette` and `useTint`. Each test draws a small component once,
 * switches the setting with `setMoreContrast`, and compares the props of the drawn text with the
 * two palettes. The tests expect to begin in the default look, so the setting is put back after
 * each one.
 */
import { render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { resetMoreContrast, setMoreContrast } from '@/test/accessibilitySettings';

import { DEFAULT_PALETTE, MORE_CONTRAST_PALETTE, type Palette } from './palette';
import { themedStyles, usePalette, useTint } from './themed';

const useStyles = themedStyles((palette) => StyleSheet.create({ hint: { color: palette.textMuted } }));

// Memoised with no props, so only its own subscription can draw it again.
const Hint = memo(function Hint({ text }: { text: string }) {
  const styles = useStyles();
  const palette = usePalette();
  // The style shows what `themedStyles` gives and the selection colour what `usePalette` gives, so
  // one element reports on both hooks.
  return (
    <Text style={styles.hint} selectionColor={palette.primary}>
      {text}
    </Text>
  );
});

const hint = (text: string) => screen.getByText(text).props;

afterEach(resetMoreContrast);

describe('themedStyles and usePalette', () => {
  it('recolour a drawn component when the setting changes, and back', async () => {
    await render(<Hint text="first" />);
    expect(hint('first').style).toEqual({ color: DEFAULT_PALETTE.textMuted });

    await setMoreContrast(true);
    expect(hint('first').style).toEqual({ color: MORE_CONTRAST_PALETTE.textMuted });
    expect(hint('first').selectionColor).toBe(MORE_CONTRAST_PALETTE.primary);

    await setMoreContrast(false);
    expect(hint('first').style).toEqual({ color: DEFAULT_PALETTE.textMuted });
    expect(hint('first').selectionColor).toBe(DEFAULT_PALETTE.primary);
  });

  it('build each look once, however many components draw it and however often it changes', async () => {
    // The mock records the palette of each build, so both the number of builds and their order can
    // be read from its calls.
    const makeCounted = jest.fn((palette: Palette) => StyleSheet.create({ label: { color: palette.info } }));
    const useCounted = themedStyles(makeCounted);
    function Label({ text }: { text: string }) {
      return <Text style={useCounted().label}>{text}</Text>;
    }
    await render(
      <>
        <Label text="one" />
        <Label text="two" />
      </>,
    );
    // The first drawing builds the default sheet and this switch builds the other. The two
    // switches after it find both sheets in the map, so two labels across four looks still cost
    // two builds.
    await setMoreContrast(true);
    await setMoreContrast(false);
    await setMoreContrast(true);
    expect(makeCounted.mock.calls.map(([palette]) => palette)).toEqual([
      DEFAULT_PALETTE,
      MORE_CONTRAST_PALETTE,
    ]);
    // Identity, not equal content: both labels must draw from the one sheet kept for the palette.
    expect(hint('one').style).toBe(hint('two').style);
    expect(hint('one').style).toEqual({ color: MORE_CONTRAST_PALETTE.info });
  });

  it('hand a sheet and a drawing component the tint of the look drawn now', async () => {
    const useTinted = themedStyles((_palette, tint) =>
      StyleSheet.create({ badge: { backgroundColor: tint('primary', 0.2) } }),
    );
    function Badge() {
      const tint = useTint();
      return (
        <Text style={useTinted().badge} selectionColor={tint('danger', 0.4)}>
          badge
        </Text>
      );
    }
    await render(<Badge />);
    // The last two hex digits are the opacity out of 255: 0.2 gives 51, which is 33, and 0.4 gives
    // 102, which is 66.
    expect(hint('badge').style).toEqual({ backgroundColor: `${DEFAULT_PALETTE.primary}33` });
    expect(hint('badge').selectionColor).toBe(`${DEFAULT_PALETTE.danger}66`);

    await setMoreContrast(true);
    expect(hint('badge').style).toEqual({ backgroundColor: `${MORE_CONTRAST_PALETTE.primary}33` });
    expect(hint('badge').selectionColor).toBe(`${MORE_CONTRAST_PALETTE.danger}66`);
  });
});
