/*
 * Property tests that run each loader hook against generated service answers and, for the two
 * cached lists, generated cache entries. The tables of field kinds serve twice: they build the
 * answers through `shapedRecord` and `listOf`, and they judge the values that come out through
 * `fitsRecord`. Each case goes through `runLoader`, which resets what earlier cases left behind,
 * loads once, reloads once and hands back the last values. Rejections that nothing handled are
 * gathered over the whole run and checked after the last test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { setUnauthorizedHandler } from '@/api/client';
import { bindCacheToAccount, readCache } from '@/state/cache';
import { installFakeService, type FakeResponder } from '@/test/fakeService';

import {
  useAnalytics,
  useApiKeys,
  useFraudAlerts,
  useHwidResets,
  useLicenses,
  usePendingPayments,
  useProducts,
  useRevenue,
  useSupportTickets,
} from './index';
import { forgetSharedLoads } from '@/state/loaders/sharedLoads';

// Random answers never make a loader throw, and always leave its values of the documented types.

// Cases per loader; FUZZ_RUNS=1000 npx jest <this file> for a deeper run.
const RUNS = Number(process.env.FUZZ_RUNS ?? 100);

// Each case renders the loader twice; a deep run takes minutes.
// An upper bound only: with every core busy a hundred runs have taken over 30 s.
jest.setTimeout(Math.max(120000, RUNS * 1000));

/**
 * The kinds a documented field can have. `id` and `amount` admit a text or a finite number,
 * `texts` is a list of texts, and `payments` is a list of records judged by `recentPaymentFields`.
 * A new kind needs a case in both `fitsKind` and `rightValue`.
 */
type Kind = 'text' | 'number' | 'flag' | 'id' | 'amount' | 'texts' | 'payments';
type Fields = Record<string, Kind>;

/**
 * The complete set of names a license may carry when it leaves the loader. `fitsRecord` refuses a
 * name that is not listed, so a field added to the loader's shape has to be added here too.
 */
const licenseFields: Fields = {
  id: 'text',
  licenseKey: 'text',
  status: 'text',
  frozen: 'flag',
  productId: 'text',
  productName: 'text',
  productImageUrl: 'text',
  licenseType: 'text',
  expiresAt: 'text',
  trialDays: 'number',
  trialHours: 'number',
  trialSeconds: 'number',
  lastUsedAt: 'text',
  issuedAt: 'text',
  currentActivations: 'number',
  activationCount: 'number',
  maxActivations: 'number',
  machineId: 'text',
  hwid: 'text',
  ipAddress: 'text',
  note: 'text',
};
const productFields: Fields = {
  id: 'text',
  name: 'text',
  imageUrl: 'text',
  keyPrefix: 'text',
  status: 'text',
};
const hwidResetFields: Fields = {
  id: 'id',
  licenseKey: 'text',
  productName: 'text',
  reason: 'text',
  createdAt: 'text',
  status: 'text',
};
/**
 * The names of this list are partly in snake case, as the answer sends them, and the loader passes
 * them on unchanged.
 */
const paymentFields: Fields = {
  id: 'id',
  buyer_email: 'text',
  crypto_type: 'text',
  amount: 'amount',
  transaction_id: 'text',
  created_at: 'text',
  status: 'text',
};
const fraudFields: Fields = {
  id: 'id',
  pattern: 'text',
  riskScore: 'number',
  riskScoreText: 'text',
  licenseKey: 'text',
  createdAt: 'text',
  resolved: 'flag',
};
const ticketFields: Fields = {
  id: 'id',
  subject: 'text',
  userEmail: 'text',
  status: 'text',
  createdAt: 'text',
};
const apiKeyFields: Fields = {
  id: 'id',
  name: 'text',
  keyPreview: 'text',
  scopes: 'texts',
  createdAt: 'text',
  lastUsedAt: 'text',
};
/**
 * Declared apart because it is used in both directions: `fitsKind` judges the entries of
 * `recentPayments` by it, and `rightValue` builds them from it.
 */
