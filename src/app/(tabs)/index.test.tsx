/*
 * Renders the dashboard in a tab router against a fake HTTP service and a fake socket, then checks
 * its counts, product rows, revenue, live feed, navigation and reloads. Before each test the
 * shared socket is closed and a new service gets default answers; a test that needs other data
 * registers the same route again. `renderDashboard` waits for both lists, and
 * `renderWithFeedConnected` builds on it by waiting for the socket's listener before connecting.
 * Requests are counted on the service, events are pushed through the socket inside `act`, and two
 * draw counters show which sections an event redraws.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { License, Product } from '@/lib/records';
import { closeSocket } from '@/api/socket';
import { saveToken } from '@/device/tokenStore';
import { installFakeService, type FakeService } from '@/test/fakeService';
import { lastSocket, openedSockets, resetFakeSockets } from '@/test/fakeSocket';

import DashboardScreen from './index';
import { hostElements, refreshControl } from '@/test/hostElements';
import { tabsLayout } from '@/test/tabsLayout';

// Jest hoists this call above the imports, so the factory fetches the fake with `requireActual`
// instead of using an imported name.
jest.mock('socket.io-client', () => jest.requireActual('@/test/fakeSocket').fakeSocketModule);

// Counts the draws of one section around the feed, to see what a live event redraws.
const mockOverviewDraws = jest.fn();
jest.mock('@/components/dashboard/KeyOverview', () => {
  const { KeyOverview } = jest.requireActual('@/components/dashboard/KeyOverview');
  return {
    KeyOverview: (props: object) => {
      mockOverviewDraws();
      // Called as a function rather than rendered as an element, so its hooks run inside this
      // wrapper and one wrapper draw is one counted draw. This works only while the real component
      // is a plain function; a `memo` result could not be called.
      return KeyOverview(props);
    },
  };
});

// Counts the draws of each section title, to see whether an event redraws the feed's title.
const mockTitleDraws = jest.fn();
jest.mock('@/components/dashboard/SectionTitle', () => {
  const { SectionTitle } = jest.requireActual('@/components/dashboard/SectionTitle');
  return {
    SectionTitle: (props: { title: string }) => {
      mockTitleDraws(props.title);
      return SectionTitle(props);
    },
  };
});
/**
 * A running total that includes the draws of the first render, so tests compare it with a value
 * taken earlier instead of with a fixed number.
 */
const feedTitleDraws = () => mockTitleDraws.mock.calls.filter(([title]) => title === 'Live Activity').length;

/**
 * Four products, one more than the section lists. Their pictures cover an https address, an http
 * address, a text that is no URL, and none at all.
 */
const PRODUCTS: Product[] = [
  { id: 'p1', name: 'atlas', imageUrl: 'https://cdn.example.com/atlas.png' },
  { id: 'p2', name: 'Beacon', imageUrl: 'http://cdn.example.com/beacon.png' },
  { id: 'p3', name: 'Comet', imageUrl: 'not a url' },
  { id: 'p4', name: 'Dune' },
];

/**
 * Seven keys whose stored statuses give Active 3 (l1, l2, l7), Expired 1 (l3), Revoked 2 (l4 and
 * the banned l5) and one frozen (l6). The flag on l2 does not move it out of Active. l7 has no
 * product, so it counts in the totals but in no product row.
 */
const KEYS: License[] = [
  { id: 'l1', productId: 'p1', status: 'active' },
  { id: 'l2', productId: 'p1', status: 'active', frozen: true },
  { id: 'l3', productId: 'p1', status: 'expired' },
  { id: 'l4', productId: 'p2', status: 'revoked' },
  { id: 'l5', productId: 'p2', status: 'banned' },
  { id: 'l6', productId: 'p2', status: 'frozen' },
  { id: 'l7', status: 'active' },
];

/**
 * Amounts come both as numbers and as a string, to show that payments are printed as sent. The
 * fourth payment is one past the three that are shown.
 */
