/*
 * Property-based test that mounts each screen against a fake service returning generated answers.
 * Sample records are spoiled field by field, gathered into lists, wrapped in envelopes and turned
 * into replies, some of them error statuses, broken text or network failures. For each run
 * openWith resets the shared state and installs one generated set of answers; the test then lets
 * them arrive, checks the screen's frame, explores further and checks again. A thrown error, a
 * missing frame or a console error fails the run, and unhandled rejections are collected for a
 * check after the last test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import * as fc from 'fast-check';
import { Alert } from 'react-native';

import { setUnauthorizedHandler } from '@/api/client';
import { closeSocket } from '@/api/socket';
import { saveToken } from '@/device/tokenStore';
import { installFakeService, type FakeAnswer, type FakeResponder } from '@/test/fakeService';
import { resetFakeSockets } from '@/test/fakeSocket';

import TwoFactorSetupScreen from './2fa-setup';
import TabsLayout from './(tabs)/_layout';
import AnalyticsScreen from './(tabs)/analytics';
import DashboardScreen from './(tabs)/index';
import LicensesScreen from './(tabs)/licenses';
import ProductsScreen from './(tabs)/products';
import SecurityScreen from './(tabs)/security';
import SettingsScreen from './(tabs)/settings';
import ApiKeysScreen from './api-keys';
import { forgetSharedLoads } from '@/state/loaders/sharedLoads';

// Every GET a screen makes is answered with something strange; the screen must neither throw nor
// lose its frame. The profile keeps the admin role, so the admin-only parts are drawn too.

jest.mock('socket.io-client', () => jest.requireActual('@/test/fakeSocket').fakeSocketModule);
jest.mock('@/device/pushRegistration', () => ({ registerForPushNotifications: jest.fn() }));

// Cases per screen; FUZZ_RUNS=300 npx jest <this file> for a deeper run.
const RUNS = Number(process.env.FUZZ_RUNS ?? 12);

// Allows 3.2 seconds a run with a floor of 30: the default 12 runs give 38,400 ms, and 300 runs
// give 16 minutes. The limit applies to each screen's test, not to the file.
jest.setTimeout(Math.max(30000, RUNS * 8 * 400));

// --- random answers

const day = '2026-03-05T12:00:00';

/** Well-formed records of each kind the screens read; the cases start from these and spoil them. */
// prettier-ignore
const SAMPLES = {
  license: [
    {
      id: 'l1', licenseKey: 'QMAB-CDEF-GHIJ-1111', status: 'active', frozen: false, productId: 'p1',
      productName: 'Atlas', productImageUrl: 'https://cdn.example.com/a.png', licenseType: 'floating_seat',
      expiresAt: day, trialDays: 7, trialHours: 2, trialSeconds: 30, lastUsedAt: day, issuedAt: day,
      currentActivations: 2, activationCount: 3, maxActivations: 5, machineId: 'HW-1', hwid: 'HW-1',
      ipAddress: '203.0.113.9', note: 'VIP',
    },
    {
      id: 7, licenseKey: 'qm-b-2222', status: 'frozen', frozen: true, machineId: 'RESET-PENDING',
      productId: 3,
    },
  ],
  product: [
    {
      id: 'p1', name: 'Atlas', imageUrl: 'https://cdn.example.com/a.png', keyPrefix: 'QMAB',
      status: 'active',
    },
  ],
  reset: [
    {
      id: 11, licenseKey: 'QM-1', productName: 'Atlas', reason: 'New laptop', createdAt: day,
      status: 'pending',
    },
  ],
  payment: [
    {
      id: 21, buyer_email: 'buyer@example.com', crypto_type: 'BTC', amount: '49.00', transaction_id: '0xabc',
      created_at: day, status: 'pending',
    },
  ],
  fraud: [
    {
      id: 31, pattern: 'Key sharing', riskScore: '87.50', licenseKey: 'QM-2', createdAt: day,
      resolved: false,
    },
  ],
  ticket: [{ id: 41, subject: 'Help', userEmail: 'user@example.com', status: 'open', createdAt: day }],
  apiKey: [
    {
      id: 'ak_1', name: 'CI', keyPreview: 'qm_live_…ab12', scopes: ['keys:read'], createdAt: day,
      lastUsedAt: day,
    },
  ],
  notification: [
    {
      id: 'n1', title: 'New key', message: 'A key was made', type: 'license_activated', read: false,
      createdAt: day,
    },
  ],
  chartPoint: [{ date: '2026-03-05', count: 4 }],
  revenue: [
    {
      mrr: 1500, totalRevenue: 98765.5,
      recentPayments: [{ id: 'r1', source: 'stripe', email: 'a@b.c', amount: 9 }],
    },
  ],
  stats: [
    {
      totalProducts: 6, totalLicenses: 8, activeLicenses: 5, recentActivations: 3, totalUsers: 12,
      validations24h: 140,
    },
  ],
  prefs: [
    {
      emailNotifications: 1, notifyLicenseActivated: true, notifyLicenseRevoked: 0, notifyHwidReset: 1,
      notifyAuthFailed: false,
    },
  ],
  pushStatus: [{ enabled: true }],
  profile: [
    {
      id: 1, name: 'Ada', email: 'ada@example.com', plan: 'team', planExpiresAt: day, createdAt: day,
      twoFactorEnabled: true,
    },
  ],
};
type Kind = keyof typeof SAMPLES;
const ALL_SAMPLES: Record<string, unknown>[] = Object.values(SAMPLES).flat();

