import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import type { ColorName } from '@/theme/colors';

import { formatChartDay } from './dates';
import type { KeyStateAction } from './keyActions';
import { percentHalfUp } from './numbers';
import type { AnalyticsStats, License, Product, SalesChartPoint } from './records';

type IconName = ComponentProps<typeof Ionicons>['name'];

const WEEK_MS = 604800000;

export interface LocalStats {
  totalProducts: number;
  totalLicenses: number;
  activeLicenses: number;
  recentActivations: number;
}

/** The tiles' values worked out from the loaded lists, for roles without the service's statistics. */
export function localStats(
  licenses: readonly License[],
  products: readonly Product[],
  now = Date.now(),
): LocalStats {
  let activeLicenses = 0;
  let recentActivations = 0;
  for (const license of licenses) {
    if (license.status === 'active') activeLicenses += 1;
    const lastUsed = license.lastUsedAt ? Date.parse(license.lastUsedAt) : NaN;
    if (!Number.isNaN(lastUsed) && now - lastUsed < WEEK_MS) recentActivations += 1;
  }
  return {
    totalProducts: products.length,
    totalLicenses: licenses.length,
    activeLicenses,
    recentActivations,
  };
}

export interface StatTile {
  label: string;
  value: number;
  icon: IconName;
  color: ColorName;
  sub?: string;
}

interface TileInput {
  admin: boolean;
  /** The service's statistics; only an administrator's tiles use them. */
  stats: AnalyticsStats | undefined;
  local: LocalStats;
  loadedKeys: number;
}

/**
 * The statistic tiles in their order. An administrator's "Active" share is taken of the service's
 * own key total when it sent one, so it cannot pass 100 % when the service holds more keys than
 * the screen loaded; otherwise of the loaded keys.
 */
export function statTiles({ admin, stats, local, loadedKeys }: TileInput): StatTile[] {
  const values: Partial<AnalyticsStats> = admin ? (stats ?? {}) : local;
  const active = values.activeLicenses ?? 0;
  const whole =
    admin && stats?.totalLicenses !== undefined && stats.totalLicenses > 0 ? stats.totalLicenses : loadedKeys;
  const tiles: StatTile[] = [];
  if (values.totalProducts !== undefined) {
    tiles.push({ label: 'Products', value: values.totalProducts, icon: 'cube', color: 'accent' });
  }
  tiles.push({
    label: 'Total Keys',
    value: values.totalLicenses ?? loadedKeys,
    icon: 'key',
    color: 'primary',
  });
  tiles.push({
    label: 'Active',
    value: active,
    icon: 'checkmark-circle',
    color: 'success',
    sub: loadedKeys > 0 ? `${percentHalfUp(active, whole)}%` : undefined,
  });
  tiles.push({ label: '7d Activity', value: values.recentActivations ?? 0, icon: 'pulse', color: 'warning' });
  if (admin && stats?.totalUsers !== undefined) {
    tiles.push({ label: 'Users', value: stats.totalUsers, icon: 'people', color: 'info' });
  }
  if (admin && stats?.validations24h !== undefined) {
    tiles.push({
      label: 'Validations 24h',
      value: stats.validations24h,
      icon: 'shield-checkmark',
      color: 'primaryLight',
    });
  }
  return tiles;
}

export interface ChartBar {
  count: number;
  /** Share of the bar area's height, at least 0.03 so an empty day still shows. */
  height: number;
  peak: boolean;
  label: string;
}

export function chartBars(points: readonly SalesChartPoint[]): ChartBar[] {
  const counts = points.map((point) => point.count ?? 0);
  const most = Math.max(1, ...counts);
  return points.map((point, index) => {
    const count = counts[index];
    return {
      count,
      height: Math.max(count / most, 0.03),
      peak: count === most,
      label: (point.date && formatChartDay(point.date)) || String(index + 1),
    };
  });
}

/**
 * Every how-many-th day a chart of `days` columns across `width` px (`gap` between columns) can label
 * without two labels meeting: 1 while a column is at least `labelRoom` wide, else enough columns for
 * one label to spread over. Before the chart is measured (`width` 0) every day is labelled.
 */
export function chartLabelStep(width: number, days: number, gap: number, labelRoom: number): number {
  if (width <= 0 || days <= 1) return 1;
  const column = (width - gap * (days - 1)) / days;
  return column >= labelRoom ? 1 : Math.ceil(labelRoom / Math.max(column, 1));
}