const REVENUE = {
  mrr: 1500,
  totalRevenue: 98765.5,
  recentPayments: [
    { id: 'r1', source: 'stripe', email: 'one@example.com', amount: 49.9 },
    { id: 'r2', source: 'crypto', email: 'two@example.com', amount: '120.00' },
    { id: 'r3', source: 'stripe', email: 'three@example.com', amount: 10 },
    { id: 'r4', source: 'stripe', email: 'four@example.com', amount: 5 },
  ],
};

let service: FakeService;

beforeEach(async () => {
  // The connection lives in a module and would outlast a test. It is closed before the fake's list
  // is reset, so that `openedSockets` counts only the current test's sockets.
  closeSocket();
  resetFakeSockets();
  service = installFakeService();
  await saveToken('tok');
  // The id becomes the `user-7` room the feed joins, and the admin role is what lets the revenue
  // section appear.
  service.on('GET', '/user/me', { json: { id: 7, name: 'Ada', email: 'ada@example.com', role: 'admin' } });
  service.on('GET', '/products', { json: PRODUCTS });
  service.on('GET', '/licenses', { json: { licenses: KEYS } });
  service.on('GET', '/admin/revenue', { json: REVENUE });
});

async function renderDashboard() {
  await renderRouter(
    {
      _layout: tabsLayout('index', 'licenses', 'products'),
      index: DashboardScreen,
      licenses: () => <Text>License list</Text>,
      products: () => <Text>Product list</Text>,
    },
    { initialUrl: '/' },
  );
  // `refreshing` covers the products and licenses loads only. The user and the revenue may still
  // be on their way when this returns, so tests that need them wait again.
  await waitFor(() => expect(refreshControl().refreshing).toBe(false));
}

/** The dashboard with its live feed's connection up and listening; yields the fake socket. */
async function renderWithFeedConnected() {
  await renderDashboard();
  await waitFor(() => expect(openedSockets).toHaveLength(1));
  const socket = lastSocket();
  // The handlers are attached some time after the socket opens. Connecting or emitting before that
  // could go unheard and leave the feed in its first state.
  await waitFor(() => expect(socket.listenerCount('notification')).toBe(1));
  await act(() => socket.connectNow());
  return socket;
}

/** The figure shown on the card named `label` (a card that opens the list also speaks its figure). */
const cardShows = (label: string, value: string | number) =>
  expect(
    within(screen.getByLabelText(new RegExp(`^${label}(, \\d+)?$`))).getByText(String(value)),
  ).toBeTruthy();

describe('counts', () => {
  it('greets the operator and counts the loaded keys by stored status', async () => {
    await renderDashboard();
    expect(screen.getByText('Welcome back,')).toBeTruthy();
    expect(await screen.findByText('Ada')).toBeTruthy();
    expect(screen.getByText('Admin')).toBeTruthy();
    // The label pattern is anchored at both ends, so "Total" matches "Total" or "Total, 7" but not
    // "Total Products" or "Total Keys".
    cardShows('Total', 7);
    cardShows('Active', 3);
    cardShows('Expired', 1);
    cardShows('Revoked', 2);
    cardShows('Total Products', 4);
    cardShows('Total Keys', 7);
    expect(screen.getByText('Products (4)')).toBeTruthy();
  });

  it.each([
    [0, null],
    [1, '1 key frozen'],
    [2, '2 keys frozen'],
  ])('with %d frozen keys shows the banner %s', async (frozen, banner) => {
    // For `frozen` = 2 this gives f0, f1 and the flagged key: Total is 3, yet the banner must say
    // 2.
    const keys = [
      ...Array.from({ length: frozen }, (_, i) => ({ id: `f${i}`, status: 'frozen' })),
      // The flag alone does not count: only the stored status does.
      { id: 'flagged', status: 'active', frozen: true },
    ];
    service.on('GET', '/licenses', { json: { licenses: keys } });
    await renderDashboard();
    await waitFor(() => cardShows('Total', frozen + 1));
    // A missing banner makes the optional chain undefined, and `?? null` turns that into the null
    // of the first table row.
    expect(screen.queryByText(/keys? frozen$/)?.props.children ?? null).toBe(banner);
  });

  it('counts every key of the load, past the 300 the list shows', async () => {
    // Indexes 0 to 18999 are active and 19000 to 19999 frozen. A count over the first 300 alone
    // would give 300 active and no banner, so both figures below would fail.
    const many = Array.from({ length: 20000 }, (_, i) => ({
      id: `k${i}`,
      productId: 'p1',
      // The frozen ones all come after the first 300.
      status: i >= 19000 ? 'frozen' : 'active',
    }));
    service.on('GET', '/licenses', { json: { licenses: many, total: 20000 } });
    await renderDashboard();
    await waitFor(() => cardShows('Total', 20000));
    cardShows('Active', 19000);
    expect(screen.getByText('1000 keys frozen')).toBeTruthy();
    expect(screen.getByText('19000 active / 20000 total')).toBeTruthy();
  });
});