/** The members the list answers come in. */
// prettier-ignore
const MEMBERS = [
  'keys', 'licenses', 'products', 'resets', 'requests', 'payments', 'alerts', 'tickets', 'notifications',
  'data', 'total', 'error', 'unread',
];
/**
 * The set removes repeats such as id, which many samples have; otherwise the common names would be
 * drawn more often than the rest.
 */
const NAMES = [...new Set([...ALL_SAMPLES.flatMap(Object.keys), ...MEMBERS])];

/**
 * Mixes values that code tends to convert wrongly: '1e400' becomes Infinity through Number,
 * '12abc' is 12 to parseInt but NaN to Number, and '9999-99-99' looks like a date without being
 * one. Real statuses are included so that they also turn up in fields where they do not belong.
 */
const oddText = fc.constantFrom(
  '',
  ' ',
  'null',
  'undefined',
  'NaN',
  '-1',
  '0',
  ' 12 ',
  '1e400',
  '12abc',
  'active',
  'frozen',
  'pending',
  'closed',
  'admin',
  'RESET-PENDING',
  day,
  'not a date',
  '9999-99-99',
  'https://',
  'https://cdn.example.com/a.png',
  'javascript:alert(1)',
  'data:image/png;base64,AAAA',
  '__proto__',
  'constructor',
  'toString',
  '\u0000',
  '🔑'.repeat(40),
  'x'.repeat(5000),
);
/**
 * By default fc.double also yields NaN and both infinities, so these need no place among the
 * constants.
 */
const oddNumber = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.constantFrom(0, -0, -1, 1e21, -1e21, Number.MAX_SAFE_INTEGER + 2, 1e308, 0.1, 2 ** 53),
);
/**
 * Choices without a weight count as 1, so the odd texts make up 3 of 7 leaves.
 */
const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  oddNumber,
  { weight: 3, arbitrary: oddText },
  fc.string({ maxLength: 20 }),
);

/**
 * The leaf stands first on purpose: as nesting deepens, oneof leans towards its first choice,
 * which is what brings the recursion to an end. A recursive choice in that place could keep
 * growing.
 */
const { junk } = fc.letrec<{ junk: unknown; record: Record<string, unknown>; list: unknown[] }>((tie) => ({
  junk: fc.oneof({ depthSize: 'small', withCrossShrink: true }, leaf, tie('record'), tie('list')),
  record: fc.dictionary(fc.oneof(fc.constantFrom(...NAMES), fc.string({ maxLength: 6 })), tie('junk'), {
    maxKeys: 12,
  }),
  list: fc.array(tie('junk'), { maxLength: 6 }),
}));

/**
 * Unique symbols, because null and false are themselves generated as replacement values and could
 * not double as instructions.
 */
const KEEP = Symbol('keep');
const DROP = Symbol('drop');

/** A sample with each field kept, dropped, or swapped for something odd; extra fields besides. */
function recordOf(samples: Record<string, unknown>[]) {
  // The 24 changes are matched to fields by position. The longest sample has 21 fields, so each
  // field gets its own change; a sample longer than 24 would start reusing them. By weight, 5 of 9
  // fields are kept, 1 is dropped and 3 are replaced.
  return fc
    .tuple(
      fc.constantFrom(...samples),
      fc.array(
        fc.oneof(
          { weight: 5, arbitrary: fc.constant(KEEP) },
          { weight: 1, arbitrary: fc.constant(DROP) },
          { weight: 2, arbitrary: leaf },
          { weight: 1, arbitrary: junk },
        ),
        { minLength: 24, maxLength: 24 },
      ),
      fc.dictionary(fc.constantFrom(...NAMES), leaf, { maxKeys: 3 }),
    )
    .map(([sample, changes, extra]) => {
      const spoilt: Record<string, unknown> = {};
      Object.entries(sample).forEach(([name, value], i) => {
        const change = changes[i % changes.length];
        if (change !== DROP) spoilt[name] = change === KEEP ? value : change;
      });
      // The sample's fields are spread last, so an extra never overwrites one that was kept or
      // swapped. It can refill a dropped one: if enabled is dropped and the extras hold enabled:
      // '-1', the record ends up with '-1'.
      return { ...extra, ...spoilt };
    });
}

