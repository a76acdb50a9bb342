import { StyleSheet, Switch, Text, View } from 'react-native';

import { Colors, tint } from '@/theme/colors';

interface Props {
  label: string;
  sub: string;
  value: boolean;
  onToggle: (value: boolean) => void;
  disabled?: boolean;
}

/** A row with a switch; a disabled switch keeps showing its own value. */
export function NotifToggle({ label, sub, value, onToggle, disabled = false }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.sub}>{sub}</Text>
      </View>
      <Switch
        accessibilityLabel={label}
        accessibilityState={{ checked: value, disabled }}
        value={value}
        onValueChange={onToggle}
        disabled={disabled}
        trackColor={{ false: Colors.bgTertiary, true: Colors.primary }}
        thumbColor={Colors.textPrimary}
        {...WEB_ON_KNOB}
        style={disabled ? styles.disabled : undefined}
        ios_backgroundColor={tint(Colors.textMuted, '40')}
      />
    </View>
  );
}

// react-native-web draws an "on" knob in its own teal unless told otherwise; the phone's Switch
// has no such prop (its type leaves it out), so it goes in as a spread.
const WEB_ON_KNOB = { activeThumbColor: Colors.textPrimary };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  texts: { flex: 1 },
  label: { color: Colors.textPrimary, fontSize: 15, fontWeight: '600' },
  sub: { color: Colors.textMuted, fontSize: 12, marginTop: 2 },
  disabled: { opacity: 0.5 },
});
