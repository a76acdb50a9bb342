/*
 * Renders a notification as two separate buttons side by side, the content and a delete cross.
 * Whether the entry is unread decides the background, the dot, the spoken text and whether a tap
 * calls onRead, while its type picks the icon and colour. The row stores nothing: it passes the id
 * up and looks different only once it is given a changed item.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { InboxNotification } from '@/lib/inboxNotification';
import { isUnread } from '@/lib/inboxState';
import { notificationStyle } from '@/lib/notificationStyle';
import { relativeTime } from '@/lib/relativeTime';
import { themedStyles, usePalette, useTint } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

interface Props {
  item: InboxNotification;
  onRead: (id: string) => void;
  /**
   * Called on the first press; the row asks for no confirmation.
   */
  onDelete: (id: string) => void;
  /** Set when the notification talks about a screen: a tap opens it. */
  onOpen?: () => void;
}

const DELETE_HIT_SLOP = 8;

/** One inbox entry; a tap marks an unread one read and opens the screen it talks about. */
export function NotifRow({ item, onRead, onDelete, onOpen }: Props) {
  const palette = usePalette();
  const styles = useStyles();
  const unread = isUnread(item);
  // `tone` is a colour name, not a colour: it indexes the palette for the icon and goes to tint
  // for the box behind it.
  const { icon, tone } = notificationStyle(item.type);
  const tint = useTint();
  const color = palette[tone];
  // Empty without a usable date, which drops the age from both the row and the spoken text.
  const age = relativeTime(item.createdAt);
  const headline = item.title ?? item.message;
  const deleteLabel = headline ? `Delete notification: ${headline}` : 'Delete notification';
  // This label stands in for the row's own texts in a screen reader, so anything that must be
  // heard, such as the unread dot, has to be listed here. Missing parts are filtered out before
  // joining: an unread entry with no title or age reads 'Unread, Only a message'.
  const spoken = [unread ? 'Unread' : undefined, item.title, item.message, age].filter(Boolean).join(', ');

  return (
    <View style={[styles.row, unread && styles.unreadRow]}>
      {/* The delete button is a sibling, not a child, so screen readers reach both. */}
      <Pressable
        style={styles.content}
        accessibilityRole="button"
        accessibilityLabel={spoken}
        accessibilityHint={
          onOpen ? 'Opens what it is about' : unread ? 'Marks the notification as read' : undefined
        }
        disabled={!unread && !onOpen}
        onPress={() => {
          // Marks as read before opening. An entry already read skips this and still opens; with
          // nothing to open either, the Pressable is disabled.
          if (unread) onRead(item.id);
          onOpen?.();
        }}
      >
        <View style={[styles.iconBox, { backgroundColor: tint(tone, 0.125) }]}>
          <Ionicons name={icon} size={18} color={color} />
        </View>
        <View style={styles.texts}>
          {item.title ? <Text style={styles.title}>{item.title}</Text> : null}
          {/* Whole: a line cut short could end in the middle of an address or an amount. */}
          <Text style={styles.message}>{item.message}</Text>
          {age ? <Text style={styles.age}>{age}</Text> : null}
        </View>
        {unread ? <View style={styles.dot} /> : null}
      </Pressable>
      <Pressable
        style={styles.delete}
        accessibilityRole="button"
        accessibilityLabel={deleteLabel}
        hitSlop={DELETE_HIT_SLOP}
        onPress={() => onDelete(item.id)}
      >
        <Ionicons name="close" size={16} color={palette.textMuted} />
      </Pressable>
    </View>
  );
}

/**
 * flex 1 on `content` and `texts` lets a long message wrap in the space left over, so the dot and
 * the delete button keep their place at the end.
 */
const useStyles = themedStyles((palette, tint) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: space[4],
      paddingVertical: space[3],
    },
    unreadRow: { backgroundColor: tint('primary', 0.05) },
    content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
    iconBox: {
      width: 36,
      height: 36,
      borderRadius: radius[2.5],
      alignItems: 'center',
      justifyContent: 'center',
    },
    texts: { flex: 1, marginLeft: space[3] },
    title: { color: palette.textPrimary, fontSize: font.base, fontWeight: '700', marginBottom: space[0.5] },
    message: { color: palette.textSecondary, fontSize: font.md, lineHeight: 18 },
    age: { color: palette.textMuted, fontSize: font.xs, marginTop: space[1] },
    dot: {
      width: 8,
      height: 8,
      borderRadius: radius[1],
      backgroundColor: palette.primary,
      marginLeft: space[2],
    },
    delete: { marginLeft: space[3], padding: space[0.5] },
  }),
);