/** Mostly records of the path's own kind, some of any kind, and junk; some lists past every limit. */
function listOf(record: fc.Arbitrary<Record<string, unknown>>) {
  // The long lists repeat one to three records up to 1,500 times, which is far cheaper than
  // generating that many. It also means that ids repeat: with two patterns, rows 0, 2 and 4 are
  // the same object.
  return fc.oneof(
    { weight: 4, arbitrary: fc.array(fc.oneof({ weight: 5, arbitrary: record }, junk), { maxLength: 12 }) },
    {
      weight: 1,
      arbitrary: fc
        .tuple(fc.array(record, { minLength: 1, maxLength: 3 }), fc.integer({ min: 290, max: 1500 }))
        .map(([pattern, length]) => Array.from({ length }, (_, i) => pattern[i % pattern.length])),
    },
  );
}

const deep = fc.integer({ min: 50, max: 400 }).map((depth) => {
  let value: unknown = 'bottom';
  // Wraps the value from the inside out. Step 0 gives { data: 'bottom', keys: [] }, step 1 puts
  // that in an array, and so on; an even depth therefore ends with an array outermost, an odd one
  // with an object. The recursive junk generator stays shallow and would not reach such depths.
  for (let i = 0; i < depth; i++) value = i % 2 ? [value] : { data: value, keys: [] };
  return value;
});
/** What each GET of the screens reads: the kind of its records and the members that may hold them. */
const SHAPES: Record<string, { kind: Kind; members: string[] }> = {
  '/licenses': { kind: 'license', members: ['keys', 'licenses'] },
  '/products': { kind: 'product', members: ['products'] },
  '/notifications': { kind: 'notification', members: ['notifications'] },
  '/admin/hwid-resets': { kind: 'reset', members: ['resets'] },
  '/admin/payment-requests': { kind: 'payment', members: ['requests', 'payments'] },
  '/admin/security/fraud-alerts': { kind: 'fraud', members: ['alerts'] },
  '/admin/support-tickets': { kind: 'ticket', members: ['tickets'] },
  '/admin/api-keys': { kind: 'apiKey', members: ['keys'] },
  '/admin/analytics/sales-chart?days=14': { kind: 'chartPoint', members: ['data'] },
  '/admin/revenue': { kind: 'revenue', members: [] },
  '/admin/analytics/stats': { kind: 'stats', members: [] },
  '/user/notifications': { kind: 'prefs', members: [] },
  '/user/push-token': { kind: 'pushStatus', members: [] },
};

function bodyFor({ kind, members }: { kind?: Kind; members: string[] }) {
  const own = kind ? recordOf(SAMPLES[kind]) : recordOf(ALL_SAMPLES);
  // A quarter of the records are drawn from all the samples, so a screen also meets well-formed
  // records meant for another one.
  const record = fc.oneof({ weight: 3, arbitrary: own }, { weight: 1, arbitrary: recordOf(ALL_SAMPLES) });
  const list = listOf(record);
  const names = members.length > 0 ? fc.constantFrom(...members) : fc.constantFrom(...MEMBERS);
  // Up to three members, mostly named as the path expects and mostly holding lists. A list can
  // therefore sit under the wrong name, or the right name can hold a bare value.
  const envelope = fc.dictionary(
    fc.oneof({ weight: 3, arbitrary: names }, { weight: 1, arbitrary: fc.constantFrom(...MEMBERS) }),
    fc.oneof({ weight: 3, arbitrary: list }, { weight: 1, arbitrary: leaf }),
    { minKeys: 1, maxKeys: 3 },
  );
  // Where the path has list members, the weights add up to 12, and envelopes take 4 of them and
  // bare lists 3. Without members they add up to 7, and single records take 3, since such a path
  // is read as one object.
  return fc.oneof(
    { weight: 3, arbitrary: record },
    { weight: members.length > 0 ? 3 : 1, arbitrary: list },
    { weight: members.length > 0 ? 4 : 1, arbitrary: envelope },
    { weight: 1, arbitrary: junk },
    { weight: 1, arbitrary: deep },
  );
}

/**
 * An Error stands for a request that got no answer at all; openWith throws it instead of returning
 * it.
 */