describe('products', () => {
  it('lists the first three with their counts and pictures only from https addresses', async () => {
    await renderDashboard();
    // The rows come back in screen order. atlas has l1 and l2 active out of three, Beacon none out
    // of three, and Comet no keys at all.
    const rows = screen.getAllByText(/ active \/ \d+ total$/).map((node) => node.props.children);
    expect(rows).toEqual(['2 active / 3 total', '0 active / 3 total', '0 active / 0 total']);
    expect(screen.queryByText('Dune')).toBeNull();

    const pictures = hostElements('Image').map((image) => image.props.source.uri);
    expect(pictures).toEqual(['https://cdn.example.com/atlas.png']);
    // Beacon and Comet have addresses that are not accepted, so each shows the first letter of its
    // name in place of a picture.
    expect(screen.getByText('B')).toBeTruthy();
    expect(screen.getByText('C')).toBeTruthy();
  });

  it('offers all four products behind "View all 4 products"', async () => {
    await renderDashboard();
    await fireEvent.press(screen.getByRole('button', { name: 'View all 4 products' }));
    await waitFor(() => expect(screen).toHavePathname('/products'));
  });

  it('has no "View all" button for three products, and a row opens the products tab', async () => {
    // Exactly three products is the edge case: all of them fit, so there is nothing more to view.
    service.on('GET', '/products', { json: PRODUCTS.slice(0, 3) });
    await renderDashboard();
    expect(screen.getByText('Products (3)')).toBeTruthy();
    expect(screen.queryByText(/^View all/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: /Comet/ }));
    await waitFor(() => expect(screen).toHavePathname('/products'));
  });

  it('shows the empty view once loading ends without products', async () => {
    let answer: (value: { json: unknown }) => void = () => {};
    // The request stays open until the test calls `answer`, which holds the screen in its loading
    // state. `renderDashboard` cannot be used here, because it waits for loading to end.
    service.on('GET', '/products', () => new Promise((resolve) => (answer = resolve)));
    await renderRouter({ _layout: tabsLayout('index'), index: DashboardScreen }, { initialUrl: '/' });
    // `answer` does nothing until the request has been made and its resolver stored, so the test
    // must see the call before it resolves it.
    await waitFor(() => expect(service.callsTo('GET', '/products')).toHaveLength(1));
    expect(screen.queryByText('No products yet')).toBeNull();
    // The async `act` lets the resolved answer run through its promise chain and redraw before the
    // next check.
    await act(async () => answer({ json: [] }));
    expect(await screen.findByText('No products yet')).toBeTruthy();
    expect(screen.getByText('Create your first product on the web dashboard')).toBeTruthy();
    expect(screen.queryByText('Your Products')).toBeNull();
  });
});

