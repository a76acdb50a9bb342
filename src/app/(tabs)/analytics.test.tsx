/*
 * Specifies the analytics screen through what a user sees and what the service is asked for:
 * tiles, chart, product ranking, key list and key actions. Most tests go through open, which
 * registers the answers, renders the screen beside a stub license list and returns once the first
 * load is over. From there a test may replace an answer, press something and compare the alerts or
 * the number of requests. The service and the alert spy are renewed before each test, so request
 * counts start at zero.
 */
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { CONFIRM_RUN_DELAY_MS } from '@/components/sheets/ConfirmModal';
import { saveToken } from '@/device/tokenStore';
import { installFakeService, type FakeService } from '@/test/fakeService';

import AnalyticsScreen from './analytics';

// Resolves to true, as a successful copy does; the test of a refused copy overrides this for a
// single call.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const STATS_PATH = '/admin/analytics/stats';
const CHART_PATH = '/admin/analytics/sales-chart?days=14';
const HOUR = 3600000;
/**
 * Dates are relative to now, so that "last 7 days" and "newest first" hold whenever the tests run.
 */
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();

/**
 * The four keys cover different cases: l1 has every detail, l2 is frozen and dated only by its
 * issue, l3 is revoked, last used 30 days ago and has an empty note, and l4 has no date at all.
 * Many expectations below count on this mix, such as 2 active of 4, or two products with two keys
 * each, so a change here reaches far.
 */
const KEYS = [
  {
    id: 'l1',
    licenseKey: 'QMAB-CDEF-GHIJ-111111',
    status: 'active',
    productName: 'Atlas',
    lastUsedAt: ago(HOUR),
    activationCount: 2,
    hwid: 'HW-9',
    expiresAt: '2027-03-05T12:00:00',
    note: 'VIP customer',
  },
  {
    id: 'l2',
    licenseKey: 'QMZZ-0000-0000-222222',
    status: 'frozen',
    frozen: true,
    productName: 'Beacon',
    issuedAt: ago(2 * HOUR),
  },
  {
    id: 'l3',
    licenseKey: 'QMRV-0000-0000-333333',
    status: 'revoked',
    productName: 'Beacon',
    lastUsedAt: ago(30 * 24 * HOUR),
    note: '',
  },
  { id: 'l4', licenseKey: 'QMUD-0000-0000-444444', status: 'active', productName: 'Atlas' },
];

let service: FakeService;
let alert: jest.SpyInstance;

/**
 * Registers an answer for each request of the screen; an option left out takes its default, an
 * administrator with the four keys, working statistics and an empty chart. The casts widen the
 * types so that a test can pass keys or chart days of another shape.
 */
function answers({ role = 'admin', keys = KEYS as unknown[], stats = true, chart = [] as unknown[] } = {}) {
  service.on('GET', '/user/me', { json: { id: 1, role } });
  service.on('GET', '/licenses', { json: { licenses: keys } });
  service.on('GET', '/products', { json: { products: [] } });
  service.on(
    'GET',
    STATS_PATH,
    stats
      ? {
          json: {
            totalProducts: 6,
            totalLicenses: 8,
            activeLicenses: 5,
            recentActivations: 3,
            totalUsers: 12,
            validations24h: 140,
          },
        }
      : { status: 500, json: { error: 'Stats down' } },
  );
  service.on('GET', CHART_PATH, { json: { data: chart } });
}

beforeEach(async () => {
  service = installFakeService();
  await saveToken('tok');
  // Keeps native alerts from opening and records their arguments, which is how the tests read
  // success and error messages.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Clears the recorded calls only; the implementation that resolves to true must stay.
  jest.mocked(Clipboard.setStringAsync).mockClear();
});

afterEach(() => alert.mockRestore());

/**
 * Gives the "View" button a route to land on without loading the real license list and its
 * requests.
 */
function LicensesStub() {
  return <Text>License list</Text>;
}

/**
 * The waits at the end matter: later checks count requests from a baseline of one load each, and
 * tiles read too early would show values from before the answers. The expected "keys tracked"
 * number comes from the keys passed in, so a test whose key load fails can't use this helper.
 */
