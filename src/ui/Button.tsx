import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { ColorName } from '@/theme/colors';
import { fillShade } from '@/theme/fillShade';
import { themedStyles, usePalette, useTint } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

/**
 * The console's buttons:
 * - `primary`: the main button of a sign-in step, tall and indigo;
 * - `action`: a full-width button filled with its tone (primary or danger);
 * - `outline`: a full-height button on the card colour, outlined (a sign-in provider);
 * - `soft`: a full-height button in a faint indigo (biometric sign-in);
 * - `text`: words and an optional icon in its tone, no frame;
 * - `dialog`: one of a dialog's foot buttons, outlined, or filled with its tone when it has one;
 * - `chip` and `framedChip`: a small button on a faint tint of its tone, the second framed in it;
 * - `pill`: a small outlined pill beside a list (export).
 */
export type ButtonVariant =
  'primary' | 'action' | 'outline' | 'soft' | 'text' | 'dialog' | 'chip' | 'framedChip' | 'pill';

interface Props {
  label: string;
  onPress: () => void;
  variant: ButtonVariant;
  /** The accent: the fill of `action` and `dialog`, the colour of `text` and the chips. */
  tone?: ColorName;
  /** An icon before the label, in the label's colour. */
  icon?: ComponentProps<typeof Ionicons>['name'];
  /** A mark of its own before the label, in place of an icon (a provider's logo). */
  mark?: ReactNode;
  /** A spinner stands in for the label while the button's call runs. */
  busy?: boolean;
  disabled?: boolean;
  /** Faded; defaults to whenever the button is disabled. */
  dimmed?: boolean;
  /** The name read out; the label when not given. */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  hitSlop?: number;
  /** Where the button sits: its margins or flex. */
  style?: StyleProp<ViewStyle>;
}

const ICON_SIZE: Record<ButtonVariant, number> = {
  primary: 20,
  action: 20,
  outline: 20,
  soft: 20,
  text: 16,
  dialog: 16,
  chip: 16,
  framedChip: 16,
  pill: 16,
};

const DEFAULT_TONE: Partial<Record<ButtonVariant, ColorName>> = {
  action: 'primary',
  text: 'textAccent',
};