describe('revenue', () => {
  it('shows an administrator fixed two decimals and the first three payments as sent', async () => {
    await renderDashboard();
    // The totals get two decimals (1500 becomes $1500.00), while the payments below keep the form
    // they arrived in: 49.9 stays $49.9 and the string stays $120.00.
    await waitFor(() => cardShows('MRR', '$1500.00'));
    cardShows('Total Revenue', '$98765.50');
    expect(screen.getByText('$49.9')).toBeTruthy();
    expect(screen.getByText('$120.00')).toBeTruthy();
    expect(screen.getByText('three@example.com')).toBeTruthy();
    expect(screen.queryByText('four@example.com')).toBeNull();
  });

  it('is asked for but not shown to another role', async () => {
    service.on('GET', '/user/me', { json: { id: 8, email: 'dev@example.com', role: 'developer' } });
    await renderDashboard();
    expect(await screen.findByText('Developer')).toBeTruthy();
    // This user has no name, so the greeting uses the part of the email before the @.
    expect(screen.getByText('dev')).toBeTruthy();
    // The screen loads the revenue whatever the role is; the role decides only whether the section
    // is drawn.
    expect(service.callsTo('GET', '/admin/revenue')).toHaveLength(1);
    expect(screen.queryByText('Revenue')).toBeNull();
  });

  it('stays hidden when its load fails', async () => {
    service.on('GET', '/admin/revenue', { status: 500, json: { error: 'boom' } });
    await renderDashboard();
    await waitFor(() => expect(service.callsTo('GET', '/admin/revenue')).toHaveLength(1));
    // Lets the failed answer be handled first. Without this, the section could be absent simply
    // because nothing had arrived yet.
    await act(async () => {});
    expect(screen.queryByText('MRR')).toBeNull();
  });
});