async function open(options?: Parameters<typeof answers>[0]) {
  answers(options);
  await renderRouter(
    { '(tabs)/analytics': AnalyticsScreen, '(tabs)/licenses': LicensesStub },
    { initialUrl: '/analytics' },
  );
  await waitFor(() => expect(service.callsTo('GET', '/user/me')).toHaveLength(1));
  await screen.findByText(`${(options?.keys ?? KEYS).length} keys tracked`);
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

/** Each statistic tile as it is read out: "label, value[, share]". */
function tiles(): string[] {
  // The pattern needs a known label followed by a comma, which leaves out other labelled elements.
  // Results come in screen order, so the tests check the order of the tiles too.
  return screen
    .queryAllByLabelText(/^(Products|Total Keys|Active|7d Activity|Users|Validations 24h), /)
    .map((tile) => tile.props.accessibilityLabel);
}

/** A key's collapsed row, by the start of its short key. */
const row = (start: string) => screen.getByRole('button', { name: new RegExp(`^${start}…`) });

describe('tiles', () => {
  it('gives a developer the local values and no chart, though the statistics were requested', async () => {
    await open({ role: 'developer', chart: [{ date: '2026-01-05', count: 3 }] });
    expect(service.callsTo('GET', STATS_PATH)).toHaveLength(1);
    // From the loaded keys: l1 and l4 are active, 2 of 4 or 50%. Only l1 was used within seven
    // days; l2 was issued two hours ago, but an issue date is not activity here.
    expect(tiles()).toEqual(['Products, 0', 'Total Keys, 4', 'Active, 2, 50%', '7d Activity, 1']);
    expect(screen.queryByText('Activations - last 14 days')).toBeNull();
  });

  it("gives an administrator the service's values, its own tiles and the chart", async () => {
    // JavaScript reads a date and time without an offset as local time, so the label 1/5 holds in
    // any time zone. A bare date is read as midnight UTC, which is still January 4 west of
    // Greenwich.
    await open({ chart: [{ date: '2026-01-05T12:00:00', count: 3 }] });
    // 5 of the service's 8 keys; the 4 loaded would read 125%.
    expect(tiles()).toEqual([
      'Products, 6',
      'Total Keys, 8',
      'Active, 5, 63%',
      '7d Activity, 3',
      'Users, 12',
      'Validations 24h, 140',
    ]);
    expect(screen.getByText('Activations - last 14 days')).toBeTruthy();
    expect(screen.getByText('1/5')).toBeTruthy();
  });

  it('falls back for an administrator whose statistics failed', async () => {
    await open({ stats: false });
    // The total comes from the four loaded keys, but the active and activity counts read 0 rather
    // than the local 2 and 1, and the Products, Users and Validations tiles are left out.
    expect(tiles()).toEqual(['Total Keys, 4', 'Active, 0, 0%', '7d Activity, 0']);
  });

  it('counts every key of the load past the 300 listed: tiles, "keys tracked" and the ranking', async () => {
    const many = Array.from({ length: 20000 }, (_, i) => ({
      id: `k${i}`,
      licenseKey: `QMSC-${String(i).padStart(5, '0')}`,
      status: i < 5000 ? 'active' : 'expired',
      // Beacon's keys all come after the first 300.
      productName: i < 300 ? 'Atlas' : 'Beacon',
    }));
    // 5000 active of 20000 gives 25%, and Beacon has 20000 - 300 = 19700 keys. Counting only the
    // first 300 would give 100% active and rank Atlas alone.
    await open({ role: 'developer', keys: many });
    expect(tiles()).toEqual(['Products, 0', 'Total Keys, 20000', 'Active, 5000, 25%', '7d Activity, 0']);
    expect(screen.getByText('19700')).toBeTruthy();
    const names = screen.getAllByText(/^(Atlas|Beacon)$/).map((text) => text.props.children);
    // The ranking stands before the key rows, so the first two product names on the screen are its
    // order.
    expect(names.slice(0, 2)).toEqual(['Beacon', 'Atlas']);
  });

  it('shows no share, no ranking and "No keys" without keys', async () => {
    await open({ role: 'developer', keys: [] });
    // Active carries no share here, as a percentage of zero keys has no meaning.
    expect(tiles()).toEqual(['Products, 0', 'Total Keys, 0', 'Active, 0', '7d Activity, 0']);
    expect(screen.queryByText('Top Products by Keys')).toBeNull();
    expect(screen.getByText('No keys')).toBeTruthy();
  });
});

describe('chart and ranking', () => {
  it('draws fourteen empty days as equal slivers without numbers or peak, labelled by position', async () => {
    await open({ chart: Array.from({ length: 14 }, () => ({ count: 0 })) });
    const bars = screen.getAllByTestId('chart-bar');
    expect(bars).toHaveLength(14);
    // Collects each bar's height into a set; a set holding only 3 proves that all fourteen are
    // equally high. The optional chaining skips empty entries in the style array.
    expect(
      new Set(bars.map((bar) => bar.props.style.find((s: { height?: number }) => s?.height)?.height)),
    ).toEqual(new Set([3]));
    expect(screen.queryByTestId('chart-bar-peak')).toBeNull();
    // These days carry no date, so each label falls back to the day's position, from "1: 0" to
    // "14: 0".
    for (let day = 1; day <= 14; day++) expect(screen.getByLabelText(`${day}: 0`)).toBeTruthy();
  });

  it('ranks the products by key count, ties in first-seen order', async () => {
    await open();
    expect(screen.getByText('Top Products by Keys')).toBeTruthy();
    expect(screen.getByText('#1')).toBeTruthy();
    expect(screen.getByText('#2')).toBeTruthy();
    expect(screen.queryByText('#3')).toBeNull();
    const names = screen.getAllByText(/^(Atlas|Beacon)$/).map((text) => text.props.children);
    // Atlas (l1, l4) and Beacon (l2, l3) have two keys each; Atlas comes first because l1 is the
    // first key loaded.
    expect(names.slice(0, 2)).toEqual(['Atlas', 'Beacon']);
  });
});

it('names a key with an empty product name "Unknown Product" in its row and ranks it as "Unknown"', async () => {
  const nameless = {
    id: 'n1',
    licenseKey: 'QMNN-0000-0000-555555',
    status: 'active',
    productName: '',
    lastUsedAt: ago(HOUR),
  };
  await open({ keys: [nameless, { ...nameless, id: 'n2', licenseKey: 'QMNO-0000-0000-666666' }] });
  // A string matches the whole text and getByText fails on more than one match, so this finds a
  // single ranking entry for both keys and not the "Unknown Product" rows.
  expect(screen.getByText('Unknown')).toBeTruthy();
  expect(screen.getAllByText('Unknown Product')).toHaveLength(2);
});

describe('key activity', () => {
  it('lists dated keys newest first and filters by status', async () => {
    await open();
    const listed = () =>
      screen.getAllByRole('button', { name: /^QM.{2}…/ }).map((button) => button.props.accessibilityLabel);
    // l2 has never been used and takes its place by its issue date, two hours ago. l4 has no date
    // and is missing here, though the Active filter below does list it.
    expect(listed()).toEqual([
      'QMAB…111111, Atlas, Active',
      'QMZZ…222222, Beacon, Frozen',
      'QMRV…333333, Beacon, Revoked',
    ]);
    await fireEvent.press(screen.getByRole('tab', { name: 'Active' }));
    expect(listed()).toEqual(['QMAB…111111, Atlas, Active', 'QMUD…444444, Atlas, Active']);
    await fireEvent.press(screen.getByRole('tab', { name: 'Expired' }));
    expect(screen.getByText('No expired keys')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Expired', selected: true })).toBeTruthy();
  });

  it("opens and closes a key's details", async () => {
    await open();
    await fireEvent.press(row('QMAB'));
    // The collapsed row shows the key only in short form, so the full key on screen means that the
    // details are open.
    expect(await screen.findByText('QMAB-CDEF-GHIJ-111111')).toBeTruthy();
    for (const line of ['HWID: HW-9', 'Activations: 2', 'Expires: Mar 5, 2027', 'Note: VIP customer']) {
      expect(screen.getByLabelText(line)).toBeTruthy();
    }
    // The time depends on when the test runs, so only its format is checked.
    expect(screen.getByLabelText(/^Last seen: [A-Z][a-z]{2} \d{1,2}, \d{2}:\d{2} [AP]M$/)).toBeTruthy();
    expect(screen.getByRole('button', { name: /^QMAB…/, expanded: true })).toBeTruthy();
    await fireEvent.press(row('QMAB'));
    await waitFor(() => expect(screen.queryByText('QMAB-CDEF-GHIJ-111111')).toBeNull());
  });

  it('shows the fallbacks of a sparse key and leaves out an empty note', async () => {
    await open();
    await fireEvent.press(row('QMRV'));
    expect(await screen.findByLabelText('HWID: Not bound')).toBeTruthy();
    expect(screen.getByLabelText('Activations: -')).toBeTruthy();
    expect(screen.getByLabelText('Expires: Lifetime')).toBeTruthy();
    // The note of l3 is an empty string, which must not leave a label without text.
    expect(screen.queryByText('Note')).toBeNull();
    // The undated l4 is listed only under a status filter, so its row can't be pressed before this
    // switch.
    await fireEvent.press(screen.getByRole('tab', { name: 'Active' }));
    await fireEvent.press(row('QMUD'));
    expect(await screen.findByLabelText('Last seen: Never')).toBeTruthy();
  });

  it.each([
    ['QMAB', ['Freeze', 'Revoke', 'View']],
    ['QMZZ', ['Revoke', 'View']],
    ['QMRV', ['Restore', 'View']],
  ])('key %s offers %j', async (key, labels) => {
    await open();
    await fireEvent.press(row(key));
    // "View" is offered for each of the three keys, so its arrival shows that the actions are
    // drawn and that a missing button is really missing.
    await screen.findByText('View');
    for (const label of ['Freeze', 'Unfreeze', 'Revoke', 'Restore', 'View']) {
      // Each label is checked both ways: one button if the case lists it, none otherwise. A frozen
      // key, for example, must offer neither "Freeze" nor "Unfreeze".
      expect(screen.queryAllByRole('button', { name: label })).toHaveLength(labels.includes(label) ? 1 : 0);
    }
  });

  it('copies the whole key', async () => {
    await open();
    await fireEvent.press(row('QMAB'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Copy license key' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Copied', 'License key copied to clipboard', undefined),
    );
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('QMAB-CDEF-GHIJ-111111');
  });

  it('says a refused copy failed rather than "Copied"', async () => {
    // A refused copy resolves to false instead of throwing, so the screen has to look at the
    // result and not just catch errors.
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false);
    await open();
    await fireEvent.press(row('QMAB'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Copy license key' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Copy failed', undefined));
    expect(alert).not.toHaveBeenCalledWith('Copied', expect.anything(), undefined);
  });

  it('opens the key in the license list', async () => {
    await open();
    await fireEvent.press(row('QMAB'));
    await fireEvent.press(await screen.findByRole('button', { name: 'View' }));
    expect(await screen.findByText('License list')).toBeTruthy();
    expect(screen).toHavePathname('/licenses');
    // The whole key travels in the address, not the short form shown in the row.
    expect(screen).toHaveSearchParams({ highlightKey: 'QMAB-CDEF-GHIJ-111111' });
  });
});

describe('key actions', () => {
  // One load has happened when open returns, so 2 means the action reloaded the keys and 1 means
  // it did not.
  const keyLoads = () => service.callsTo('GET', '/licenses').length;

  it('freezes at once and reloads the keys, not the statistics', async () => {
    await open();
    service.on('POST', '/licenses/l1/freeze', { json: { success: true } });
    await fireEvent.press(row('QMAB'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Freeze' }));
    // The second load is awaited first, since the checks below on statistics and alerts would
    // prove little while the action is still running.
    await waitFor(() => expect(keyLoads()).toBe(2));
    expect(service.lastBody('POST', '/licenses/l1/freeze')).toEqual({});
    expect(service.callsTo('GET', STATS_PATH)).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it('asks before revoking; "Cancel" sends nothing', async () => {
    await open();
    await fireEvent.press(row('QMAB'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Revoke' }));
    const dialog = await screen.findByLabelText('Revoke key?');
    expect(within(dialog).getByRole('heading', { name: 'Revoke key?' })).toBeTruthy();
    expect(within(dialog).getByText('This will deactivate the license.')).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: 'Revoke' })).toBeTruthy();
    await fireEvent.press(within(dialog).getByRole('button', { name: 'Cancel' }));
    // renderRouter runs the screen on fake timers.
    await act(() => jest.advanceTimersByTime(CONFIRM_RUN_DELAY_MS * 2));
    // A confirmed action runs only after a delay, so twice that delay must pass before the lack of
    // a POST proves anything.
    expect(service.calls.filter((call) => call.method === 'POST')).toEqual([]);
  });

  // The first case has a message from the service, which is shown as it is. The second fails with
  // an empty message, which would leave the alert blank without the fallback text.
  it.each([
    ['the service message', { status: 409, json: { error: 'Key already revoked' } }, 'Key already revoked'],
    ['"Action failed" for a failure without one', new Error(''), 'Action failed'],
  ])('reports a failed revoke with %s and does not reload', async (_name, answer, message) => {
    await open();
    service.on('POST', '/licenses/l1/revoke', answer);
    await fireEvent.press(row('QMAB'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Revoke' }));
    const dialog = await screen.findByLabelText('Revoke key?');
    // Searched within the dialog, because the key's row has a "Revoke" button of its own.
    await fireEvent.press(within(dialog).getByRole('button', { name: 'Revoke' }));
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Error', message, undefined));
    expect(keyLoads()).toBe(1);
  });

  it('restores a revoked key', async () => {
    await open();
    // "Restore" is sent to the unrevoke path of the key, and success is again seen by the second
    // key load.
    service.on('POST', '/licenses/l3/unrevoke', { json: { success: true } });
    await fireEvent.press(row('QMRV'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Restore' }));
    await waitFor(() => expect(keyLoads()).toBe(2));
    expect(service.callsTo('POST', '/licenses/l3/unrevoke')).toHaveLength(1);
  });
});

it('refreshes the statistics and the keys but not the products, the button disabled meanwhile', async () => {
  await open();
  let release: (answer: { json: unknown }) => void = () => {};
  // Leaves the second statistics request pending until release is called, so that the disabled
  // button can be observed. The first load in open has already been answered and is not affected.
  service.on('GET', STATS_PATH, () => new Promise((resolve) => (release = resolve)));
  const refresh = screen.getByRole('button', { name: 'Refresh' });
  await fireEvent.press(refresh);
  await waitFor(() => expect(screen.getByRole('button', { name: 'Refresh' })).toBeDisabled());
  await act(async () => release({ json: {} }));
  // The button comes back only after the held answer arrives; by then each refreshed path has been
  // asked twice, and the products still once.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Refresh' })).toBeEnabled());
  expect(service.callsTo('GET', STATS_PATH)).toHaveLength(2);
  expect(service.callsTo('GET', CHART_PATH)).toHaveLength(2);
  expect(service.callsTo('GET', '/licenses')).toHaveLength(2);
  expect(service.callsTo('GET', '/products')).toHaveLength(1);
});

describe('a failed key load with nothing cached', () => {
  it('says the keys could not be loaded instead of "0 keys tracked", and Retry loads them', async () => {
    answers();
    // Replaces the key answer set by answers with a page that is not JSON, as a network login
    // portal may return with a success status.
    service.on('GET', '/licenses', { text: '<html>portal</html>' });
    // Rendered directly because open waits for "4 keys tracked", which must not appear here.
    await renderRouter(
      { '(tabs)/analytics': AnalyticsScreen, '(tabs)/licenses': LicensesStub },
      { initialUrl: '/analytics' },
    );
    expect(await screen.findByText('The keys could not be loaded.')).toBeTruthy();
    expect(screen.queryByText(/keys tracked$/)).toBeNull();

    // The working answer has to be in place before Retry is pressed, or the second load would fail
    // like the first.
    service.on('GET', '/licenses', { json: { licenses: KEYS } });
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText(`${KEYS.length} keys tracked`)).toBeTruthy();
    expect(screen.queryByText('The keys could not be loaded.')).toBeNull();
  });
});