const recentPaymentFields: Fields = { id: 'text', source: 'text', email: 'text', amount: 'amount' };
const revenueFields: Fields = { mrr: 'number', totalRevenue: 'number', recentPayments: 'payments' };
const statsFields: Fields = {
  totalProducts: 'number',
  totalLicenses: 'number',
  activeLicenses: 'number',
  recentActivations: 'number',
  totalUsers: 'number',
  validations24h: 'number',
};
const chartFields: Fields = { date: 'text', count: 'number' };

// --- what a value of the documented type looks like

function fitsKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      // The finite check matters because a text such as '1e400' converts to Infinity, and NaN is
      // of type number as well; neither may reach a screen.
      return typeof value === 'number' && Number.isFinite(value);
    case 'flag':
      return typeof value === 'boolean';
    case 'id':
    case 'amount':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
    case 'texts':
      return Array.isArray(value) && value.every((entry) => typeof entry === 'string');
    case 'payments':
      return Array.isArray(value) && value.every((entry) => fitsRecord(entry, recentPaymentFields));
  }
}

/**
 * Accepts a record whose present fields are all known and of the right kind. Absent fields are
 * fine, so `{}` passes, but a name that is present with the value undefined does not, since no
 * kind admits undefined.
 */
function fitsRecord(value: unknown, fields: Fields): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.entries(value).every(([name, field]) => name in fields && fitsKind(field, fields[name]));
}

function expectRecords(list: unknown, fields: Fields) {
  expect(Array.isArray(list)).toBe(true);
  // Collecting the misfits and comparing them with an empty list makes a failure print the
  // offending entries rather than a bare false.
  const misfits = (list as unknown[]).filter((entry) => !fitsRecord(entry, fields));
  expect(misfits).toEqual([]);
}

// --- random answers

const anyJson = fc.jsonValue({ maxDepth: 4 });
/**
 * Nests 20 to 300 levels to exercise any recursive reading of an answer. A depth of 3 as objects
 * gives { data: { keys: { data: 'bottom' } } }; `keys` and `data` are names that list answers use,
 * so a loader may look inside.
 */
const deepJson = fc.tuple(fc.integer({ min: 20, max: 300 }), fc.boolean()).map(([depth, asList]) => {
  let value: unknown = 'bottom';
  // One child per level: a shared child under two names would double the JSON text per level.
  for (let i = 0; i < depth; i++) value = asList ? [value] : i % 2 ? { keys: value } : { data: value };
  return value;
});
/**
 * Values that fit no particular field. Several of the fixed texts would turn into numbers if
 * converted: ' 12 ' becomes 12, 'NaN' becomes NaN and '1e400' becomes Infinity.
 */
const strange = fc.oneof(
  anyJson,
  deepJson,
  fc.constantFrom(null, '', 0, -1, true, false, 'null', '[]', '{}', 'NaN', ' 12 ', '1e400'),
);

function rightValue(kind: Kind): fc.Arbitrary<unknown> {
  switch (kind) {
    case 'text':
      return fc.oneof(fc.string(), fc.constantFrom('active', 'pending', 'closed', 'stripe', 'RESET-PENDING'));
    case 'number':
      // NaN and the infinities are left out because JSON has no form for them, so no decoded
      // answer could hold one.
      return fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }));
    case 'flag':
      return fc.boolean();
    case 'id':
    case 'amount':
      return fc.oneof(fc.string(), fc.integer());
    case 'texts':
      // Strange entries are mixed into a list that is otherwise right, so the loader has to sort
      // out the single entries and cannot accept or refuse the list as a whole.
      return fc.array(fc.oneof(fc.string(), strange), { maxLength: 5 });
    case 'payments':
      return fc.array(fc.oneof(shapedRecord(recentPaymentFields), strange), { maxLength: 5 });
  }
}

/** A record with the documented field names, each of the right type, wrong, null or missing. */
function shapedRecord(fields: Fields): fc.Arbitrary<Record<string, unknown>> {
  // Each field is drawn on its own, right three times out of five and strange otherwise, so one
  // record usually mixes usable and unusable fields.
  const values = Object.fromEntries(
    Object.entries(fields).map(([name, kind]) => [
      name,
      fc.oneof({ weight: 3, arbitrary: rightValue(kind) }, { weight: 2, arbitrary: strange }),
    ]),
  );
  // With no required keys, any subset of the fields may be missing, down to an empty record.
  return fc.record(values, { requiredKeys: [] });
}

