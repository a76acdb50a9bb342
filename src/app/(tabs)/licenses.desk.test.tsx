/*
 * Mounts the licenses screen in a tab router over faked service replies and checks how the view
 * and the address parameters follow each other, what Export hands over, and how Shift-click and
 * "Select all listed" build a selection. Each test calls renderLoaded before it uses the lookup
 * helpers, since they read the mounted screen. No file is written: the mock of deliverCsvFile
 * records the name and the CSV text, and the tests read them from its last call. The service, the
 * alert spy and that mock are set up again before each test, so call counts start at zero.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import type { License } from '@/lib/records';
import { deliverCsvFile } from '@/device/csvFile';
import { installFakeService } from '@/test/fakeService';
import { refreshControl } from '@/test/hostElements';
import { tabsLayout } from '@/test/tabsLayout';

import LicensesScreen from './licenses';

// Jest hoists this call above the imports, so the screen and this test both get the mock and the
// cast to jest.Mock below holds.
jest.mock('@/device/csvFile', () => ({ deliverCsvFile: jest.fn(async () => {}) }));

/**
 * The two Atlas keys have the Beacon key between them, so a range, a search and a filter each give
 * a different set. l3 has no status, only the frozen flag.
 */
const KEYS: License[] = [
  { id: 'l1', licenseKey: 'QM-ATLAS-0001', productId: 'pa', productName: 'Atlas', status: 'active' },
  { id: 'l2', licenseKey: 'QM-BEACON-0002', productId: 'pb', productName: 'Beacon', status: 'unused' },
  { id: 'l3', licenseKey: 'QM-ATLAS-0003', productId: 'pa', productName: 'Atlas', frozen: true },
  { id: 'l4', licenseKey: 'QM-COMET-0004', productId: 'pc', productName: 'Comet', status: 'active' },
];

const deliver = deliverCsvFile as jest.Mock;
let alert: jest.SpyInstance;

beforeEach(() => {
  const service = installFakeService();
  service.on('GET', '/licenses', { json: { licenses: KEYS, total: KEYS.length } });
  service.on('GET', '/products', { json: [] });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // The reset drops recorded calls and also the implementation and any one-off result left in the
  // queue, which is why the resolved promise is set again on the next line.
  deliver.mockReset();
  deliver.mockResolvedValue(undefined);
});

// Takes the spy off Alert so that its recorded calls do not reach the next test, where a check
// that no alert was shown would fail.
afterEach(() => alert.mockRestore());

/**
 * Resolves once the load has ended and cards are on screen. The address must match at least one
 * key: getAllByText throws while there is no card, so an address that lists nothing would time out
 * here.
 */
async function renderLoaded(initialUrl = '/licenses') {
  await renderRouter(
    { _layout: tabsLayout('index', 'licenses'), index: () => null, licenses: LicensesScreen },
    { initialUrl },
  );
  // The spinner alone is not enough, as it may also be off before the load begins; the wait for a
  // card that follows covers that case.
  await waitFor(() => expect(refreshControl().refreshing).toBe(false));
  await waitFor(() => expect(screen.getAllByText('Copy Key').length).toBeGreaterThan(0));
}

const search = () => screen.getByLabelText('Search keys');
const button = (name: string) => screen.getByRole('button', { name });
const checkbox = (key: string) => screen.getByRole('checkbox', { name: `Select ${key}` });
/**
 * Gives the keys in the order of the screen, not of the clicks, so comparing with toEqual also
 * checks the list order.
 */
const checkedKeys = () =>
  screen
    .queryAllByRole('checkbox', { checked: true })
    .map((node) => String(node.props.accessibilityLabel).replace('Select ', ''));
/** The key column of the file last handed over, header left out. */
const exportedKeys = () =>
  (deliver.mock.lastCall![1] as string)
    .split('\r\n')
    .slice(1, -1)
    .map((row) => row.split(',')[0]);