describe('live activity', () => {
  it('goes from connecting to waiting to rows, shows the newest 10, and clears', async () => {
    await renderDashboard();
    expect(screen.getByText('Connecting to live feed...')).toBeTruthy();
    expect(screen.getByLabelText('Not connected')).toBeTruthy();
    await waitFor(() => expect(openedSockets).toHaveLength(1));
    const socket = lastSocket();
    await waitFor(() => expect(socket.listenerCount('notification')).toBe(1));

    await act(() => socket.connectNow());
    expect(screen.getByText('Waiting for events...')).toBeTruthy();
    expect(screen.getByLabelText('Connected')).toBeTruthy();
    expect(socket.sent).toContainEqual({ event: 'join', args: ['user-7'] });
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();

    await act(() => {
      // Eleven events, one over the limit of ten rows. The newest goes on top, so KEY-11 is first
      // and KEY-1 drops out.
      for (let n = 1; n <= 11; n += 1) socket.serverEmit('license_activated', { key: `KEY-${n}` });
    });
    const lines = screen.getAllByText(/^Key activated: /).map((node) => node.props.children);
    expect(lines).toHaveLength(10);
    expect(lines[0]).toBe('Key activated: KEY-11');
    // On an array `toContain` compares whole elements, so the lines for KEY-10 and KEY-11 do not
    // count as a match for KEY-1.
    expect(lines).not.toContain('Key activated: KEY-1');
    expect(screen.getAllByText('0s ago')).toHaveLength(10);

    await fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.queryByText(/^Key activated: /)).toBeNull();
    // Clearing empties the rows but keeps the connection, so the feed goes back to waiting and not
    // to connecting.
    expect(screen.getByText('Waiting for events...')).toBeTruthy();
  });

  it("moves the older lines' ages on when a new event draws", async () => {
    // Only the clock is faked: the loads and the socket keep their real timers.
    jest.useFakeTimers({
      now: new Date('2026-03-05T10:00:00Z'),
      doNotFake: [
        'nextTick',
        'setImmediate',
        'clearImmediate',
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'performance',
        'hrtime',
      ],
    });
    try {
      const socket = await renderWithFeedConnected();
      await act(() => socket.serverEmit('license_activated', { key: 'KEY-1' }));
      expect(screen.getByText('0s ago')).toBeTruthy();

      // Moves the clock 90 seconds without firing timers, so the older age can change only through
      // the draw that the next event causes. 90 seconds is shown in whole minutes, as 1m.
      jest.setSystemTime(new Date('2026-03-05T10:01:30Z'));
      await act(() => socket.serverEmit('license_activated', { key: 'KEY-2' }));
      // `getByText` throws when two nodes match, so this also proves that KEY-1's line no longer
      // says 0s.
      expect(screen.getByText('0s ago')).toBeTruthy();
      expect(screen.getByText('1m ago')).toBeTruthy();
    } finally {
      // Runs even when a check above fails, so the fixed clock does not leak into later tests.
      jest.useRealTimers();
    }
  });

  it('redraws the feed alone for an event, not the sections around it', async () => {
    const socket = await renderWithFeedConnected();
    // A load that finished after the count below was taken would redraw the overview and look like
    // the event's doing.
    await waitFor(() => expect(refreshControl().refreshing).toBe(false));
    const drawsBefore = mockOverviewDraws.mock.calls.length;

    await act(() => {
      for (let n = 1; n <= 5; n += 1) socket.serverEmit('license_validated', { key: `KEY-${n}` });
    });
    expect(screen.getAllByText(/^Key validated: /)).toHaveLength(5);
    expect(mockOverviewDraws).toHaveBeenCalledTimes(drawsBefore);
  });

  it("draws the feed's title again only when the feed fills or empties, not for every event", async () => {
    const socket = await renderWithFeedConnected();
    await act(() => socket.serverEmit('license_validated', { key: 'KEY-1' }));
    expect(screen.getByRole('button', { name: 'Clear' })).toBeTruthy();
    // Taken once the first row is in, so the draw that added the Clear button is already counted.
    const drawsWithRows = feedTitleDraws();

    for (let n = 2; n <= 6; n += 1) {
      // Each event gets its own `act`. Sent together in one, they could be drawn in a single pass,
      // which would hide a redraw per event.
      await act(() => socket.serverEmit('license_validated', { key: `KEY-${n}` }));
    }
    expect(screen.getAllByText(/^Key validated: /)).toHaveLength(6);
    expect(screen.getByLabelText('Connected')).toBeTruthy();
    expect(feedTitleDraws()).toBe(drawsWithRows);

    await fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    // One more draw, for the title losing its Clear button.
    expect(feedTitleDraws()).toBe(drawsWithRows + 1);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('a row that names a key opens the list searched for it; a row without one is no button', async () => {
    const socket = await renderWithFeedConnected();
    await act(() => {
      socket.serverEmit('notification', { message: 'Plain news' });
      socket.serverEmit('license_activated', { key: 'QM-FUUP' });
    });
    expect(screen.queryByRole('button', { name: /Plain news/ })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: /Key activated: QM-FUUP/ }));
    // The route carries `filter: 'all'` beside the search text, so the key can be found whatever
    // its status is.
    await waitFor(() => expect(screen).toHaveSearchParams({ filter: 'all', q: 'QM-FUUP' }));
    expect(screen.getByText('License list')).toBeTruthy();
  });
});

