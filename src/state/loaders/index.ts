import { takeList } from '@/lib/listAnswer';
import { parseAnalyticsStats, parseRevenueSummary } from '@/lib/recordParsers';
import type { AnalyticsStats, RevenueSummary, SalesChartPoint } from '@/lib/records';
import { api } from '@/api/client';

import { cachedListResource, LOADER_READ as READ, plainListResource } from './listResources';
import {
  ANALYTICS_STATS_PATH,
  apiKeysSource,
  fraudAlertsSource,
  hwidResetsSource,
  licensesSource,
  pendingPaymentsSource,
  productsSource,
  REVENUE_PATH,
  SALES_CHART_PATH,
  salesChartShape,
  supportTicketsSource,
} from './sources';
import { useResource, type Resource } from './useResource';

// The screens' loaders. Each holder keeps its own values; only loads of one list that overlap share
// their request (sharedLoads.ts).

// Every key of the last load is kept: the counts and the search go over all of them.
const licensesResource = cachedListResource(licensesSource, { keepAll: true });
const productsResource = cachedListResource(productsSource);
const hwidResetsResource = plainListResource(hwidResetsSource);
const pendingPaymentsResource = plainListResource(pendingPaymentsSource);
const fraudAlertsResource = plainListResource(fraudAlertsSource);
const supportTicketsResource = plainListResource(supportTicketsSource);
const apiKeysResource = plainListResource(apiKeysSource);

// A failed request, or an answer that is not a record, leaves the values as they were.
const revenueResource: Resource<{ revenue: RevenueSummary | undefined }> = {
  initial: { revenue: undefined },
  load: async (apply) => {
    const revenue = parseRevenueSummary(await api.get(REVENUE_PATH, READ));
    if (revenue) apply({ revenue });
  },
};

const analyticsResource: Resource<{ stats: AnalyticsStats | undefined; chart: SalesChartPoint[] }> = {
  initial: { stats: undefined, chart: [] },
  load: async (apply) => {
    // Both at once; each one that fails leaves its own value as it was.
    await Promise.allSettled([
      api.get(ANALYTICS_STATS_PATH, READ).then((answer) => {
        const stats = parseAnalyticsStats(answer);
        if (stats) apply({ stats });
      }),
      api.get(SALES_CHART_PATH, READ).then((answer) => apply({ chart: takeList(salesChartShape, answer) })),
    ]);
  },
};

/**
 * Starts the key list's download now; the screens opening after `share` is called take its answer.
 * Never calling it drops the answer.
 */
export function prefetchLicenses(): () => void {
  return licensesResource.prefetch();
}

/**
 * A failed load is told apart from an empty account: `failed` is that the last load failed and
 * nothing (cached or earlier) is shown, so the screen says so and offers a retry.
 */
const failedWithNothing = (values: { stale: boolean; items: readonly unknown[] }) =>
  values.stale && values.items.length === 0;

/**
 * At most 300 keys for the screen to list, and `allLicenses`, every key of the last load, for the
 * counts and the search; `totalCount` is how many the service sent; `stale` that the last load
 * failed, `freshLoad` changes with each one that succeeded.
 */
export function useLicenses() {
  const loaded = useResource(licensesResource);
  const { items, totalCount, all, stale, freshLoad, loading, reload } = loaded;
  const failed = failedWithNothing(loaded);
  return { licenses: items, totalCount, allLicenses: all, stale, failed, freshLoad, loading, reload };
}

export function useProducts() {
  const loaded = useResource(productsResource);
  const { items, loading, reload } = loaded;
  return { products: items, failed: failedWithNothing(loaded), loading, reload };
}

export function useHwidResets() {
  const { items, loading, error, reload } = useResource(hwidResetsResource);
  return { resets: items, loading, error, reload };
}

export function usePendingPayments() {
  const { items, loading, error, reload } = useResource(pendingPaymentsResource);
  return { payments: items, loading, error, reload };
}

export function useFraudAlerts() {
  const { items, loading, error, reload } = useResource(fraudAlertsResource);
  return { alerts: items, loading, error, reload };
}

export function useSupportTickets() {
  const { items, loading, error, reload } = useResource(supportTicketsResource);
  return { tickets: items, loading, error, reload };
}

export function useApiKeys() {
  const { items, loading, error, reload } = useResource(apiKeysResource);
  return { keys: items, loading, error, reload };
}

export function useRevenue() {
  return useResource(revenueResource);
}

export function useAnalytics() {
  return useResource(analyticsResource);
}