describe('the address', () => {
  it('opens the view it names', async () => {
    // The search "atlas" matches l1 and l3, and the frozen filter leaves l3 alone, hence the count
    // of 1 below.
    await renderLoaded('/licenses?q=atlas&filter=frozen');
    expect(search().props.value).toBe('atlas');
    expect(screen.getByRole('tab', { name: /^Frozen/, selected: true })).toBeTruthy();
    expect(screen.getByText('1 key - frozen')).toBeTruthy();
  });

  it('takes an unknown filter as All', async () => {
    await renderLoaded('/licenses?filter=banned');
    expect(screen.getByRole('tab', { name: /^All/, selected: true })).toBeTruthy();
    // The unknown value is also taken out of the address, which arrives there after the render and
    // so has to be waited for.
    await waitFor(() => expect(screen).toHaveSearchParams({}));
  });

  it('follows the search and the tab, leaving the defaults out', async () => {
    await renderLoaded();
    await fireEvent.changeText(search(), 'comet');
    await fireEvent.press(screen.getByRole('tab', { name: /^Active/ }));
    await waitFor(() => expect(screen).toHaveSearchParams({ q: 'comet', filter: 'active' }));
    await fireEvent.changeText(search(), '');
    await fireEvent.press(screen.getByRole('tab', { name: /^All/ }));
    // An empty search and the All tab are the defaults, so neither leaves a parameter behind.
    await waitFor(() => expect(screen).toHaveSearchParams({}));
  });

  it('writes a highlightKey as the search, and later keys leave the view alone', async () => {
    await renderLoaded('/licenses?highlightKey=QM-BEACON');
    expect(search().props.value).toBe('QM-BEACON');
    // The search moves to q and highlightKey disappears, so the address now describes the view in
    // the same form as a typed search.
    await waitFor(() => expect(screen).toHaveSearchParams({ q: 'QM-BEACON' }));
    // Passing undefined removes q, so the address holds only the new highlightKey. The screen must
    // keep its search and write q back.
    await act(() => router.setParams({ highlightKey: 'QM-COMET', q: undefined }));
    await waitFor(() => expect(screen).toHaveSearchParams({ q: 'QM-BEACON' }));
    expect(search().props.value).toBe('QM-BEACON');
  });

  it('follows a later address that names another view', async () => {
    await renderLoaded('/licenses?q=atlas');
    // Unlike highlightKey, a later q or filter is taken over by the mounted screen. Only l2
    // matches both values.
    await act(() => router.setParams({ q: 'beacon', filter: 'unused' }));
    await waitFor(() => expect(search().props.value).toBe('beacon'));
    expect(screen.getByText('1 key - unused')).toBeTruthy();
    expect(screen).toHaveSearchParams({ q: 'beacon', filter: 'unused' });
  });
});

