/*
 * Checks the licenses screen from load to card: counts, search and filters, the 300-key limit, the
 * card's details and copying, the action sheet, key generation, contrast colours and a failed
 * load. The service fake is shared by the tests as a variable, so a test can change a reply before
 * rendering or between two loads. renderLoaded waits for the five standard keys, while renderList
 * only mounts the screen and suits tests with other replies or a search in the address. Most
 * checks read the list through previews and countText, which take the shown text from the screen.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import * as Clipboard from 'expo-clipboard';
import { Alert } from 'react-native';

import type { License } from '@/lib/records';
import { resetMoreContrast, setMoreContrast } from '@/test/accessibilitySettings';
import { installFakeService, type FakeService } from '@/test/fakeService';
import { DEFAULT_PALETTE, MORE_CONTRAST_PALETTE } from '@/theme/palette';

import LicensesScreen from './licenses';
import { refreshControl } from '@/test/hostElements';
import { tabsLayout } from '@/test/tabsLayout';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Built from local time, month 2 being March, so that a date shown in local time reads Mar 07
 * whatever the zone of the machine.
 */
const seventhOfMarch = new Date(2026, 2, 7, 10, 30).toISOString();

/**
 * Each key covers a case: l1 has every detail filled in, l2 waits for a hardware reset, l3 is both
 * revoked and frozen, l4 is banned and l5 has no status. Upper and lower case are mixed for the
 * search tests.
 */
const KEYS: License[] = [
  {
    id: 'l1',
    licenseKey: 'qm-alpha-1111',
    productName: 'Atlas',
    status: 'active',
    licenseType: 'floating_seat',
    currentActivations: 2,
    maxActivations: 0,
    machineId: 'HW-ABC-123',
    ipAddress: '203.0.113.9',
    note: 'Reseller batch',
    issuedAt: seventhOfMarch,
    lastUsedAt: seventhOfMarch,
  },
  {
    id: 'l2',
    licenseKey: 'QM-BETA-2222',
    productName: 'Beacon',
    status: 'unused',
    machineId: 'RESET-PENDING',
  },
  { id: 'l3', licenseKey: 'qm-gamma-3333', productName: 'Atlas', status: 'revoked', frozen: true },
  { id: 'l4', licenseKey: 'qm-delta-4444', productName: 'Comet', status: 'banned' },
  { id: 'l5', licenseKey: 'qm-eps-5555', productName: 'Comet' },
];

/**
 * The id p2 matters: the generation test expects the request for Beacon under that product's path.
 */
const PRODUCTS = [
  { id: 'p1', name: 'Atlas' },
  { id: 'p2', name: 'Beacon' },
];

let service: FakeService;
let alert: jest.SpyInstance;

beforeEach(() => {
  service = installFakeService();
  // The keys come wrapped in an object here, while other tests answer with a bare array; the
  // screen has to read both.
  service.on('GET', '/licenses', { json: { keys: KEYS } });
  service.on('GET', '/products', { json: PRODUCTS });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  (Clipboard.setStringAsync as jest.Mock).mockClear();
});

afterEach(() => alert.mockRestore());

/**
 * Mounts the screen without waiting for the load, so the caller must wait for whatever it expects
 * to see.
 */
async function renderList(initialUrl = '/licenses') {
  await renderRouter(
    {
      _layout: tabsLayout('index', 'licenses'),
      index: () => null,
      licenses: LicensesScreen,
    },
    { initialUrl },
  );
}

/**
 * Only for the standard five keys and an address without a search or filter, since it waits for a
 * count that begins with "5 keys".
 */
async function renderLoaded(initialUrl?: string) {
  await renderList(initialUrl);
  // Until the count is shown the optional chain gives undefined, toMatch throws and waitFor tries
  // again.
  await waitFor(() => expect(screen.queryByText(/^\d+ keys?/)?.props.children).toMatch(/^5 keys/));
  await waitFor(() => expect(refreshControl().refreshing).toBe(false));
}

/**
 * The endings allowed after the number keep other texts out: "1 key - frozen" and "1 key found"
 * match, but "1 key for Beacon" in the generation sheet does not, so the count can be read with
 * the sheet open.
 */