export function Button({
  label,
  onPress,
  variant,
  tone = DEFAULT_TONE[variant],
  icon,
  mark,
  busy,
  disabled,
  dimmed = disabled,
  accessibilityLabel = label,
  accessibilityHint,
  hitSlop,
  style,
}: Props) {
  const palette = usePalette();
  const styles = useStyles()[variant];
  const toned = useToneStyles(variant, tone);
  const labelColor = (toned.label?.color ?? styles.label.color) as string | undefined;
  // Only the states the button has are declared, so a plain button reads as it always did.
  const state =
    disabled === undefined && busy === undefined
      ? undefined
      : {
          ...(disabled === undefined ? null : { disabled }),
          ...(busy === undefined ? null : { busy }),
        };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityState={state}
      disabled={disabled}
      onPress={onPress}
      hitSlop={hitSlop ?? (variant === 'text' ? space[1.5] : undefined)}
      style={({ pressed }) => [
        styles.button,
        toned.button,
        dimmed && styles.faded,
        pressed && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={palette.textPrimary} />
      ) : (
        <>
          {icon ? <Ionicons name={icon} size={ICON_SIZE[variant]} color={labelColor} /> : mark}
          <Text style={[styles.label, toned.label]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

/** The colours a variant takes from its tone. */
function useToneStyles(
  variant: ButtonVariant,
  tone: ColorName | undefined,
): { button?: ViewStyle; label?: TextStyle } {
  const palette = usePalette();
  const tint = useTint();
  if (!tone) return {};
  switch (variant) {
    case 'action':
      return { button: { backgroundColor: palette[fillShade(tone)] } };
    case 'dialog': {
      const fill = palette[fillShade(tone)];
      return {
        button: { backgroundColor: fill, borderColor: fill },
        label: { color: palette.textPrimary, fontWeight: '700' },
      };
    }
    case 'text':
      return { label: { color: palette[tone] } };
    case 'chip':
      return { button: { backgroundColor: tint(tone, 0.133) }, label: { color: palette[tone] } };
    case 'framedChip':
      return {
        button: { backgroundColor: tint(tone, 0.133), borderColor: tint(tone, 0.333) },
        label: { color: palette[tone] },
      };
    default:
      return {};
  }
}

type VariantStyle = {
  button: ViewStyle;
  label: TextStyle;
  pressed: ViewStyle;
  faded: ViewStyle;
};

const centred: ViewStyle = { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' };

const useStyles = themedStyles((palette, tint): Record<ButtonVariant, VariantStyle> => {
  const strongLabel: TextStyle = { color: palette.textPrimary, fontSize: font.xl, fontWeight: '700' };
  const chip: VariantStyle = {
    button: {
      ...centred,
      borderRadius: radius[2.5],
      paddingHorizontal: space[3.5],
      paddingVertical: space[2],
    },
    label: { fontSize: font.md, fontWeight: '700' },
    pressed: { opacity: 0.7 },
    faded: {},
  };
  return {
    primary: StyleSheet.create({
      button: { ...centred, height: 52, borderRadius: radius[3.5], backgroundColor: palette.primary },
      label: strongLabel,
      pressed: { backgroundColor: palette.primaryDark },
      faded: { opacity: 0.5 },
    }),
    action: StyleSheet.create({
      button: { ...centred, height: 50, borderRadius: radius[3.5] },
      label: strongLabel,
      pressed: { opacity: 0.8 },
      faded: { opacity: 0.45 },
    }),
    outline: StyleSheet.create({
      button: {
        ...centred,
        gap: space[2.5],
        height: 50,
        borderRadius: radius[3.5],
        borderWidth: 1,
        borderColor: palette.borderStrong,
        backgroundColor: palette.bgSecondary,
      },
      label: { color: palette.textPrimary, fontSize: font.lg, fontWeight: '600' },
      pressed: { backgroundColor: palette.bgTertiary },
      faded: { opacity: 0.5 },
    }),
    soft: StyleSheet.create({
      button: {
        ...centred,
        gap: space[2],
        height: 50,
        borderRadius: radius[3.5],
        borderWidth: 1,
        borderColor: tint('primary', 0.4),
        backgroundColor: tint('primary', 0.1),
      },
      label: { color: palette.primaryLight, fontSize: font.lg, fontWeight: '600' },
      pressed: { backgroundColor: tint('primary', 0.2) },
      faded: { opacity: 0.5 },
    }),
    text: StyleSheet.create({
      button: { ...centred, gap: space[1.5], paddingVertical: space[2.5] },
      label: { fontSize: font.base, fontWeight: '600' },
      pressed: { opacity: 0.6 },
      faded: { opacity: 0.5 },
    }),
    dialog: StyleSheet.create({
      button: {
        ...centred,
        flex: 1,
        height: 44,
        borderRadius: radius[3],
        borderWidth: 1,
        borderColor: palette.borderStrong,
      },
      label: { color: palette.textSecondary, fontSize: font.lg, fontWeight: '600' },
      pressed: { opacity: 0.8 },
      faded: { opacity: 0.5 },
    }),
    chip: StyleSheet.create(chip),
    framedChip: StyleSheet.create({ ...chip, button: { ...chip.button, borderWidth: 1 } }),
    pill: StyleSheet.create({
      button: {
        ...centred,
        gap: space[1.5],
        height: 32,
        paddingHorizontal: space[3],
        borderRadius: radius[4],
        borderWidth: 1,
        borderColor: palette.border,
        backgroundColor: palette.bgSecondary,
      },
      label: { color: palette.textSecondary, fontSize: font.md, fontWeight: '600' },
      pressed: { opacity: 0.7 },
      faded: { opacity: 0.4 },
    }),
  };
});