type Reply = FakeAnswer | Error;

/**
 * 8 of 11 replies are plain JSON bodies, so that most runs get past error handling and into
 * drawing. For the status replies, fc.option may give null, which becomes undefined and leaves the
 * reply without a body.
 */
function replyFor(shape: { kind?: Kind; members: string[] }): fc.Arbitrary<Reply> {
  const body = bodyFor(shape);
  return fc.oneof(
    { weight: 8, arbitrary: body.map((json) => ({ json })) },
    {
      weight: 1,
      arbitrary: fc
        .tuple(fc.constantFrom(204, 400, 401, 403, 404, 429, 500, 502, 503), fc.option(body))
        .map(([status, json]) => ({ status, json: json ?? undefined })),
    },
    {
      weight: 1,
      arbitrary: fc
        .oneof(fc.string(), fc.constantFrom('<html>502 Bad Gateway</html>', '{"keys": [', 'NaN', ''))
        .map((text) => ({ text })),
    },
    { weight: 1, arbitrary: fc.constant(new TypeError('Network request failed')) },
  );
}

/** The profile: strange in every field but the role. */
const profile: fc.Arbitrary<Reply> = recordOf(SAMPLES.profile).map((fields) => ({
  json: { ...fields, role: 'admin' },
}));

/** Two answers for each path the screens read (later calls take turns), and some for any other. */
const answers = fc.record({
  profile,
  byPath: fc.record(
    Object.fromEntries(
      Object.entries(SHAPES).map(([path, shape]) => [
        path,
        fc.array(replyFor(shape), { minLength: 2, maxLength: 2 }),
      ]),
    ),
  ),
  other: fc.array(replyFor({ members: [] }), { minLength: 2, maxLength: 2 }),
});

/**
 * Derived from the generator, so a change to its record reaches openWith's parameter without a
 * second declaration.
 */
type Answers = typeof answers extends fc.Arbitrary<infer T> ? T : never;

// --- the screens

interface Case {
  name: string;
  url: string;
  /** What the screen always shows, whatever it was sent. */
  frame: () => unknown;
  /** Optional steps that draw more of the screen. */
  explore?: () => Promise<void>;
}

/**
 * Names are matched from their start only, so a label may go on with a count or other text. They
 * go into the pattern unescaped, so characters special to regular expressions would need care. A
 * control that is absent is skipped, since the answers decide what is drawn.
 */
const pressEach = async (role: 'tab' | 'button', names: string[]) => {
  for (const name of names) {
    const [target] = screen.queryAllByRole(role, { name: new RegExp(`^${name}`) });
    if (!target) continue;
    await fireEvent.press(target);
    await settle();
  }
};

/** Opens the first few rows that unfold, to draw their details. */
const expandRows = async () => {
  // The rows are looked up once, before the first press, so at most three are opened, however long
  // the generated list is.
  for (const row of screen.queryAllByRole('button', { expanded: false }).slice(0, 3)) {
    await fireEvent.press(row);
    await settle();
  }
};

const CASES: Case[] = [
  {
    name: 'dashboard',
    url: '/',
    frame: () => screen.getByText('Quick Actions'),
    // The header's bell opens the inbox, which loads again.
    explore: () => pressEach('button', ['Notifications,']),
  },
  {
    name: 'licenses',
    url: '/licenses',
    frame: () => screen.getByPlaceholderText('Search by key or product...'),
    // Rows are unfolded while the list is still as it opened; a filter tab pressed earlier could
    // have left none to unfold.
    explore: async () => {
      await expandRows();
      await pressEach('tab', ['Active', 'Unused', 'Frozen', 'Revoked', 'Expired', 'All']);
    },
  },
  {
    name: 'products',
    url: '/products',
    // The count, or with a failed load and nothing cached, the failure in its place.
    frame: () => screen.getByText(/^(\d+ products?|The products could not be loaded\.)$/),
  },
  {
    name: 'analytics',
    url: '/analytics',
    frame: () => screen.getByRole('heading', { name: 'Analytics' }),
    explore: async () => {
      await expandRows();
      await pressEach('button', ['Active', 'Frozen', 'Expired', 'Revoked']);
    },
  },
  {
    name: 'security',
    url: '/security',
    frame: () => screen.getByRole('tab', { name: /^HWID Resets/ }),
    explore: () => pressEach('tab', ['Payments', 'Fraud Alerts', 'Support']),
  },
  { name: 'settings', url: '/settings', frame: () => screen.getByRole('button', { name: 'Sign Out' }) },
  {
    name: 'two-factor set-up',
    url: '/2fa-setup',
    frame: () => screen.getByRole('heading', { name: 'Two-Factor Authentication' }),
  },
  { name: 'API keys', url: '/api-keys', frame: () => screen.getByRole('heading', { name: 'API Keys' }) },
];

