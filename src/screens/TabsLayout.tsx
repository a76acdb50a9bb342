import { BottomTabBarHeightCallbackContext, Tabs, type BottomTabBarProps } from 'expo-router/tabs';
import { startTransition, useContext, useEffect, useMemo, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SessionGate } from '@/shell/browser/SessionGate';
import { HeaderRight } from '@/shell/tabs/HeaderRight';
import { PremiumTabBar } from '@/shell/tabs/PremiumTabBar';
import { ShownOnce } from '@/shell/tabs/ShownOnce';
import { prefetchTabRoutes } from '@/shell/routePrefetch';
import { TAB_BACK_BEHAVIOR } from '@/shell/tabs/tabBackBehavior';
import { idle } from '@/device/idle';
import { layOutHiddenScreens } from '@/device/layoutAhead';
import { roleOpens, TAB_TABLE, tabLink, type TabLink } from '@/lib/visibleTabs';
import { loadsSettled } from '@/state/loaders/sharedLoads';
import { useAuth } from '@/state/useAuth';
import { useShortcutTabs } from '@/state/useShortcutTarget';
import { usePalette } from '@/theme/themed';

/** The six main screens, once the session is found. */
export default function TabsLayout() {
  return (
    <SessionGate>
      <SessionTabs />
    </SessionGate>
  );
}

/** The six main screens; the security tab carries its link only for an administrator. */
function SessionTabs() {
  const palette = usePalette();
  const { user } = useAuth();
  const role = user?.role;
  const openTabs = useMemo(
    () => TAB_TABLE.map((tab) => tab.name).filter((name) => roleOpens(name, role)),
    [role],
  );
  useShortcutTabs(openTabs);
  const drawnAhead = useTabsDrawnAhead();

  return (
    <Tabs
      backBehavior={TAB_BACK_BEHAVIOR}
      screenOptions={{
        headerStyle: { backgroundColor: palette.bg },
        headerTintColor: palette.textPrimary,
        headerShadowVisible: false,
        headerRight: () => (
          <ShownOnce>
            <HeaderRight />
          </ShownOnce>
        ),
        sceneStyle: { backgroundColor: palette.bg },
      }}
      screenLayout={({ children }) => <ShownOnce>{children}</ShownOnce>}
      tabBar={(props) => <SessionTabBar {...props} layoutRole={role} />}
    >
      {TAB_TABLE.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            headerShown: tab.headerShown,
            href: tabLink(tab.name, role),
            // The router draws ahead a tab that is not lazy: one the operator's role opens.
            lazy: !(drawnAhead.includes(tab.name) && openTabs.includes(tab.name)),
          }}
        />
      ))}
    </Tabs>
  );
}

/**
 * The tabs whose files have come once the shell is idle. Drawing them ahead makes their first
 * opening as quick as a later one. It begins once the lists the first screen asked for have come,
 * so as not to hold up their figures, and gives way to any other work.
 */
function useTabsDrawnAhead(): readonly string[] {
  const [drawnAhead, setDrawnAhead] = useState<readonly string[]>([]);
  useEffect(() => {
    void (async () => {
      const names = await prefetchTabRoutes();
      await loadsSettled();
      // The answers' own drawing (the first screen's figures) comes first.
      await idle();
      startTransition(() => setDrawnAhead(names));
      // Then, drawn, they are laid out unseen, so that the first opening lays out no more than a later one.
      await idle();
      layOutHiddenScreens();
    })();
  }, []);
  return drawnAhead;
}

/**
 * The tab bar with its own copy of the session state. The router takes `href` out of the options
 * it hands to a custom bar, so the links are worked out again from the layout's role.
 */
function SessionTabBar({
  state,
  navigateToTab,
  layoutRole,
}: BottomTabBarProps & { layoutRole: string | undefined }) {
  const { user } = useAuth();
  const insets = useSafeAreaInsets();
  // Screens read the bar's measured height with useBottomTabBarHeight.
  const reportHeight = useContext(BottomTabBarHeightCallbackContext);
  const links: Record<string, { href?: TabLink }> = Object.fromEntries(
    state.routes.map((route) => [route.key, { href: tabLink(route.name, layoutRole) }]),
  );
  return (
    <PremiumTabBar
      routes={state.routes}
      currentIndex={state.index}
      options={links}
      navigate={(name) => {
        const route = state.routes.find((candidate) => candidate.name === name);
        if (route) navigateToTab(route.key);
      }}
      role={user?.role}
      bottomInset={insets.bottom}
      onHeightChange={(height) => reportHeight?.(height)}
    />
  );
}
