import { StyleSheet, Switch, Text, View } from 'react-native';

import { themedStyles, usePalette, useTint } from '@/theme/themed';
import { font, space } from '@/theme/tokens';

interface Props {
  label: string;
  sub: string;
  value: boolean;
  onToggle: (value: boolean) => void;
  disabled?: boolean;
}

/** A row with a switch; a disabled switch keeps showing its own value. */
export function NotifToggle({ label, sub, value, onToggle, disabled = false }: Props) {
  const palette = usePalette();
  const tint = useTint();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.sub}>{sub}</Text>
      </View>
      <Switch
        accessibilityLabel={label}
        // The switch states its own value; a `checked` state here would land on react-native-web's
        // outer box, which has no role to carry it.
        value={value}
        onValueChange={onToggle}
        disabled={disabled}
        trackColor={{ false: palette.bgTertiary, true: palette.primary }}
        thumbColor={palette.textPrimary}
        // react-native-web draws an "on" knob in its own teal unless told otherwise; the phone's Switch
        // has no such prop (its type leaves it out), so it goes in as a spread.
        {...{ activeThumbColor: palette.textPrimary }}
        style={disabled ? styles.disabled : undefined}
        ios_backgroundColor={tint('textMuted', 0.25)}
      />
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      paddingHorizontal: space[4],
      paddingVertical: space[3],
    },
    texts: { flex: 1 },
    label: { color: palette.textPrimary, fontSize: font.lg, fontWeight: '600' },
    sub: { color: palette.textMuted, fontSize: font.sm, marginTop: space[0.5] },
    disabled: { opacity: 0.5 },
  }),
);
