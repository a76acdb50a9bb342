import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { feedKey, type LiveEvent } from '@/lib/liveEvents';
import { type ColorName } from '@/theme/colors';
import { themedStyles, usePalette, useTint } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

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
  /** The age its list worked out when drawn. */
  age: string;
  /** Opens the license list searched for the key a row names. */
  onOpenKey: (key: string) => void;
}

/**
 * One feed line with the age its list worked out when drawn. A line redraws only when its age text
 * changes, so a new event draws one line, not all of them. A line naming a key opens it.
 */
export const LiveFeedRow = memo(function LiveFeedRow({ event, age, onOpenKey }: Props) {
  const palette = usePalette();
  const styles = useStyles();
  const { icon, tone } = LOOKS[event.type] ?? OTHER;
  const tint = useTint();
  const color = palette[tone];
  const key = feedKey(event);
  const line = (
    <>
      <View style={[styles.iconBox, { backgroundColor: tint(tone, 0.125) }]}>
        <Ionicons name={icon} size={16} color={color} />
      </View>
      <Text style={styles.message} numberOfLines={1} ellipsizeMode="tail">
        {event.message}
      </Text>
      <Text style={styles.age}>{age}</Text>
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
});

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[3],
      paddingVertical: space[2.5],
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.border,
    },
    pressed: { opacity: 0.7 },
    iconBox: {
      width: 32,
      height: 32,
      borderRadius: radius[2],
      alignItems: 'center',
      justifyContent: 'center',
    },
    message: { flex: 1, color: palette.textPrimary, fontSize: font.base },
    age: { color: palette.textMuted, fontSize: font.sm },
  }),
);
