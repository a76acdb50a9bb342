import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { feedKey, type LiveEvent } from '@/lib/liveEvents';
import { type ColorName } from '@/theme/colors';
import { themedStyles, usePalette, useTint } from '@/theme/themed';
import { font, radius } from '@/theme/tokens';

import { panelLine } from './panelLine';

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
 * changes, and then only the age and the button around it: its icon and message stay as drawn. A
 * line naming a key opens it.
 */
export const LiveFeedRow = memo(function LiveFeedRow({ event, age, onOpenKey }: Props) {
  const styles = useStyles();
  const key = feedKey(event);
  const line = (
    <>
      <FeedLine event={event} />
      <Text style={styles.age}>{age}</Text>
    </>
  );
  if (key === undefined) return <View style={styles.row}>{line}</View>;
  return (
    <KeyButton feedKey={key} label={event.message} onOpenKey={onOpenKey}>
      {line}
    </KeyButton>
  );
});

/** The icon and message, which never change for an event. */
const FeedLine = memo(function FeedLine({ event }: { event: LiveEvent }) {
  const palette = usePalette();
  const styles = useStyles();
  const tint = useTint();
  const { icon, tone } = LOOKS[event.type] ?? OTHER;
  return (
    <>
      <View style={[styles.iconBox, { backgroundColor: tint(tone, 0.125) }]}>
        <Ionicons name={icon} size={16} color={palette[tone]} />
      </View>
      <Text style={styles.message} numberOfLines={1} ellipsizeMode="tail">
        {event.message}
      </Text>
    </>
  );
});

interface KeyButtonProps {
  feedKey: string;
  label: string;
  onOpenKey: (key: string) => void;
  children: ReactNode;
}

/**
 * The line as a button. Its pressed look is its own state, set by the press alone: a style that
 * followed the button's state would draw the line again each time the pointer crosses it, which a
 * resting pointer does at every event as the lines move down under it.
 */
function KeyButton({ feedKey: key, label, onOpenKey, children }: KeyButtonProps) {
  const styles = useStyles();
  const [pressed, setPressed] = useState(false);
  const open = useCallback(() => onOpenKey(key), [onOpenKey, key]);
  const pressIn = useCallback(() => setPressed(true), []);
  const pressOut = useCallback(() => setPressed(false), []);
  return (
    <Pressable
      style={pressed ? styles.pressedRow : styles.row}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={`Opens the key list searched for ${key}`}
      onPress={open}
      onPressIn={pressIn}
      onPressOut={pressOut}
    >
      {children}
    </Pressable>
  );
}

const useStyles = themedStyles((palette) => {
  const row = panelLine(palette);
  return StyleSheet.create({
    row,
    pressedRow: { ...row, opacity: 0.7 },
    iconBox: {
      width: 32,
      height: 32,
      borderRadius: radius[2],
      alignItems: 'center',
      justifyContent: 'center',
    },
    message: { flex: 1, color: palette.textPrimary, fontSize: font.base },
    age: { color: palette.textMuted, fontSize: font.sm },
  });
});