describe('Export', () => {
  it('hands over the listed keys as CSV, named after the filter and the day', async () => {
    await renderLoaded('/licenses?filter=active');
    await fireEvent.press(button('Export'));
    await waitFor(() => expect(deliver).toHaveBeenCalledTimes(1));
    const [name, text] = deliver.mock.lastCall!;
    expect(name).toMatch(/^licenses-active-\d{4}-\d{2}-\d{2}\.csv$/);
    expect(text.split('\r\n')[0]).toBe('Key,Product,Status,Type,Expiry,Activations,Last Seen,HWID,Note');
    // The text ends with a line break, so splitting it gives the header, two rows and an empty
    // piece; exportedKeys cuts off the first and the last.
    expect(exportedKeys()).toEqual(['QM-ATLAS-0001', 'QM-COMET-0004']);
  });

  it('hands over every key the filter matches past the 300 listed, and says how many', async () => {
    // Even n are expired and odd n active: of 0 to 522 that makes 262 expired and 261 active.
    const many = Array.from({ length: 523 }, (_, n) => ({
      id: `k${n}`,
      licenseKey: `QM-MANY-${String(n).padStart(4, '0')}`,
      status: n % 2 ? 'active' : 'expired',
    }));
    // Replaces the service set up in beforeEach. It has to come before the render, because the
    // screen loads its list when it mounts.
    installFakeService()
      .on('GET', '/licenses', { json: { licenses: many } })
      .on('GET', '/products', { json: [] });
    await renderLoaded();
    expect(screen.getByText('300 keys (showing first 300 of 523)')).toBeTruthy();
    await fireEvent.press(button('Export'));
    await waitFor(() => expect(deliver).toHaveBeenCalledTimes(1));
    // Comparing with the whole array proves that the 223 keys beyond the listed 300 are in the
    // file, in service order.
    expect(exportedKeys()).toEqual(many.map((key) => key.licenseKey));
    const name = deliver.mock.lastCall![0];
    expect(alert).toHaveBeenCalledWith('Exported', `523 keys written to ${name}, one row each.`, undefined);

    await fireEvent.press(screen.getByRole('tab', { name: /^Active/ }));
    await fireEvent.press(button('Export'));
    await waitFor(() => expect(deliver).toHaveBeenCalledTimes(2));
    expect(exportedKeys()).toEqual(many.filter((_, n) => n % 2).map((key) => key.licenseKey));
    expect(alert).toHaveBeenLastCalledWith(
      'Exported',
      expect.stringMatching(/^261 keys written to /),
      undefined,
    );

    // A search narrows the file to what it found, among all 523.
    await fireEvent.changeText(search(), 'qm-many-05');
    // "qm-many-05" matches the numbers 0500 to 0522, and the Active tab still chosen keeps the odd
    // ones, 0501 to 0521, which are 11.
    await waitFor(() => expect(screen.getByText('11 keys found - active (searched all 523)')).toBeTruthy());
    await fireEvent.press(button('Export'));
    await waitFor(() => expect(deliver).toHaveBeenCalledTimes(3));
    expect(exportedKeys()).toHaveLength(11);
  });

  it('in selection mode hands over the selected keys that are listed', async () => {
    await renderLoaded();
    await fireEvent.press(button('Select'));
    // Selection mode with nothing selected leaves nothing to hand over, although four keys are
    // listed.
    expect(button('Export')).toBeDisabled();
    // Comet is pressed before Atlas on purpose, so that an export in click order would fail the
    // comparison at the end.
    await fireEvent.press(checkbox('QM-COMET-0004'));
    await fireEvent.press(checkbox('QM-ATLAS-0001'));
    await fireEvent.press(checkbox('QM-BEACON-0002'));
    await fireEvent.press(screen.getByRole('tab', { name: /^Active/ }));
    await fireEvent.press(button('Export'));
    await waitFor(() => expect(deliver).toHaveBeenCalledTimes(1));
    // In selection mode the name says "selected" in place of the filter, even with the Active tab
    // chosen.
    expect(deliver.mock.lastCall![0]).toMatch(/^licenses-selected-/);
    // Beacon is selected but hidden by the filter; the order is the list's.
    expect(exportedKeys()).toEqual(['QM-ATLAS-0001', 'QM-COMET-0004']);
  });

  it('is disabled with nothing listed and says when the file could not be written', async () => {
    await renderLoaded();
    await fireEvent.changeText(search(), 'no-such-key');
    await waitFor(() => expect(button('Export')).toBeDisabled());
    await fireEvent.changeText(search(), '');
    // Rejects the next call only, so it must be queued before Export is pressed. The message of
    // the error is what the alert has to show.
    deliver.mockRejectedValueOnce(new Error('Sharing is not available on this device'));
    await waitFor(() => expect(button('Export')).not.toBeDisabled());
    await fireEvent.press(button('Export'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Error', 'Sharing is not available on this device', undefined),
    );
  });
});

describe('selecting many', () => {
  it('Shift-click selects from the last clicked key to this one in list order', async () => {
    await renderLoaded();
    await fireEvent.press(button('Select'));
    await fireEvent.press(checkbox('QM-COMET-0004'));
    // The plain click on Comet, fourth in the list, is the anchor. Shift-click on Beacon, second
    // in the list, runs upwards and takes 2, 3 and 4, including the frozen key between them.
    await fireEvent.press(checkbox('QM-BEACON-0002'), { nativeEvent: { shiftKey: true } });
    expect(checkedKeys()).toEqual(['QM-BEACON-0002', 'QM-ATLAS-0003', 'QM-COMET-0004']);
    expect(button('3 selected')).toBeTruthy();
  });

  it('Shift-click on a card\'s "Actions" extends the range too; a plain click toggles one key', async () => {
    await renderLoaded();
    await fireEvent.press(button('Select'));
    await fireEvent.press(checkbox('QM-COMET-0004'));
    const actions = screen.getAllByRole('button', { name: 'Actions' });
    // The buttons come in card order, so index 1 is Beacon. In selection mode "Actions" acts on
    // the selection, with the same range from Comet up to Beacon.
    await fireEvent.press(actions[1], { nativeEvent: { shiftKey: true } });
    expect(checkedKeys()).toEqual(['QM-BEACON-0002', 'QM-ATLAS-0003', 'QM-COMET-0004']);
    // Without Shift only Atlas changes, and the three keys of the range stay selected.
    await fireEvent.press(actions[0], { nativeEvent: { shiftKey: false } });
    expect(checkedKeys()).toEqual(['QM-ATLAS-0001', 'QM-BEACON-0002', 'QM-ATLAS-0003', 'QM-COMET-0004']);
    expect(alert).not.toHaveBeenCalled();
  });

  it('"Select all listed" takes every listed key and says how many', async () => {
    await renderLoaded();
    await fireEvent.press(button('Select'));
    await fireEvent.changeText(search(), 'atlas');
    await waitFor(() => expect(screen.getByText('2 keys')).toBeTruthy());
    // The search has cut the list to l1 and l3, so Beacon and Comet must stay out of the
    // selection.
    await fireEvent.press(button('Select all listed'));
    expect(screen.getByText('2 listed keys selected')).toBeTruthy();
    expect(button('2 selected')).toBeTruthy();
    // Unchecking one key makes the message about the listed keys untrue, so it has to go.
    await fireEvent.press(checkbox('QM-ATLAS-0001'));
    expect(screen.queryByText(/listed keys? selected/)).toBeNull();
  });
});