/** Whether the day at `index` carries its label; the last day (today) always does. */
export function labelsDay(index: number, days: number, step: number): boolean {
  return (days - 1 - index) % step === 0;
}

export interface ProductRank {
  name: string;
  count: number;
  /** The count as a share of the first row's, so the first bar is full. */
  share: number;
}

/**
 * The five product names with the most keys; ties keep the order the names first appear in. Keys
 * without a name, or with an empty one, count under "Unknown".
 */
export function topProducts(licenses: readonly License[]): ProductRank[] {
  const counts = new Map<string, number>();
  for (const license of licenses) {
    const name = license.productName || 'Unknown';
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  // Map keeps first-seen order and the sort is stable, so equal counts stay in that order.
  const ranked = [...counts].sort((a, b) => b[1] - a[1]).slice(0, 5);
  const first = ranked[0]?.[1] ?? 1;
  return ranked.map(([name, count]) => ({ name, count, share: count / first }));
}

export const KEY_FILTERS = ['all', 'active', 'frozen', 'expired', 'revoked'] as const;
export type KeyFilter = (typeof KEY_FILTERS)[number];

function keyTime(license: License): number {
  const text = license.lastUsedAt || license.issuedAt;
  const time = text ? Date.parse(text) : NaN;
  return Number.isNaN(time) ? -Infinity : time;
}

function passes(license: License, filter: KeyFilter): boolean {
  if (filter === 'all') return Boolean(license.lastUsedAt || license.issuedAt);
  if (filter === 'frozen') return license.frozen === true || license.status === 'frozen';
  return license.status === filter;
}

/** The 20 most recently active keys under `filter`; keys without a readable date go last. */
export function keyActivity(licenses: readonly License[], filter: KeyFilter): License[] {
  return licenses
    .filter((license) => passes(license, filter))
    .map((license) => ({ license, time: keyTime(license) }))
    .sort((a, b) => (b.time === a.time ? 0 : b.time > a.time ? 1 : -1))
    .slice(0, 20)
    .map(({ license }) => license);
}

export function emptyActivityText(filter: KeyFilter): string {
  return filter === 'all' ? 'No keys' : `No ${filter} keys`;
}

/** "QM-A…12AB34": the first 4 and last 6 characters; a key without text shows its id's last 10. */
export function shortKey(license: Pick<License, 'licenseKey' | 'id'>): string {
  if (license.licenseKey) return `${license.licenseKey.slice(0, 4)}…${license.licenseKey.slice(-6)}`;
  return (license.id ?? '').slice(-10);
}

export function keyStatusLook(status: string | undefined): { color: ColorName; icon: IconName } {
  switch (status) {
    case 'active':
      return { color: 'success', icon: 'checkmark-circle' };
    case 'expired':
      return { color: 'danger', icon: 'time-outline' };
    case 'revoked':
      return { color: 'danger', icon: 'close-circle' };
    case 'banned':
      return { color: 'danger', icon: 'ban' };
    case 'frozen':
      return { color: 'warning', icon: 'snow' };
    default:
      return { color: 'textMuted', icon: 'ellipse-outline' };
  }
}

/** "Active"; an absent status reads as nothing. */
export function statusText(status: string | undefined): string {
  return status ? status.charAt(0).toUpperCase() + status.slice(1) : '';
}

export interface KeyButton {
  label: string;
  action: KeyStateAction | 'view';
  color: ColorName;
}

/** The buttons under a key's details, by its stored status and frozen flag. */
export function keyButtons(license: Pick<License, 'status' | 'frozen'>): KeyButton[] {
  const buttons: KeyButton[] = [];
  if (license.status === 'active') {
    buttons.push(
      license.frozen === true
        ? { label: 'Unfreeze', action: 'unfreeze', color: 'warning' }
        : { label: 'Freeze', action: 'freeze', color: 'warning' },
    );
  }
  if (license.status === 'revoked') buttons.push({ label: 'Restore', action: 'unrevoke', color: 'success' });
  else buttons.push({ label: 'Revoke', action: 'revoke', color: 'danger' });
  buttons.push({ label: 'View', action: 'view', color: 'primary' });
  return buttons;
}

/** What the license list starts its search with: the key text, else the id. */
export function highlightKeyFor(license: Pick<License, 'licenseKey' | 'id'>): string {
  return license.licenseKey || license.id || '';
}

export function activationsText(license: Pick<License, 'activationCount' | 'currentActivations'>): string {
  const count = license.activationCount ?? license.currentActivations;
  return count === undefined ? '-' : String(count);
}