function listOf(fields: Fields): fc.Arbitrary<unknown[]> {
  const entry = fc.oneof({ weight: 4, arbitrary: shapedRecord(fields) }, { weight: 1, arbitrary: strange });
  // Long lists are made by repeating one to three generated entries, which is far cheaper than
  // generating up to 2000. The lengths from 290 upwards fall on both sides of the 300 keys a
  // screen lists. The pattern needs at least one entry, or the remainder would be taken by zero.
  const huge = fc
    .tuple(fc.array(entry, { minLength: 1, maxLength: 3 }), fc.integer({ min: 290, max: 2000 }))
    .map(([pattern, length]) => Array.from({ length }, (_, i) => pattern[i % pattern.length]));
  return fc.oneof(
    { weight: 4, arbitrary: fc.array(entry, { maxLength: 20 }) },
    { weight: 1, arbitrary: huge },
  );
}

/** A list answer, an object with some of the list members (right or wrong), or anything at all. */
function listAnswer(members: string[], fields: Fields): fc.Arbitrary<unknown> {
  const memberValue = fc.oneof({ weight: 3, arbitrary: listOf(fields) }, { weight: 1, arbitrary: strange });
  // All members are optional and drawn independently, so an answer can hold two list members at
  // once, for instance a broken `keys` next to a good `licenses`. `total` and `error` are filled
  // with the same lists or strange values.
  const envelope = fc.record(
    Object.fromEntries([...members, 'total', 'error'].map((name) => [name, memberValue])),
    { requiredKeys: [] },
  );
  return fc.oneof(listOf(fields), envelope, strange);
}

function wholeAnswer(fields: Fields): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 3, arbitrary: shapedRecord(fields) }, { weight: 1, arbitrary: strange });
}

/**
 * Pairs what the fake service gives with what the loader should make of it, so that a test can
 * demand more of a case whose body was decoded.
 */
interface Answer {
  answer: FakeResponder;
  /** The client hands the loader a decoded body (as opposed to raising). */
  succeeds: boolean;
}

/**
 * Random text is now and then valid JSON, such as '12' or 'null'. Such a body counts as a success,
 * even though it holds no list.
 */
function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** How the service (or the network) answers one request. */
function responder(body: fc.Arbitrary<unknown>): fc.Arbitrary<Answer> {
  // Six draws in ten are a plain JSON answer; the other four are split evenly between a chosen
  // status, a text body, a network error and a bare rejection. Of the statuses, 200 and 204 count
  // as successes, while 302 and above are failures.
  return fc.oneof(
    { weight: 6, arbitrary: body.map((json) => ({ answer: { json }, succeeds: true })) },
    {
      weight: 1,
      arbitrary: fc
        .tuple(fc.constantFrom(200, 204, 302, 400, 401, 404, 500, 503), body)
        .map(([status, json]) => ({ answer: { status, json }, succeeds: status < 300 })),
    },
    // A 2xx body that is not JSON is a failed load.
    { weight: 1, arbitrary: fc.string().map((text) => ({ answer: { text }, succeeds: isJson(text) })) },
    {
      weight: 1,
      arbitrary: fc.constant({ answer: new TypeError('Network request failed'), succeeds: false }),
    },
    // A rejection with a bare value, as a broken transport might give.
    {
      weight: 1,
      arbitrary: strange.map((value) => ({ answer: () => Promise.reject(value), succeeds: false })),
    },
  );
}

/** What may be in a cache entry: nothing, any text, or an envelope around any data. */
const cacheText = fc.oneof(
  fc.constant(undefined),
  fc.string(),
  strange.map((value) => JSON.stringify(value) ?? ''),
  listOf(licenseFields).map((data) => JSON.stringify({ data, timestamp: 1, account: 'id:1' })),
  strange.map((data) => JSON.stringify({ data, timestamp: 'later', account: 'id:1' })),
);

// --- running one loader against one answer

