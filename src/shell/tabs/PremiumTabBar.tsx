import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { visibleTabs, type TabLink, type TabRoute, type VisibleTab } from '@/lib/visibleTabs';
import { themedStyles, usePalette } from '@/theme/themed';
import { font, radius, space } from '@/theme/tokens';

import { pressIsOurs, tabAnchor } from './tabAnchor';

const MIN_BOTTOM_SPACE = 8;

interface Props {
  /** The tab container's routes, in order. */
  routes: readonly TabRoute[];
  currentIndex: number;
  /** Each route's options by route key; a null `href` hides its tab. */
  options: Readonly<Record<string, { href?: TabLink }>>;
  navigate: (name: string) => void;
  /** Absent until the profile has loaded. */
  role: string | undefined;
  bottomInset: number;
  /** Told the bar's height, so screens can leave room for it. */
  onHeightChange?: (height: number) => void;
}

/** The shell's own bottom bar, floating over the tab content, showing only the tabs the role opens. */
export function PremiumTabBar({
  routes,
  currentIndex,
  options,
  navigate,
  role,
  bottomInset,
  onHeightChange,
}: Props) {
  const styles = useStyles();
  const tabs = visibleTabs(routes, options, role);
  return (
    <View
      style={[styles.bar, { paddingBottom: Math.max(bottomInset, MIN_BOTTOM_SPACE) }]}
      accessibilityRole="tablist"
      testID="tab-bar"
      onLayout={(event) => onHeightChange?.(event.nativeEvent.layout.height)}
    >
      {tabs.map((visible) => (
        <TabButton
          key={visible.route.key}
          visible={visible}
          focused={visible.index === currentIndex}
          navigate={navigate}
        />
      ))}
    </View>
  );
}

function TabButton({
  visible: { route, tab },
  focused,
  navigate,
}: {
  visible: VisibleTab;
  focused: boolean;
  navigate: (name: string) => void;
}) {
  const palette = usePalette();
  const styles = useStyles();
  const color = focused ? palette.primaryLight : palette.textMuted;
  return (
    <Pressable
      style={styles.button}
      accessibilityRole="tab"
      // Named by its label alone: the icon glyph is not part of the name.
      accessibilityLabel={tab.label}
      aria-selected={focused}
      {...tabAnchor(route.name)}
      onPress={(event) => {
        if (pressIsOurs(event) && !focused) navigate(route.name);
      }}
    >
      {focused ? <View style={styles.marker} /> : null}
      <Ionicons name={focused ? tab.activeIcon : tab.icon} size={22} color={color} />
      <Text style={[styles.label, { color }, focused && styles.labelActive]} numberOfLines={1}>
        {tab.label}
      </Text>
    </Pressable>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    bar: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      flexDirection: 'row',
      backgroundColor: palette.bgSecondary,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: palette.border,
    },
    button: { flex: 1, alignItems: 'center', paddingTop: space[2] },
    marker: {
      position: 'absolute',
      top: 0,
      width: 24,
      height: 3,
      borderRadius: radius[0.5],
      backgroundColor: palette.primary,
    },
    label: { fontSize: font.xs, marginTop: space[0.75], fontWeight: '500' },
    labelActive: { fontWeight: '700' },
  }),
);
