import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { NotifRow } from '@/components/notifications/NotifRow';
import { notificationTarget, type PushRoute } from '@/lib/pushRoute';
import { SheetFrame } from '@/ui/SheetFrame';
import { useNotifications } from '@/state/useNotifications';
import { themedStyles, usePalette } from '@/theme/themed';

interface Props {
  visible: boolean;
  onClose: () => void;
  /** Opens the screen a notification talks about; the sheet closes first. */
  onOpen: (route: PushRoute) => void;
}

/** The inbox as a bottom sheet, with a store of its own that reloads at every opening. */
export function NotificationsModal({ visible, onClose, onOpen }: Props) {
  const palette = usePalette();
  const styles = useStyles();
  const { notifications, unreadCount, loading, reload, markRead, markAllRead, deleteNotification } =
    useNotifications();
  // The store loads by itself when created; an opening after that reloads it.
  const wasVisible = useRef(visible);

  useEffect(() => {
    if (visible && !wasVisible.current) void reload();
    wasVisible.current = visible;
  }, [visible, reload]);

  return (
    <SheetFrame
      visible={visible}
      onClose={onClose}
      label="Notifications"
      backdropLabel="Close notifications"
      dim="80"
      sheetStyle={styles.sheet}
      bottomPadding={8}
      testID="notifications-sheet"
    >
      <View style={styles.handle} />
      <View style={styles.header}>
        <Text style={styles.title} role="heading">
          Notifications
        </Text>
        {unreadCount > 0 ? (
          <Pressable accessibilityRole="button" onPress={() => void markAllRead()} style={styles.markAll}>
            <Text style={styles.markAllText}>Mark all read</Text>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} onPress={onClose}>
          <Ionicons name="close" size={22} color={palette.textSecondary} />
        </Pressable>
      </View>
      {loading ? (
        <ActivityIndicator
          style={styles.state}
          color={palette.primary}
          accessibilityLabel="Loading notifications"
        />
      ) : notifications.length === 0 ? (
        <View style={styles.state}>
          <Ionicons name="notifications-off-outline" size={36} color={palette.textMuted} />
          <Text style={styles.emptyText}>No notifications</Text>
        </View>
      ) : (
        <FlatList
          data={notifications}
          keyExtractor={(item) => item.id}
          renderItem={({ item }) => {
            const target = notificationTarget(item.type);
            return (
              <NotifRow
                item={item}
                onRead={(id) => void markRead(id)}
                onDelete={(id) => void deleteNotification(id)}
                onOpen={
                  target
                    ? () => {
                        onClose();
                        onOpen(target);
                      }
                    : undefined
                }
              />
            );
          }}
          ItemSeparatorComponent={Separator}
          initialNumToRender={12}
          windowSize={5}
        />
      )}
    </SheetFrame>
  );
}

function Separator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    sheet: {
      maxHeight: '75%',
      backgroundColor: palette.bgSecondary,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderColor: palette.borderStrong,
    },
    handle: {
      alignSelf: 'center',
      width: 40,
      height: 4,
      borderRadius: 2,
      backgroundColor: palette.borderStrong,
      marginTop: 8,
    },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
      paddingVertical: 12,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.border,
    },
    title: { flex: 1, color: palette.textPrimary, fontSize: 18, fontWeight: '700' },
    markAll: { marginRight: 16 },
    markAllText: { color: palette.primaryLight, fontSize: 13, fontWeight: '600' },
    state: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
    emptyText: { color: palette.textMuted, fontSize: 14, marginTop: 8 },
    separator: { height: StyleSheet.hairlineWidth, backgroundColor: palette.border, marginLeft: 64 },
  }),
);
