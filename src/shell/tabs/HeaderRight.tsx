/*
 * Draws the right side of a tab's header from two hooks: the session gives the plan label, the
 * inbox gives the unread count. Pressing the bell only flips local state that shows the sheet. The
 * sheet reports back in two separate steps, closed and settled, and only the second one loads the
 * count again. A route chosen in the sheet is pushed onto the router from here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NotificationsModal } from '@/components/sheets/NotificationsModal';
import { unreadBadgeText } from '@/lib/unreadBadge';
import { planLabel } from '@/lib/userProfile';
import { useAuth } from '@/state/useAuth';
import { useNotifications } from '@/state/useNotifications';
import { themedStyles, usePalette } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

/**
 * The bell and the plan badge of a tab's header. Each header has its own session state and its
 * own inbox count; the sheet it opens keeps a separate store, so the bell loads its count again
 * once the sheet has closed and its writes have their answers, to show what was just read or
 * deleted there.
 */
export function HeaderRight() {
  const palette = usePalette();
  const styles = useStyles();
  const { user } = useAuth();
  const { unreadCount, reload } = useNotifications();
  const [sheetVisible, setSheetVisible] = useState(false);
  // Empty for 0, the number itself up to 9, and "9+" from 10 on. The accessibility label uses
  // unreadCount instead, so a screen reader hears the exact number.
  const badge = unreadBadgeText(unreadCount);

  const closeSheet = () => setSheetVisible(false);
  // Kept apart from closeSheet: a load sent at the closing could overtake a write still under way
  // and bring back the old count. The callback stays the same function for as long as reload does,
  // and void drops the promise, so nothing here waits for the load.
  const reloadCount = useCallback(() => void reload(), [reload]);

  return (
    <View style={styles.row}>
      <Pressable
        style={styles.bell}
        accessibilityRole="button"
        accessibilityLabel={`Notifications, ${unreadCount} unread`}
        onPress={() => setSheetVisible(true)}
      >
        <Ionicons
          name="notifications-outline"
          size={22}
          color={unreadCount > 0 ? palette.primaryLight : palette.textMuted}
        />
        {badge ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </Pressable>
      <View style={styles.plan}>
        <View style={styles.planDot} />
        <Text style={styles.planText}>{planLabel(user)}</Text>
      </View>
      <NotificationsModal
        visible={sheetVisible}
        onClose={closeSheet}
        onSettled={reloadCount}
        onOpen={(route) => router.push(route)}
      />
    </View>
  );
}

/**
 * The badge is positioned absolutely in the bell's corner, so its coming and going does not move
 * the icon. Its width is a minimum, which leaves "9+" room to widen it.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', marginRight: space[3] },
    bell: { padding: space[1.5], marginRight: space[2.5] },
    badge: {
      position: 'absolute',
      top: 0,
      right: 0,
      minWidth: 16,
      height: 16,
      borderRadius: radius[2],
      paddingHorizontal: space[0.75],
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: palette.dangerFill,
    },
    badgeText: { color: palette.textPrimary, fontSize: font.xxxs, fontWeight: '700' },
    plan: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: space[2],
      paddingVertical: space[1],
      borderRadius: radius[2.5],
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: palette.borderStrong,
      backgroundColor: palette.bgTertiary,
    },
    planDot: {
      width: 6,
      height: 6,
      borderRadius: radius[0.75],
      backgroundColor: palette.success,
      marginRight: space[1.25],
    },
    planText: { color: palette.primaryLight, fontSize: font.xxs, fontWeight: '700', letterSpacing: 0.5 },
  }),
);