const countText = () => screen.getByText(/^\d+ keys?( -| \(| found|$)/).props.children;
/**
 * Matches the short form of a key, its first four and last four characters: qm-alpha-1111 is shown
 * as qm-a...1111. Gives an empty array when no card is rendered.
 */
const previews = () => screen.queryAllByText(/^\w\w-\w\.\.\.\d{4}$/).map((node) => node.props.children);
const filterTab = (name: RegExp) => screen.getByRole('tab', { name });
const search = () => screen.getByPlaceholderText('Search by key or product...');

describe('the list', () => {
  it('shows every loaded key in the service order with the tab counts', async () => {
    await renderLoaded();
    expect(previews()).toEqual(['qm-a...1111', 'QM-B...2222', 'qm-g...3333', 'qm-d...4444', 'qm-e...5555']);
    expect(countText()).toBe('5 keys');
    expect(screen.getByRole('tab', { name: /^All, 5$/, selected: true })).toBeTruthy();
    // Active counts l1 and also l5, which has no status. The tabs other than All add up to 4 of
    // the 5 keys, because the banned l4 has no tab of its own.
    expect(filterTab(/^Active, 2$/)).toBeTruthy();
    expect(filterTab(/^Unused, 1$/)).toBeTruthy();
    expect(filterTab(/^Frozen, 1$/)).toBeTruthy();
    // No count, no badge.
    expect(filterTab(/^Revoked$/)).toBeTruthy();
    expect(filterTab(/^Expired$/)).toBeTruthy();
  });

  it('searches key and product in either case, leaving the tab counts alone', async () => {
    await renderLoaded();
    // Typed in upper case against a lower-case key; the next search does it the other way round.
    await fireEvent.changeText(search(), 'QM-ALPHA');
    expect(previews()).toEqual(['qm-a...1111']);
    expect(countText()).toBe('1 key');
    await fireEvent.changeText(search(), 'qm-beta');
    expect(previews()).toEqual(['QM-B...2222']);
    // No key contains "comet", so these two are found by product name.
    await fireEvent.changeText(search(), 'comet');
    expect(previews()).toEqual(['qm-d...4444', 'qm-e...5555']);
    expect(filterTab(/^All, 5$/)).toBeTruthy();
    expect(filterTab(/^Active, 2$/)).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(search().props.value).toBe('');
    expect(previews()).toHaveLength(5);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('filters by display status: frozen wins over revoked, no status is active, banned only under All', async () => {
    await renderLoaded();
    await fireEvent.press(filterTab(/^Frozen/));
    expect(previews()).toEqual(['qm-g...3333']);
    expect(countText()).toBe('1 key - frozen');
    expect(screen.getByText('FROZEN')).toBeTruthy();

    await fireEvent.press(filterTab(/^Revoked/));
    // l3 is revoked as well as frozen and counts as frozen only, which leaves this tab empty.
    expect(previews()).toEqual([]);
    expect(screen.getByText('No keys found')).toBeTruthy();
    expect(screen.getByText('No revoked keys')).toBeTruthy();
    expect(countText()).toBe('0 keys - revoked');

    await fireEvent.press(filterTab(/^Active/));
    // l5 has no status and is listed and labelled as active.
    expect(previews()).toEqual(['qm-a...1111', 'qm-e...5555']);
    expect(screen.getAllByText('ACTIVE')).toHaveLength(2);

    await fireEvent.press(filterTab(/^All/));
    expect(screen.getByText('BANNED')).toBeTruthy();
  });

  it('starts searched for the key of the route and says when nothing matches', async () => {
    // renderLoaded would time out here, since the search leaves 0 keys and its "5 keys" never
    // appears.
    await renderList('/licenses?highlightKey=lic_42');
    await waitFor(() => expect(refreshControl().refreshing).toBe(false));
    expect(search().props.value).toBe('lic_42');
    expect(screen.getByText('No keys found')).toBeTruthy();
    expect(screen.getByText('No results for "lic_42"')).toBeTruthy();
    expect(countText()).toBe('0 keys');
    expect(filterTab(/^All, 5$/)).toBeTruthy();
  });

  it('reads the route key once: a later one leaves the search as it is', async () => {
    await renderList('/licenses?highlightKey=qm-alpha');
    await waitFor(() => expect(previews()).toEqual(['qm-a...1111']));
    // Changes the parameters of the mounted screen, as a second link to it would, without mounting
    // it anew.
    await act(() => router.setParams({ highlightKey: 'qm-beta' }));
    // The address then names the view shown again.
    await waitFor(() => expect(screen).toHaveSearchParams({ q: 'qm-alpha' }));
    expect(search().props.value).toBe('qm-alpha');
    expect(previews()).toEqual(['qm-a...1111']);
  });

  it.each([
    ['leading spaces', '  qm-alpha'],
    ['trailing spaces', 'QM-ALPHA  '],
    ['a pasted key with its line end', 'qm-alpha\n'],
    ['a tab and a line end', '\tqm-alpha\r\n'],
  ])('finds a key with %s around the search', async (_name, typed) => {
    await renderList();
    await fireEvent.changeText(search(), typed);
    await waitFor(() => expect(previews()).toEqual(['qm-a...1111']));
    // The spaces are ignored for matching only; the field keeps exactly what was typed, so the
    // text does not change under the cursor.
    expect(search().props.value).toBe(typed);
  });

  it('says how many were left out when the service holds more than 300', async () => {
    // These have no status and no product, so the test also shows that a key with only an id and
    // its text can be listed.
    const many = Array.from({ length: 512 }, (_, n) => ({ id: `k${n}`, licenseKey: `QM-${1000 + n}` }));
    service.on('GET', '/licenses', { json: many });
    await renderList();
    await waitFor(() => expect(countText()).toBe('300 keys (showing first 300 of 512)'));
    // The badges count every key of the load.
    expect(filterTab(/^All, 512$/)).toBeTruthy();
    // Windowed: only the first batch of rows exists at first.
    expect(previews().length).toBeLessThanOrEqual(20);
  });

  it('finds a key past the first 300 with a search, and keeps to the 300 without one', async () => {
    // Numbers start at 1 while n starts at 0, so odd n gives even numbers, and those are active:
    // QM-10000 has n 9999 and is active. Each status gets 6000 keys.
    const many = Array.from({ length: 12000 }, (_, n) => ({
      id: `k${n + 1}`,
      licenseKey: `QM-${String(n + 1).padStart(5, '0')}`,
      status: n % 2 ? 'active' : 'expired',
    }));
    service.on('GET', '/licenses', { json: many });
    await renderList();
    await waitFor(() => expect(countText()).toBe('300 keys (showing first 300 of 12000)'));

    // Key 10000 lies far past the listed 300, so finding it proves that the search runs over the
    // whole load and the limit is applied after it.
    await fireEvent.changeText(search(), 'qm-10000');
    await waitFor(() => expect(previews()).toEqual(['QM-1...0000']));
    expect(countText()).toBe('1 key found (searched all 12000)');
    // The badges count every key of the load, whatever the search.
    expect(filterTab(/^All, 12000$/)).toBeTruthy();
    expect(filterTab(/^Active, 6000$/)).toBeTruthy();

    await fireEvent.press(filterTab(/^Expired/));
    // The found key is active, so under Expired the search finds nothing, yet the text still says
    // that all 12000 were searched.
    await waitFor(() => expect(countText()).toBe('0 keys found - expired (searched all 12000)'));
    await fireEvent.press(filterTab(/^Active/));
    await waitFor(() => expect(countText()).toBe('1 key found - active (searched all 12000)'));

    await fireEvent.press(filterTab(/^All/));
    // With the search gone the limit applies again, and the wording returns from "found" to
    // "showing first".
    await fireEvent.press(screen.getByLabelText('Clear search'));
    await waitFor(() => expect(countText()).toBe('300 keys (showing first 300 of 12000)'));
  });

  it('shows the empty view only once the load has ended', async () => {
    // A stand-alone resolver: the promise below stores its resolve function here when the screen
    // asks for the list, so the load stays open until the test calls it.
    let answer: (value: { json: unknown }) => void = () => {};
    service.on('GET', '/licenses', () => new Promise((resolve) => (answer = resolve)));
    await renderList();
    await waitFor(() => expect(refreshControl().refreshing).toBe(true));
    // With the request still open, an empty list is not yet known to be empty.
    expect(screen.queryByText('No keys found')).toBeNull();
    // Resolving inside act lets the state updates that follow the reply finish before the next
    // check.
    await act(async () => answer({ json: [] }));
    expect(await screen.findByText('No keys found')).toBeTruthy();
    expect(screen.getByText('No keys')).toBeTruthy();
  });

  it('reloads on pull-to-refresh', async () => {
    await renderLoaded();
    // Taken as a difference, so the test does not depend on how many loads mounting causes, only
    // that the pull adds exactly one.
    const loadsBefore = service.callsTo('GET', '/licenses').length;
    service.on('GET', '/licenses', { json: KEYS.slice(0, 2) });
    // Calls the handler of the refresh control directly, in place of the pull gesture.
    await act(async () => refreshControl().onRefresh?.());
    await waitFor(() => expect(countText()).toBe('2 keys'));
    expect(service.callsTo('GET', '/licenses').length).toBe(loadsBefore + 1);
  });
});

describe('a card', () => {
  // The header's name is the product, a comma and the short key, such as "Atlas, qm-a...1111". The
  // dots are escaped because they would otherwise match any character.
  const card = (preview: string) =>
    screen.getByRole('button', { name: new RegExp(`, ${preview.replace(/\./g, '\\.')}$`) });

  it('shows the pills and the hardware line, and the details while expanded', async () => {
    await renderLoaded();
    expect(screen.getByText('FLOATING SEAT')).toBeTruthy();
    expect(screen.getByText('HW-ABC-123')).toBeTruthy();
    expect(screen.getByText('Reset pending...')).toBeTruthy();
    expect(screen.getAllByText('Lifetime').length).toBeGreaterThan(0);
    // The collapsed card shows the day without the year; the date with the year appears only in
    // the expanded details.
    expect(screen.getByText('Mar 07')).toBeTruthy();
    expect(screen.queryByText('Full Key')).toBeNull();

    // Collapsed cards already show some zeros, so the test compares the number of them before and
    // after expanding.
    const zerosBefore = screen.getAllByText('0').length;
    const header = card('qm-a...1111');
    expect(within(header).getByText('⌄')).toBeTruthy();
    await fireEvent.press(header);
    expect(within(header).getByText('⌃')).toBeTruthy();
    expect(screen.getByText('Full Key')).toBeTruthy();
    expect(screen.getByText('qm-alpha-1111')).toBeTruthy();
    expect(screen.getByText('tap to view and copy')).toBeTruthy();
    expect(screen.getByText('203.0.113.9')).toBeTruthy();
    expect(screen.getByText('Reseller batch')).toBeTruthy();
    expect(screen.getByText('Mar 07, 2026')).toBeTruthy();
    expect(screen.getByText('Max Activations')).toBeTruthy();
    // maxActivations 0 reads 0, beside the activation pills of the collapsed cards.
    expect(screen.getAllByText('0')).toHaveLength(zerosBefore + 1);

    await fireEvent.press(header);
    expect(screen.queryByText('Full Key')).toBeNull();

    await fireEvent.press(card('QM-B...2222'));
    // l2 has no address and no note, and such rows are left out instead of being shown empty.
    expect(screen.queryByText('IP Address')).toBeNull();
    expect(screen.queryByText('Note')).toBeNull();
    // A missing maxActivations reads "Unlimited", whereas the 0 of l1 was shown as 0; the two must
    // not be treated alike.
    expect(screen.getByText('Unlimited')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
  });

  it('copies its key with the "Copied" alert', async () => {
    await renderLoaded();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Copy Key' })[1]);
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Copied', 'License key copied to clipboard.', undefined),
    );
    // The whole key is copied in its own case, not the short form on the card.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('QM-BETA-2222');
  });

  it('does not claim a copy the clipboard refused', async () => {
    // Queued for one call, so only the copy in this test is refused and later ones resolve to true
    // again.
    (Clipboard.setStringAsync as jest.Mock).mockResolvedValueOnce(false);
    await renderLoaded();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Copy Key' })[0]);
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Error', 'Could not copy the key to the clipboard.', undefined),
    );
    expect(alert).not.toHaveBeenCalledWith('Copied', expect.anything(), undefined);
  });

  it('opens the key viewer from "Full Key": copy keeps it open, Close closes it', async () => {
    await renderLoaded();
    await fireEvent.press(card('qm-g...3333'));
    await fireEvent.press(screen.getByRole('button', { name: 'Full Key, tap to view and copy' }));
    expect(screen.getByRole('heading', { name: 'License Key' })).toBeTruthy();
    const viewerButtons = screen.getAllByRole('button', { name: 'Copy Key' });
    // Each card has a "Copy Key" button too; the viewer's comes last in the tree, and the key
    // copied below proves that the right one was pressed.
    await fireEvent.press(viewerButtons[viewerButtons.length - 1]);
    await waitFor(() => expect(Clipboard.setStringAsync).toHaveBeenCalledWith('qm-gamma-3333'));
    expect(alert).toHaveBeenCalledWith('Copied', 'License key copied to clipboard.', undefined);
    expect(screen.getByRole('heading', { name: 'License Key' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('heading', { name: 'License Key' })).toBeNull();

    // The backdrop closes it too (screen readers skip it, as the dialog is modal).
    await fireEvent.press(screen.getByRole('button', { name: 'Full Key, tap to view and copy' }));
    expect(screen.getByRole('heading', { name: 'License Key' })).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Close key viewer', { includeHiddenElements: true }));
    expect(screen.queryByRole('heading', { name: 'License Key' })).toBeNull();
  });

  it('"Actions" opens the key\'s action sheet', async () => {
    await renderLoaded();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Actions' })[0]);
    // The sheet's title cuts the key after 12 characters, unlike the first-and-last form on the
    // cards.
    expect(screen.getByRole('heading', { name: 'qm-alpha-111...' })).toBeTruthy();
  });
});

describe('generation from the list', () => {
  it('generates keys for a chosen product and reloads the list', async () => {
    await renderLoaded();
    service.on('POST', '/products/p2/keys', {
      status: 201,
      json: { keys: [{ id: 'n1', key: 'QM-NEW-9999' }] },
    });
    // Set after the first load and before generating, so the sixth key can come only from a
    // reload.
    service.on('GET', '/licenses', {
      json: [...KEYS, { id: 'n1', licenseKey: 'QM-NEW-9999', productName: 'Beacon', status: 'unused' }],
    });

    await fireEvent.press(screen.getByRole('button', { name: 'Generate' }));
    expect(await screen.findByRole('heading', { name: 'Select Product' })).toBeTruthy();
    // The sheet's row; the Beacon card behind it has the same name in its text.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Beacon' }).at(-1)!);
    await fireEvent.press(screen.getByRole('button', { name: 'Generate Keys' }));
    expect(await screen.findByText('1 key for Beacon')).toBeTruthy();
    // Nothing but the product was chosen, so this body holds the sheet's starting values: one
    // perpetual key.
    expect(service.lastBody('POST', '/products/p2/keys')).toEqual({ count: 1, licenseType: 'perpetual' });

    // The sheet is still open here, so the reload follows the generation itself and does not wait
    // for Done.
    await waitFor(() => expect(countText()).toBe('6 keys'));
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByText('Keys Generated')).toBeNull();
    expect(screen.getByText('QM-N...9999')).toBeTruthy();

    // Opened again, the sheet starts afresh.
    await fireEvent.press(screen.getByRole('button', { name: 'Generate' }));
    expect(await screen.findByRole('heading', { name: 'Select Product' })).toBeTruthy();
  });
});

describe('more contrast', () => {
  // The contrast setting outlives the mounted screen, so it is put back even when a test fails
  // halfway.
  afterEach(resetMoreContrast);

  it('recolours the open list when the setting changes, keeping what was typed', async () => {
    await renderLoaded();
    // Hides the search helper of the outer scope: here it is the element itself, not a function.
    const search = screen.getByLabelText('Search keys');
    await fireEvent.changeText(search, 'comet');
    // "comet" leaves l4 and l5, so the BANNED label whose colour is compared stays on screen.
    await waitFor(() => expect(screen.queryByText('Atlas')).toBeNull());
    expect(screen.getByText('BANNED')).toHaveStyle({ color: DEFAULT_PALETTE.danger });
    expect(search.props.placeholderTextColor).toBe(DEFAULT_PALETTE.textMuted);

    await setMoreContrast(true);
    expect(screen.getByText('BANNED')).toHaveStyle({ color: MORE_CONTRAST_PALETTE.danger });
    expect(screen.getByLabelText('Search keys').props.placeholderTextColor).toBe(
      MORE_CONTRAST_PALETTE.textMuted,
    );
    // The kept text shows that the new colours reached the mounted screen without resetting its
    // state.
    expect(screen.getByLabelText('Search keys').props.value).toBe('comet');

    await setMoreContrast(false);
    expect(screen.getByText('BANNED')).toHaveStyle({ color: DEFAULT_PALETTE.danger });
  });
});

describe('a failed load with nothing cached', () => {
  it.each([
    ['refused', { status: 503 }],
    ['unreadable', { text: '<html>portal</html>' }],
  ])(
    'says the %s list could not be loaded instead of "0 keys", and Retry loads it',
    async (_name, answer) => {
      // Set before the render so that the first load fails: once by status, once with a body that
      // is not JSON.
      service.on('GET', '/licenses', answer);
      await renderList();
      expect(await screen.findByText('The keys could not be loaded.')).toBeTruthy();
      // A failed load says nothing about how many keys exist, so neither the empty view nor a
      // count may appear.
      expect(screen.queryByText('No keys found')).toBeNull();
      expect(screen.queryByText(/^0 keys/)).toBeNull();

      // The retry answers with an empty list, so the same screen now has to show the empty view
      // and drop the error.
      service.on('GET', '/licenses', { json: [] });
      await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('No keys found')).toBeTruthy();
      expect(screen.queryByText('The keys could not be loaded.')).toBeNull();
    },
  );
});
