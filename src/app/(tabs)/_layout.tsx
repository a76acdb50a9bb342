/*
 * Sets up a tab navigator whose six screens share one set of header, scene and tab bar colours.
 * Each screen name ties its options to the route of that name in this directory. The index route
 * is titled "Dashboard" but labelled "Overview" in the bar, and analytics has its header turned
 * off.
 */
import { Tabs } from 'expo-router';

import { Colors } from '@/theme/colors';

export default function TabsLayout() {
  return (
    <Tabs
      screenOptions={{
        headerStyle: { backgroundColor: Colors.bg },
        headerTintColor: Colors.textPrimary,
        sceneStyle: { backgroundColor: Colors.bg },
        tabBarStyle: { backgroundColor: Colors.bgSecondary, borderTopColor: Colors.border },
      }}
    >
      <Tabs.Screen name="index" options={{ title: 'Dashboard', tabBarLabel: 'Overview' }} />
      <Tabs.Screen name="licenses" options={{ title: 'Licenses' }} />
      <Tabs.Screen name="products" options={{ title: 'Products' }} />
      <Tabs.Screen name="analytics" options={{ title: 'Analytics', headerShown: false }} />
      <Tabs.Screen name="security" options={{ title: 'Security' }} />
      <Tabs.Screen name="settings" options={{ title: 'Settings' }} />
    </Tabs>
  );
}