const unhandled: unknown[] = [];
/**
 * Kept under a name because `process.off` needs the very same function to remove it.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(() => {
  process.on('unhandledRejection', onUnhandled);
});

afterAll(() => {
  process.off('unhandledRejection', onUnhandled);
  // Looked at once, after all cases, so a rejection that surfaces only after its own case has
  // ended is still noticed. It does not tell which case caused it.
  expect(unhandled).toEqual([]);
});

beforeEach(() => {
  // 401 is among the statuses drawn; the handler set here does nothing about it.
  setUnauthorizedHandler(() => {});
});

/**
 * Runs one case: a clean start, the first load, one reload, then the values as they stood before
 * the unmount. Both loads meet the same responder, so an answer that fails the first load fails
 * the reload too.
 */
async function runLoader<T extends { loading: boolean; reload: () => Promise<void> }>(
  useLoader: () => T,
  answers: Record<string, FakeResponder>,
  cache: Record<string, string | undefined> = {},
): Promise<T> {
  await AsyncStorage.clear();
  await bindCacheToAccount('id:1');
  // Shared loads live in module state and outlast a rendered hook. Without this, a case starting
  // right after another could take the earlier answer and never ask for its own.
  forgetSharedLoads();
  for (const [key, text] of Object.entries(cache)) {
    // Written straight to storage and not through `writeCache`, so that damaged text can stand in
    // an entry. This has to precede the render, because the first load reads the cache before it
    // asks the service.
    if (text !== undefined) await AsyncStorage.setItem(`qm_cache_${key}`, text);
  }
  const service = installFakeService();
  for (const [path, answer] of Object.entries(answers)) service.on('GET', path, answer);

  const { result, unmount } = await renderHook(useLoader);
  // Generous: a deep or huge answer under a fully loaded machine can take seconds to read and cache.
  await waitFor(() => expect(result.current.loading).toBe(false), { interval: 1, timeout: 15000 });
  // The marker tells a reload that resolved with undefined from one that never got to the
  // assignment.
  let reloaded: unknown = 'not yet';
  await act(async () => {
    reloaded = await result.current.reload();
  });
  expect(reloaded).toBeUndefined();
  const values = result.current;
  await unmount();
  expect(values.loading).toBe(false);
  return values;
}

/**
 * An error is either absent or a text the screen can show; null or an empty text fails here.
 */
const expectError = (error: unknown) => {
  if (error !== undefined) expect(typeof error === 'string' && error.length > 0).toBe(true);
};

// The limits hold for failed loads too, where the values come from the random cache entry.
// `endOnFailure` reports the first failing case as drawn, without shrinking, since each shrinking
// step would render the loader again.
it('useLicenses: at most 300 identified keys, a count at least as large', async () => {
  await fc.assert(
    fc.asyncProperty(
      responder(listAnswer(['keys', 'licenses'], licenseFields)),
      cacheText,
      async ({ answer, succeeds }, cached) => {
        const { licenses, totalCount } = await runLoader(
          useLicenses,
          { '/licenses': answer },
          { licenses: cached },
        );
        expectRecords(licenses, licenseFields);
        expect(licenses.length).toBeLessThanOrEqual(300);
        // Holds for cached counts as well: `readCached` believes a stored count only when it
        // exceeds the number of entries, and otherwise uses that number.
        expect(Number.isInteger(totalCount) && totalCount >= licenses.length).toBe(true);
        expect(licenses.every((license) => license.licenseKey || license.id)).toBe(true);
        // A decoded answer always ends in a cache write of what the screen shows, with the full count.
        if (succeeds) {
          // The entry can be read straight away because the loader awaits `writeCache` within the
          // load.
          expect(await readCache('licenses')).toEqual({ entries: licenses, totalCount });
        }
      },
    ),
    { numRuns: RUNS, endOnFailure: true },
  );
});

// The cache entry may hold license records, as `cacheText` builds its lists from `licenseFields`.
// When the load fails, those pass through the product shape, and what is left must still carry
// product fields only.
it('useProducts: a list of products', async () => {
  await fc.assert(
    fc.asyncProperty(
      responder(listAnswer(['products'], productFields)),
      cacheText,
      async ({ answer, succeeds }, cached) => {
        const { products } = await runLoader(useProducts, { '/products': answer }, { products: cached });
        expectRecords(products, productFields);
        // This list has no cap, so the entry is the bare list and not an object with `entries` and
        // a count.
        if (succeeds) expect(await readCache('products')).toEqual(products);
      },
    ),
    { numRuns: RUNS, endOnFailure: true },
  );
});

