import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { canSeeAnalytics, isAdmin } from './userProfile';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** One tab of the shell: its route name, header title, bar label and icons. */
export interface TabRow {
  name: string;
  title: string;
  label: string;
  icon: IconName;
  activeIcon: IconName;
  /** The analytics screen draws its own top. */
  headerShown: boolean;
}

export const TAB_TABLE: readonly TabRow[] = [
  {
    name: 'index',
    title: 'Dashboard',
    label: 'Overview',
    icon: 'grid-outline',
    activeIcon: 'grid',
    headerShown: true,
  },
  {
    name: 'licenses',
    title: 'Licenses',
    label: 'Licenses',
    icon: 'key-outline',
    activeIcon: 'key',
    headerShown: true,
  },
  {
    name: 'products',
    title: 'Products',
    label: 'Products',
    icon: 'cube-outline',
    activeIcon: 'cube',
    headerShown: true,
  },
  {
    name: 'analytics',
    title: 'Analytics',
    label: 'Analytics',
    icon: 'bar-chart-outline',
    activeIcon: 'bar-chart',
    headerShown: false,
  },
  {
    name: 'security',
    title: 'Security',
    label: 'Security',
    icon: 'shield-outline',
    activeIcon: 'shield',
    headerShown: true,
  },
  {
    name: 'settings',
    title: 'Settings',
    label: 'Settings',
    icon: 'settings-outline',
    activeIcon: 'settings',
    headerShown: true,
  },
];

/** A tab's link: null hides it; undefined leaves the router's own link. */
export type TabLink = string | null | undefined;

export function tabLink(name: string, role: string | undefined): TabLink {
  if (name !== 'security') return undefined;
  return isAdmin(role) ? '/security' : null;
}

export interface TabRoute {
  key: string;
  name: string;
}

export interface VisibleTab {
  route: TabRoute;
  /** The route's position among all routes of the tab container. */
  index: number;
  tab: TabRow;
}

/** Whether the role may open the tab of this route name. */
export function roleOpens(name: string, role: string | undefined): boolean {
  if (name === 'security') return isAdmin(role);
  if (name === 'analytics') return canSeeAnalytics(role);
  return true;
}

/** The routes that get a button in the tab bar, in their order. */
export function visibleTabs(
  routes: readonly TabRoute[],
  links: Readonly<Record<string, { href?: TabLink }>>,
  role: string | undefined,
): VisibleTab[] {
  return routes.flatMap((route, index) => {
    if (links[route.key]?.href === null) return [];
    if (!roleOpens(route.name, role)) return [];
    const tab = TAB_TABLE.find((row) => row.name === route.name);
    return tab ? [{ route, index, tab }] : [];
  });
}
