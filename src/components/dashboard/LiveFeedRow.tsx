import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { feedAge, feedKey, type LiveEvent } from '@/lib/liveEvents';
import { tint, type ColorName } from '@/theme/colors';
import { themedStyles, usePalette } from '@/theme/themed';

type IconName = ComponentProps<typeof Ionicons>['name'];

const LOOKS: Record<string, { icon: IconName; tone: ColorName }> = {
  activated: { icon: 'key', tone: 'success' },
  validated: { icon: 'checkmark-circle', tone: 'primary' },
  hwid_reset: { icon: 'phone-portrait', tone: 'warning' },
  fraud: { icon: 'warning', tone: 'danger' },
  notification: { icon: 'notifications', tone: 'info' },
};

const OTHER: { icon: IconName; tone: ColorName } = { icon: 'ellipse', tone: 'textMuted' };

interface Props {
  event: LiveEvent;
  /** Opens the license list searched for the key a row names. */
  onOpenKey: (key: string) => void;
}

/** One feed line; its age is worked out when drawn, no timer moves it on. A line naming a key opens it. */
export function LiveFeedRow({ event, onOpenKey }: Props) {
  const palette = usePalette();
  const styles = useStyles();
  const { icon, tone } = LOOKS[event.type] ?? OTHER;
  const color = palette[tone];
  const key = feedKey(event);
  const line = (
    <>
      <View style={[styles.iconBox, { backgroundColor: tint(color, '20') }]}>
        <Ionicons name={icon} size={16} color={color} />
      </View>
      <Text style={styles.message} numberOfLines={1} ellipsizeMode="tail">
        {event.message}
      </Text>
      <Text style={styles.age}>{feedAge(event.timestamp)}</Text>
    </>
  );
  if (key === undefined) return <View style={styles.row}>{line}</View>;
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={event.message}
      accessibilityHint={`Opens the key list searched for ${key}`}
      onPress={() => onOpenKey(key)}
    >
      {line}
    </Pressable>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingVertical: 10,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.border,
    },
    pressed: { opacity: 0.7 },
    iconBox: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
    message: { flex: 1, color: palette.textPrimary, fontSize: 14 },
    age: { color: palette.textMuted, fontSize: 12 },
  }),
);