type PlainValues = { loading: boolean; error: unknown; reload: () => Promise<void> } & Record<
  string,
  unknown
>;

/**
 * `list` is the property the hook returns its entries under, `members` are the names the answer
 * may carry them under, and `rule` is what each entry that was kept must satisfy.
 */
const plainLoaders = [
  {
    name: 'useHwidResets',
    use: useHwidResets,
    list: 'resets',
    path: '/admin/hwid-resets',
    members: ['resets'],
    fields: hwidResetFields,
    rule: () => true,
  },
  {
    name: 'usePendingPayments',
    use: usePendingPayments,
    list: 'payments',
    path: '/admin/payment-requests',
    members: ['requests', 'payments'],
    fields: paymentFields,
    // Pending has to be stated: an entry without a status is not kept.
    rule: (entry: Record<string, unknown>) => entry.status === 'pending',
  },
  {
    name: 'useFraudAlerts',
    use: useFraudAlerts,
    list: 'alerts',
    path: '/admin/security/fraud-alerts',
    members: ['alerts'],
    fields: fraudFields,
    // The opposite default: an alert that does not say whether it is resolved stays in the list,
    // and only an explicit true removes it.
    rule: (entry: Record<string, unknown>) => entry.resolved !== true,
  },
  {
    name: 'useSupportTickets',
    use: useSupportTickets,
    list: 'tickets',
    path: '/admin/support-tickets',
    members: ['tickets'],
    fields: ticketFields,
    rule: (entry: Record<string, unknown>) => entry.status !== 'closed',
  },
  {
    name: 'useApiKeys',
    use: useApiKeys,
    list: 'keys',
    path: '/admin/api-keys',
    members: ['keys'],
    fields: apiKeyFields,
    rule: () => true,
  },
];

it.each(plainLoaders)(
  '$name: a list of kept entries, and an error that is absent or a text',
  async (loader) => {
    await fc.assert(
      fc.asyncProperty(responder(listAnswer(loader.members, loader.fields)), async ({ answer, succeeds }) => {
        const values = await runLoader(loader.use as () => PlainValues, { [loader.path]: answer });
        const list = values[loader.list] as Record<string, unknown>[];
        expectRecords(list, loader.fields);
        expect(list.every(loader.rule)).toBe(true);
        expectError(values.error);
        // A failure empties the list and sets the error in one `apply`, so the two never stand
        // side by side.
        if (values.error !== undefined) expect(list).toEqual([]);
        // No fault inside the loader passes for a failed request.
        if (succeeds) expect(values.error).toBeUndefined();
      }),
      { numRuns: RUNS, endOnFailure: true },
    );
  },
);

it('useRevenue: a revenue summary or absent', async () => {
  await fc.assert(
    fc.asyncProperty(responder(wholeAnswer(revenueFields)), async ({ answer }) => {
      // This loader has no catch of its own, so a failed request rejects its load. `runLoader`
      // still demands that the reload resolves, and the hook shows no error.
      const { revenue } = await runLoader(useRevenue, { '/admin/revenue': answer });
      if (revenue !== undefined) expect(fitsRecord(revenue, revenueFields)).toBe(true);
    }),
    { numRuns: RUNS, endOnFailure: true },
  );
});

it('useAnalytics: stats or absent, and a list of chart points', async () => {
  await fc.assert(
    fc.asyncProperty(
      responder(wholeAnswer(statsFields)),
      responder(listAnswer(['data'], chartFields)),
      async (statsAnswer, chartAnswer) => {
        // The two answers are drawn independently, so one request can fail while the other fills
        // its value. The query string belongs to the path the responder is registered under.
        const { stats, chart } = await runLoader(useAnalytics, {
          '/admin/analytics/stats': statsAnswer.answer,
          '/admin/analytics/sales-chart?days=14': chartAnswer.answer,
        });
        if (stats !== undefined) expect(fitsRecord(stats, statsFields)).toBe(true);
        expectRecords(chart, chartFields);
      },
    ),
    { numRuns: RUNS, endOnFailure: true },
  );
});
