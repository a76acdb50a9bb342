// A search keystroke on the license list with 300 loaded keys: the filter plus React's re-render of
// the rows in view, measured around one change of the search field on the real screen. It runs in
// Jest's renderer, so native layout and drawing are outside the figure. Not part of the test run:
//   npx jest --testMatch '**/scripts/bench-license-search.bench.tsx'
import { Tabs } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { performance } from 'node:perf_hooks';
import { RefreshControl } from 'react-native';

import LicensesScreen from '@/screens/LicensesScreen';
import { shownLicenses } from '@/lib/licenseList';
import { parseLicense } from '@/lib/recordParsers';
import { installFakeService } from '@/test/fakeService';

const STATUSES = ['active', 'expired', 'revoked', 'banned', 'frozen', 'unused'];

const keys = Array.from({ length: 300 }, (_, i) => ({
  id: `lic_${i.toString(36).padStart(8, '0')}`,
  licenseKey: `QM-${(i * 7919).toString(16).toUpperCase().padStart(5, '0')}-ABCD-EFGH-${1000 + i}`,
  status: STATUSES[i % STATUSES.length],
  frozen: i % 13 === 0,
  productName: `Product ${i % 7}`,
  productImageUrl: `https://cdn.example.com/p/${i % 7}.png`,
  licenseType: ['perpetual', 'subscription', 'trial'][i % 3],
  trialSeconds: i % 3 === 2 ? 5400 : undefined,
  expiresAt: i % 3 === 1 ? '2027-03-05T10:00:00.000Z' : undefined,
  lastUsedAt: '2026-12-01T08:30:00.000Z',
  issuedAt: '2026-01-01T00:00:00.000Z',
  currentActivations: i % 4,
  maxActivations: i % 5 === 0 ? undefined : 3,
  machineId: i % 9 === 0 ? 'RESET-PENDING' : `HW-${i}`,
}));

// Typing a product name a letter at a time, deleting it, then a key fragment: wide and narrow results.
const TYPED = ['product 3', 'qm-0', '1-abcd'].flatMap((word) => {
  const prefixes = Array.from({ length: word.length }, (_, n) => word.slice(0, n + 1));
  return [...prefixes, ...prefixes.slice(0, -1).reverse(), ''];
});
const ROUNDS = 8;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

it('a search keystroke on 300 keys', async () => {
  const service = installFakeService();
  service.on('GET', '/licenses', { json: { keys } });
  service.on('GET', '/products', { json: [] });
  await renderRouter(
    { _layout: () => <Tabs />, index: () => null, licenses: LicensesScreen },
    { initialUrl: '/licenses' },
  );
  await waitFor(() => expect(screen.getByText('300 keys')).toBeTruthy());
  await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
  const field = screen.getByPlaceholderText('Search by key or product...');

  // A warm-up round, so the figures are not the first-render compile.
  for (const text of TYPED) await fireEvent.changeText(field, text);

  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const text of TYPED) {
      const start = performance.now();
      await fireEvent.changeText(field, text);
      times.push(performance.now() - start);
    }
  }
  times.sort((a, b) => a - b);
  const median = percentile(times, 50);
  console.log(
    `search keystroke, 300 keys, ${times.length} keystrokes: median ${median.toFixed(2)} ms, ` +
      `p95 ${percentile(times, 95).toFixed(2)} ms, max ${times[times.length - 1].toFixed(2)} ms`,
  );
  expect(screen.getByText('300 keys')).toBeTruthy();

  // The filter alone, for scale.
  const loaded = keys.map((key) => parseLicense(key));
  const filterTimes: number[] = [];
  for (let round = 0; round < ROUNDS * 10; round += 1) {
    for (const text of TYPED) {
      const start = performance.now();
      shownLicenses(loaded, text, 'all');
      filterTimes.push(performance.now() - start);
    }
  }
  filterTimes.sort((a, b) => a - b);
  console.log(`filter alone: median ${(percentile(filterTimes, 50) * 1000).toFixed(1)} µs`);
});
