/*
 * Draws the form that collects a key count, a license type and, for trials, a duration, above the
 * button that starts generation. The component holds no form state: the option values arrive as
 * props, edits leave as partial changes through onChange, and the chips, fields and summary are
 * redrawn from what the parent passes back. Count chips and the count field write the same string,
 * and so do the duration chips and the duration field, which keeps each pair in step. The header
 * and the generate button sit outside the scroll area, so they stay in view while the options
 * scroll.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ProductTile } from '@/components/products/ProductTile';
import {
  COUNT_CHIPS,
  DURATION_UNITS,
  durationPlaceholder,
  LICENSE_TYPES,
  summaryParts,
  unitLabel,
  type DurationUnit,
  type LicenseTypeId,
} from '@/lib/keyGeneration';
import { themedStyles, usePalette } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

import { Chip } from './Chip';
import { SheetHeader } from './SheetHeader';

/**
 * The values the form edits, kept as one shape so that onChange can carry any subset of them as a
 * Partial. Both numbers are raw field text: they may be empty or out of range while the user
 * types, and this component passes them on without parsing or clamping.
 */
export interface GenerationOptions {
  /**
   * Compared with the chip values as an exact string: typing "10" would light a chip "10", while
   * "010" would light none.
   */
  countText: string;
  /**
   * Only 'trial' brings up the duration section. Choosing a type sends licenseType alone, so
   * hiding that section does not clear the duration or its unit from here.
   */
  licenseType: LicenseTypeId;
  /**
   * A number counted in the chosen unit. Pressing a unit chip sends an empty text together with
   * the unit, so a 30 entered for one unit never turns into 30 of another.
   */
  durationText: string;
  /**
   * Selects the row of DURATION_UNITS that supplies the duration chips and their suffix, and also
   * the field's placeholder.
   */
  unit: DurationUnit;
}

/**
 * The options lie flat beside the callbacks, so a parent can spread its options object into the
 * props and merge each change back into that same object.
 */
interface Props extends GenerationOptions {
  /**
   * Used for display only: in the banner or the back link, and as the product part of the summary
   * sentence.
   */
  productName: string;
  /** The product came with the sheet: a banner instead of the way back to the product step. */
  preselected: boolean;
  /**
   * While true, the generate button is disabled and shows a spinner in place of its label, so a
   * second press cannot call onGenerate again. The other controls do not look at it.
   */
  busy: boolean;
  /**
   * Receives only the fields that changed, so the parent has to merge them over the current
   * options; replacing the options would lose the rest. A unit chip sends two fields in one call
   * so that both change together.
   */
  onChange: (change: Partial<GenerationOptions>) => void;
  /**
   * Reachable only when preselected is false, because the banner that replaces the back link
   * cannot be pressed.
   */
  onBack: () => void;
  onClose: () => void;
  /**
   * Takes no arguments: the parent generates from the options it already holds, which are the ones
   * shown here.
   */
  onGenerate: () => void;
}