describe('actions', () => {
  it.each([
    ['View Licenses', '/licenses'],
    ['Products', '/products'],
  ])('"%s" opens %s', async (label, path) => {
    await renderDashboard();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(screen).toHavePathname(path));
  });

  it.each([
    ['Total', { filter: 'all' }],
    ['Active', { filter: 'active' }],
    ['Expired', { filter: 'expired' }],
    ['Revoked', { filter: 'revoked' }],
  ])('the "%s" card opens the license list with %j', async (label, params) => {
    await renderDashboard();
    // The name must include a figure, as in "Active, 3", which is how a card that opens the list
    // announces itself.
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}, \\d+$`) }));
    await waitFor(() => expect(screen).toHaveSearchParams(params));
    expect(screen.getByText('License list')).toBeTruthy();
  });

  it('the frozen banner opens the license list on its Frozen filter', async () => {
    await renderDashboard();
    // l6 is the one key with the stored status frozen; the flagged l2 would otherwise make this 2.
    await fireEvent.press(screen.getByRole('button', { name: '1 key frozen' }));
    await waitFor(() => expect(screen).toHaveSearchParams({ filter: 'frozen' }));
    expect(screen.getByText('License list')).toBeTruthy();
  });

  it('pulling down reloads products and licenses, not the revenue', async () => {
    await renderDashboard();
    await act(async () => refreshControl().onRefresh?.());
    await waitFor(() => expect(refreshControl().refreshing).toBe(false));
    // One load from mounting and one from the pull. The revenue stays at one, as the pull handler
    // reloads only the two lists.
    expect(service.callsTo('GET', '/products')).toHaveLength(2);
    expect(service.callsTo('GET', '/licenses')).toHaveLength(2);
    expect(service.callsTo('GET', '/admin/revenue')).toHaveLength(1);
  });

  it('"Generate Key" opens the sheet at the product choice; a generation reloads both lists', async () => {
    service.on('POST', '/products/p2/keys', { status: 201, json: { keys: [{ key: 'QM-NEW-1' }] } });
    await renderDashboard();
    await fireEvent.press(screen.getByRole('button', { name: 'Generate Key' }));
    expect(await screen.findByText('Select Product')).toBeTruthy();
    // Beacon is p2, so the path of the POST proves that the chosen product was used.
    await fireEvent.press(screen.getByLabelText('Beacon'));
    await fireEvent.press(screen.getByRole('button', { name: 'Generate Keys' }));
    await waitFor(() => expect(service.callsTo('POST', '/products/p2/keys')).toHaveLength(1));
    await waitFor(() => expect(service.callsTo('GET', '/licenses')).toHaveLength(2));
    expect(service.callsTo('GET', '/products')).toHaveLength(2);
  });
});

describe('a failed load with nothing cached', () => {
  it.each([
    ['refused', { status: 503 }],
    ['unreadable', { text: '<html>portal</html>' }],
  ])(
    'says the %s lists could not be loaded instead of empty counts, and Retry loads them',
    async (_name, answer) => {
      service.on('GET', '/products', answer);
      service.on('GET', '/licenses', answer);
      await renderDashboard();
      expect(screen.getByText('The keys could not be loaded.')).toBeTruthy();
      expect(screen.getByText('The products could not be loaded.')).toBeTruthy();
      expect(screen.queryByLabelText('Total')).toBeNull();
      expect(screen.queryByText('Products (0)')).toBeNull();
      expect(screen.queryByText('No products yet')).toBeNull();

      service.on('GET', '/products', { json: PRODUCTS });
      service.on('GET', '/licenses', { json: { licenses: KEYS } });
      // The keys section stands above the products section, which fixes the order of the buttons.
      // Both are looked up before the first press, because a successful load takes its button
      // away.
      const [keysRetry, productsRetry] = screen.getAllByRole('button', { name: 'Retry' });
      await fireEvent.press(keysRetry);
      await fireEvent.press(productsRetry);
      await waitFor(() => cardShows('Total', 7));
      expect(screen.getByText('Products (4)')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    },
  );

  it('shows the counts without keys as not known while the products loaded', async () => {
    service.on('GET', '/licenses', { status: 503 });
    await renderDashboard();
    expect(screen.getByText('Products (4)')).toBeTruthy();
    // A dash and not 0, so that an unknown number of keys is not read as having none.
    cardShows('Total Keys', '–');
  });
});