/**
 * An in-memory route map in place of the app directory, keyed by route path without extension. It
 * has no root layout and no sign-in route, so the screens are drawn without the start-up flow. A
 * new entry in CASES needs its route here too.
 */
const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': DashboardScreen,
  '(tabs)/licenses': LicensesScreen,
  '(tabs)/products': ProductsScreen,
  '(tabs)/analytics': AnalyticsScreen,
  '(tabs)/security': SecurityScreen,
  '(tabs)/settings': SettingsScreen,
  '2fa-setup': TwoFactorSetupScreen,
  'api-keys': ApiKeysScreen,
};

/** Lets every pending answer arrive and be drawn (they are all immediate; the router fakes the timers). */
async function settle() {
  // Six rounds move the fake clock by 120 ms in total. Several short ones are used because drawing
  // one answer may start another request, which needs a further round to arrive and be drawn.
  for (let i = 0; i < 6; i++) {
    await act(() => jest.advanceTimersByTimeAsync(20));
  }
}

/** fast-check's own report prints the whole counterexample, which may be megabytes of JSON. */
function shortReport<T>(details: fc.RunDetails<T>) {
  // With a custom reporter, fc.assert no longer throws by itself, so a failed property passes
  // unnoticed unless this function throws. The seed and path are enough to replay the run, even
  // though the sample is cut at 3,000 characters.
  if (!details.failed) return;
  const sample = fc.stringify(details.counterexample).slice(0, 3000);
  throw new Error(
    `${String(details.errorInstance)}\nseed ${details.seed}, path "${details.counterexamplePath}"\n${sample}`,
  );
}

/**
 * A promise that rejects with nobody awaiting it never reaches the property being checked, so such
 * rejections are gathered here across all screens and checked once at the end.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(() => {
  process.on('unhandledRejection', onUnhandled);
  // Alerts are silenced for the whole file, and one raised by a strange answer does not count as a
  // failure.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterAll(() => {
  process.off('unhandledRejection', onUnhandled);
  expect(unhandled).toEqual([]);
});

async function openWith(url: string, { profile, byPath, other }: Answers) {
  // Many runs share one module registry, so the socket, the storage and the shared loads are reset
  // here; left over, they could feed one run's data into the next and make a failure impossible to
  // replay from its seed.
  closeSocket();
  resetFakeSockets();
  await AsyncStorage.clear();
  forgetSharedLoads();
  await saveToken('tok');
  // 401 is among the generated statuses. With an empty handler the screen stays mounted, so its
  // frame can still be checked.
  setUnauthorizedHandler(() => {});
  const service = installFakeService();
  const turns = new Map<string, number>();
  // Calls are counted per path, and the two replies alternate: the first call gets reply 0, the
  // second reply 1, the third reply 0 again. A reload thus sees different data. Paths must equal a
  // key of SHAPES, query string included; the rest share the spare replies.
  const next: FakeResponder = (call) => {
    const turn = turns.get(call.path) ?? 0;
    turns.set(call.path, turn + 1);
    const replies = byPath[call.path] ?? other;
    const chosen = replies[turn % replies.length];
    if (chosen instanceof Error) throw chosen;
    return chosen;
  };
  service.on('GET', /.*/, next);
  // Laid over the catch-all, so each profile request in a run gets the same reply and the admin
  // role holds throughout.
  service.on('GET', '/user/me', profile);
  return renderRouter(ROUTES, { initialUrl: url });
}

describe.each(CASES)('the $name screen', ({ url, frame, explore }) => {
  it('draws its frame whatever the service sends', async () => {
    const errors = jest.spyOn(console, 'error');
    try {
      await fc.assert(
        fc.asyncProperty(answers, async (sent) => {
          // One spy serves all runs of a screen, so its calls are cleared to charge each run with
          // its own errors only.
          errors.mockClear();
          const rendered = await openWith(url, sent);
          try {
            await settle();
            expect(frame()).toBeTruthy();
            await explore?.();
            expect(frame()).toBeTruthy();
            // Stricter than not throwing: React reports problems such as duplicate keys through
            // console.error while still drawing the screen.
            expect(errors).not.toHaveBeenCalled();
          } finally {
            // Unmounts even when a check has failed, so that no screen stays mounted after its
            // run.
            await rendered.unmount();
          }
        }),
        { numRuns: RUNS, endOnFailure: true, reporter: shortReport },
      );
    } finally {
      errors.mockRestore();
    }
  });
});