/** Second step of key generation: how many keys, of which type, for how long. */
export function OptionsStep({
  productName,
  preselected,
  countText,
  licenseType,
  durationText,
  unit,
  busy,
  onChange,
  onBack,
  onClose,
  onGenerate,
}: Props) {
  const palette = usePalette();
  const styles = useStyles();
  // The sentence comes back in pieces so that the count and the product can be drawn bold between
  // the plain middle and trial parts. It is worked out anew on each render, so it follows every
  // keystroke.
  const summary = summaryParts(countText, licenseType, durationText, unit, productName);
  // The fallback to the first row keeps unitRow defined, so its chips and suffix can be read below
  // without a check. The selected unit chip, the placeholder and the spoken labels still use the
  // unit itself.
  const unitRow = DURATION_UNITS.find((row) => row.unit === unit) ?? DURATION_UNITS[0];

  // The fragment leaves the layout of header, scroll area and button to the enclosing sheet. With
  // keyboardShouldPersistTaps set to "handled", a chip reacts to the first tap while the number
  // pad is open; by default that tap would only close the keyboard.
  return (
    <>
      <SheetHeader title="Generate Keys" onClose={onClose} />
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        {preselected ? (
          <View style={styles.banner}>
            <ProductTile product={{ name: productName }} />
            <Text style={styles.bannerName} numberOfLines={1}>
              {productName}
            </Text>
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Back to products, ${productName}`}
            onPress={onBack}
            style={styles.back}
          >
            <Text style={styles.backText} numberOfLines={1}>
              ‹ {productName}
            </Text>
          </Pressable>
        )}

        <Text style={styles.label}>Number of Keys</Text>
        <View style={styles.chips}>
          {COUNT_CHIPS.map((value) => (
            <Chip
              key={value}
              label={value}
              accessibilityLabel={`${value} key${value === '1' ? '' : 's'}`}
              selected={countText === value}
              onPress={() => onChange({ countText: value })}
            />
          ))}
        </View>
        <TextInput
          style={styles.input}
          value={countText}
          onChangeText={(text) => onChange({ countText: text })}
          keyboardType="number-pad"
          placeholder="Custom amount (max 100)"
          placeholderTextColor={palette.textMuted}
          accessibilityLabel="Number of keys"
        />

        <Text style={styles.label}>License Type</Text>
        <View style={styles.chips}>
          {LICENSE_TYPES.map((type) => (
            <Chip
              key={type.id}
              wide
              icon={type.icon}
              label={type.label}
              selected={licenseType === type.id}
              onPress={() => onChange({ licenseType: type.id })}
            />
          ))}
        </View>

        {licenseType === 'trial' ? (
          <>
            <Text style={styles.label}>Trial Duration</Text>
            <View style={styles.chips}>
              {DURATION_UNITS.map((row) => (
                <Chip
                  key={row.unit}
                  label={unitLabel(row.unit)}
                  selected={unit === row.unit}
                  onPress={() => onChange({ unit: row.unit, durationText: '' })}
                />
              ))}
            </View>
            <View style={[styles.chips, styles.chipsBelow]}>
              {unitRow.chips.map((value) => (
                <Chip
                  key={value}
                  label={`${value}${unitRow.suffix}`}
                  accessibilityLabel={`${value} ${unit}`}
                  selected={durationText === value}
                  onPress={() => onChange({ durationText: value })}
                />
              ))}
            </View>
            <TextInput
              style={styles.input}
              value={durationText}
              onChangeText={(text) => onChange({ durationText: text })}
              keyboardType="number-pad"
              placeholder={durationPlaceholder(unit)}
              placeholderTextColor={palette.textMuted}
              accessibilityLabel="Trial duration"
            />
          </>
        ) : null}

        <Text style={styles.summary}>
          Generating <Text style={styles.bold}>{summary.count}</Text>
          {summary.middle}
          <Text style={styles.bold}>{summary.product}</Text>
          {summary.trial}
        </Text>
      </ScrollView>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Generate Keys"
        aria-disabled={busy}
        aria-busy={busy}
        disabled={busy}
        onPress={onGenerate}
        style={({ pressed }) => [styles.generate, busy && styles.busy, pressed && styles.pressed]}
      >
        {busy ? (
          <ActivityIndicator size="small" color={palette.textPrimary} />
        ) : (
          <Text style={styles.generateText}>Generate Keys</Text>
        )}
      </Pressable>
    </>
  );
}

/**
 * The scroll area does not grow but may shrink: in a tall sheet it is as high as its content, and
 * in a short one it gives up height and scrolls, which leaves room for the generate button. The
 * busy style changes only opacity and the pressed style only the background, so neither overrides
 * the other.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    scroll: { flexGrow: 0, flexShrink: 1 },
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      padding: space[3],
      borderRadius: radius[3],
      backgroundColor: palette.bgTertiary,
      borderWidth: 1,
      borderColor: palette.border,
    },
    bannerName: {
      flex: 1,
      color: palette.textPrimary,
      fontSize: font.lg,
      fontWeight: '600',
      marginLeft: space[3],
    },
    back: { alignSelf: 'flex-start', paddingVertical: space[1] },
    backText: { color: palette.primaryLight, fontSize: font.lg, fontWeight: '600' },
    label: {
      color: palette.textSecondary,
      fontSize: font.md,
      fontWeight: '600',
      marginTop: space[4.5],
      marginBottom: space[2],
    },
    chips: { flexDirection: 'row', gap: space[2] },
    chipsBelow: { marginTop: space[2] },
    input: {
      marginTop: space[2],
      height: 46,
      paddingHorizontal: space[3.5],
      borderRadius: radius[2.5],
      borderWidth: 1,
      borderColor: palette.border,
      backgroundColor: palette.bgTertiary,
      color: palette.textPrimary,
      fontSize: font.lg,
    },
    summary: { color: palette.textSecondary, fontSize: font.base, lineHeight: 20, marginTop: space[4.5] },
    bold: { color: palette.primaryLight, fontWeight: '700' },
    generate: {
      marginTop: space[4.5],
      height: 50,
      borderRadius: radius[3.5],
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.primary,
    },
    busy: { opacity: 0.6 },
    pressed: { backgroundColor: palette.primaryDark },
    generateText: { color: palette.textPrimary, fontSize: font.xl, fontWeight: '700' },
  }),
);
