/*
 * Shows the notification inbox in a bottom sheet, where entries can be read, deleted or followed
 * to the screen they concern. The list, its loading state and its writes come from a store created
 * along with this component, and the sheet draws one of four bodies from it: spinner, failure,
 * empty text or list. An effect watches `visible` for changes, reloading at an opening and
 * reporting back after a closing once pending writes are answered. The component therefore has to
 * stay mounted while hidden for both to happen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { NotifRow } from '@/components/notifications/NotifRow';
import { LoadFailed } from '@/ui/LoadFailed';
import { notificationTarget, type PushRoute } from '@/lib/pushRoute';
import { SheetFrame } from '@/ui/SheetFrame';
import { useNotifications } from '@/state/useNotifications';
import { themedStyles, usePalette } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

/**
 * The host owns `visible`: the sheet only asks to be closed through `onClose` and disappears when
 * the prop changes.
 */
interface Props {
  visible: boolean;
  onClose: () => void;
  /** Called after each closing, once the writes made in the sheet have their answers. */
  onSettled?: () => void;
  /** Opens the screen a notification talks about; the sheet closes first. */
  onOpen: (route: PushRoute) => void;
}

/** The inbox as a bottom sheet, with a store of its own that reloads at every opening. */
export function NotificationsModal({ visible, onClose, onSettled, onOpen }: Props) {
  const palette = usePalette();
  const styles = useStyles();
  const {
    notifications,
    unreadCount,
    loading,
    failed,
    reload,
    markRead,
    markAllRead,
    deleteNotification,
    writesSettled,
  } = useNotifications();
  // The store loads by itself when created; an opening after that reloads it.
  const wasVisible = useRef(visible);

  // Compares `visible` with its value at the last run, so it acts on changes only. A run caused by
  // a new callback finds both equal and does nothing.
  useEffect(() => {
    // Mounted hidden, the ref starts false: the store loads once, and the first opening loads
    // again. Mounted open, the ref starts true, so the first load is not doubled.
    if (visible && !wasVisible.current) void reload();
    // Waits for the writes so that a host reloading its own data in `onSettled` does not ask
    // before the service has answered them.
    if (!visible && wasVisible.current && onSettled) void writesSettled().then(onSettled);
    // Must come last, as both conditions above need the previous value.
    wasVisible.current = visible;
  }, [visible, reload, writesSettled, onSettled]);

  // The order of the body's conditions matters. Loading comes first, so a reload hides old entries
  // and an earlier failure; failure comes before the empty check, so a load that failed is not
  // presented as an empty inbox.
  return (
    <SheetFrame
      visible={visible}
      onClose={onClose}
      label="Notifications"
      backdropLabel="Close notifications"
      dim={0.5}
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
      ) : failed ? (
        <LoadFailed message="The notifications could not be loaded." onRetry={() => void reload()} />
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
            // Without a target the row gets no `onOpen`, so a tap on it can mark it read but
            // leaves the sheet open.
            const target = notificationTarget(item.type);
            return (
              <NotifRow
                item={item}
                onRead={(id) => void markRead(id)}
                onDelete={(id) => void deleteNotification(id)}
                onOpen={
                  target
                    ? () => {
                        // Closes before opening, so the sheet is already on its way out when the
                        // host moves to the target screen.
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

/**
 * Defined at module level so that its identity is stable: a component created inside the render
 * would be a new type each time, and every separator would be mounted again.
 */
function Separator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

/**
 * The sheet grows with its content up to 75% of the height available to it; beyond that the list
 * scrolls. Spinner and empty text share the `state` style, so they sit in the same place when one
 * replaces the other.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    sheet: {
      maxHeight: '75%',
      backgroundColor: palette.bgSecondary,
      borderTopLeftRadius: radius[5],
      borderTopRightRadius: radius[5],
      borderTopWidth: StyleSheet.hairlineWidth,
      borderColor: palette.borderStrong,
    },
    handle: {
      alignSelf: 'center',
      width: 40,
      height: 4,
      borderRadius: radius[0.5],
      backgroundColor: palette.borderStrong,
      marginTop: space[2],
    },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: space[4],
      paddingVertical: space[3],
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.border,
    },
    title: { flex: 1, color: palette.textPrimary, fontSize: font.h6, fontWeight: '700' },
    markAll: { marginRight: space[4] },
    markAllText: { color: palette.primaryLight, fontSize: font.md, fontWeight: '600' },
    state: { alignItems: 'center', justifyContent: 'center', paddingVertical: space[12] },
    emptyText: { color: palette.textMuted, fontSize: font.base, marginTop: space[2] },
    separator: { height: StyleSheet.hairlineWidth, backgroundColor: palette.border, marginLeft: space[16] },
  }),
);
