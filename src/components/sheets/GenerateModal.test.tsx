/*
 * Walks the key generation sheet through its product, options and result steps, and through
 * closing and reopening, against a fake service that records each request. `renderSheet` plays the
 * host: it passes the props, returns the callback mocks and can switch `visible` without
 * remounting, so state left over from an earlier opening would show. Most request tests go through
 * `generate`, which returns once the request has ended; tests that hold the answer back, or expect
 * no request, press the button themselves. Alerts are caught by a spy, since failures are reported
 * there and not in the sheet.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { Product } from '@/lib/records';
import { installFakeService, type FakeService } from '@/test/fakeService';
import { withSafeArea } from '@/test/safeArea';

import { GenerateModal } from './GenerateModal';
import { hostElement } from '@/test/hostElements';

// Jest lifts this above the imports, so the sheet already gets the mock when its module loads.
// Writing to the clipboard then succeeds without a native module.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const atlas: Product = { id: 'p1', name: 'Atlas' };
/**
 * The slash in the id is deliberate: it shows whether the id is escaped when the request path is
 * built. The lower-case name likewise shows that the initial is raised to "B".
 */
const beacon: Product = { id: 'p/2', name: 'beacon' };
/**
 * Accessible names of the count chips; only the one for a single key is in the singular.
 */
const COUNT_CHIP_NAMES = ['1 key', '5 keys', '10 keys', '25 keys', '50 keys'];
/**
 * Allows exactly one segment between the fixed parts, so an unescaped "p/2" would give
 * "/products/p/2/keys" and not match.
 */
const KEYS_PATH = /^\/products\/[^/]+\/keys$/;

let service: FakeService;
let alert: jest.SpyInstance;

// Every test starts with a fresh service and a default answer of one new key. A test that needs
// another answer registers it for the same method and path before it sends anything.
beforeEach(() => {
  service = installFakeService();
  service.on('POST', KEYS_PATH, { status: 201, json: { keys: [{ id: 'k1', key: 'QM-NEW-1' }] } });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

// Puts the real `Alert.alert` back, so the next test's spy starts with no recorded calls.
afterEach(() => alert.mockRestore());

interface SheetProps {
  products?: Product[];
  preselectedProduct?: Product;
  /** Mounted hidden and then shown, as every host mounts it. */
  mountedHidden?: boolean;
}

/**
 * Called without arguments it offers both products and opens at the product step. The returned
 * `show` changes only `visible` and keeps the same component and callbacks.
 */
async function renderSheet({
  products = [atlas, beacon],
  preselectedProduct,
  mountedHidden,
}: SheetProps = {}) {
  const onClose = jest.fn();
  const onSuccess = jest.fn();
  const element = (visible: boolean) => (
    <GenerateModal
      visible={visible}
      products={products}
      preselectedProduct={preselectedProduct}
      onClose={onClose}
      onSuccess={onSuccess}
    />
  );
  const view = await render(element(!mountedHidden), { wrapper: withSafeArea() });
  const show = (visible: boolean) => view.rerender(element(visible));
  // The sheet goes from hidden to shown as a second render, so anything it does on becoming
  // visible is exercised here, unlike in a first render that is already visible.
  if (mountedHidden) await show(true);
  return { onClose, onSuccess, show };
}

const posts = () => service.callsTo('POST', KEYS_PATH);
const summary = () => screen.getByText(/^Generating /);
const summaryText = () => flatText(summary().props.children);
/**
 * `getByRole` throws when no such button exists, so `false` can only mean that the button is there
 * and not selected. Without it a misspelt name would pass as unselected.
 */
const selected = (name: string) => {
  screen.getByRole('button', { name });
  return screen.queryByRole('button', { name, selected: true }) !== null;
};
/**
 * Gives null both when the button is idle and when the result step has taken its place, so waiting
 * for null suits success and failure alike.
 */
const busyButton = () => screen.queryByRole('button', { name: 'Generate Keys', busy: true });

/**
 * Joins nested text into one string, since the summary puts parts of its wording in inner Text
 * elements. Arrays are joined in order, numbers become digits, elements are entered through their
 * children, and anything else, such as null or false, adds nothing.
 */
function flatText(children: unknown): string {
  if (Array.isArray(children)) return children.map(flatText).join('');
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (children && typeof children === 'object' && 'props' in children) {
    return flatText((children as { props: { children?: unknown } }).props.children);
  }
  return '';
}

/** Presses "Generate Keys" and waits until its request has been sent and has ended. */
async function generate() {
  // Counted before the press, so the helper also works when earlier requests have been sent: with
  // two on record it waits for the third.
  const sent = posts().length;
  await fireEvent.press(screen.getByRole('button', { name: 'Generate Keys' }));
  await waitFor(() => expect(posts()).toHaveLength(sent + 1));
  // A sent request is on record before its answer has been handled, so the wait for the post alone
  // would return too early.
  await waitFor(() => expect(busyButton()).toBeNull());
}

describe('product step', () => {
  it('lists the products with their initials and moves on to the options of the one tapped', async () => {
    await renderSheet();
    expect(screen.getByRole('heading', { name: 'Select Product' })).toBeTruthy();
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('B')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'beacon' }));
    expect(screen.getByRole('heading', { name: 'Generate Keys' })).toBeTruthy();
    expect(screen.getByText('‹ beacon')).toBeTruthy();
  });

  it('says so when there are no products', async () => {
    await renderSheet({ products: [] });
    expect(screen.getByText('No products found. Create one in the web dashboard first.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Generate Keys' })).toBeNull();
  });

  it('goes back keeping the options as they were', async () => {
    await renderSheet();
    await fireEvent.press(screen.getByRole('button', { name: 'Atlas' }));
    await fireEvent.press(screen.getByRole('button', { name: '25 keys' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Trial' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Back to products, Atlas' }));
    await fireEvent.press(screen.getByRole('button', { name: 'beacon' }));
    // The count and licence type chosen under Atlas carry over to beacon; only the product name
    // changes, and the trial still has its first duration of 7 days.
    expect(summaryText()).toBe('Generating 25 trial keys for beacon (7 days)');
  });
});

describe('options step', () => {
  it('shows a preselected product in a banner and never the product step', async () => {
    await renderSheet({ preselectedProduct: atlas });
    expect(screen.queryByText('Select Product')).toBeNull();
    // The banner's name and the bold name of the summary.
    expect(screen.getAllByText('Atlas')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /^Back to products/ })).toBeNull();
    // This is also the state in which the options start: one key, perpetual, with no duration in
    // brackets.
    expect(summaryText()).toBe('Generating 1 perpetual key for Atlas');
  });

  it('keeps the count chips and the field in step', async () => {
    await renderSheet({ preselectedProduct: atlas });
    expect(selected('1 key')).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: '25 keys' }));
    expect(screen.getByLabelText('Number of keys').props.value).toBe('25');
    expect(selected('25 keys')).toBe(true);
    expect(selected('1 key')).toBe(false);
    expect(summaryText()).toBe('Generating 25 perpetual keys for Atlas');

    await fireEvent.changeText(screen.getByLabelText('Number of keys'), '');
    // An empty count shows as "?" with "key" in the singular, and no chip stays selected, not even
    // the one last pressed.
    expect(summaryText()).toBe('Generating ? perpetual key for Atlas');
    expect(COUNT_CHIP_NAMES.some((name) => selected(name))).toBe(false);
  });

  it('trial: days at first with 7d, another unit empties the duration', async () => {
    await renderSheet({ preselectedProduct: atlas });
    expect(screen.queryByText('Trial Duration')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Trial' }));
    expect(selected('Trial')).toBe(true);
    expect(selected('Days')).toBe(true);
    expect(screen.getByText('7d')).toBeTruthy();
    expect(selected('7 days')).toBe(true);
    expect(screen.getByPlaceholderText('Custom days')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Hours' }));
    expect(screen.getByText('12h')).toBeTruthy();
    // Hour chips keep the plural even for one, so "1 hours" is the exact name looked up. Each
    // lookup also proves that the chip exists.
    expect(['1', '6', '12', '24', '48'].some((value) => selected(`${value} hours`))).toBe(false);
    expect(screen.getByPlaceholderText('Custom hours')).toBeTruthy();
    expect(summaryText()).toBe('Generating 1 trial key for Atlas (? hours)');

    await generate();
    // With the duration left empty the summary shows "?", yet the request goes out with 1 in the
    // chosen unit.
    expect(service.lastBody('POST', KEYS_PATH)).toEqual({ count: 1, licenseType: 'trial', trialHours: 1 });
  });

  it('changing the type keeps the duration as it was', async () => {
    await renderSheet({ preselectedProduct: atlas });
    await fireEvent.press(screen.getByRole('button', { name: 'Trial' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Minutes' }));
    await fireEvent.press(screen.getByRole('button', { name: '30 minutes' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Subscription' }));
    expect(screen.queryByText('Trial Duration')).toBeNull();
    // The trial part disappears under another licence type, but its unit and value are kept and
    // return with it: minutes and 30, not the initial days and 7.
    await fireEvent.press(screen.getByRole('button', { name: 'Trial' }));
    expect(selected('30 minutes')).toBe(true);
    expect(screen.getByText('30m')).toBeTruthy();
  });
});

describe('handleGenerate', () => {
  // Covers zero, a negative, one above the upper limit of 100, a word and an empty field. The
  // button is pressed directly because `generate` would wait for a request that must not be sent.
  it.each(['0', '-3', '101', 'many', ''])('rejects the count %j before sending anything', async (count) => {
    const { onSuccess } = await renderSheet({ preselectedProduct: atlas });
    await fireEvent.changeText(screen.getByLabelText('Number of keys'), count);
    await fireEvent.press(screen.getByRole('button', { name: 'Generate Keys' }));
    expect(alert).toHaveBeenCalledWith('Invalid count', 'Enter a number between 1 and 100.', undefined);
    expect(posts()).toHaveLength(0);
    expect(onSuccess).not.toHaveBeenCalled();
    // The rejected text stays in the field for correction and is not replaced by a valid number.
    expect(screen.getByLabelText('Number of keys').props.value).toBe(count);
  });

  // The leading whole number is what counts: "5x" gives 5, "2.9" is cut to 2 and not rounded, and
  // the space and plus sign in " +7" are accepted. 100 is the highest count allowed.
  it.each([
    ['100', 100],
    ['5x', 5],
    ['2.9', 2],
    [' +7', 7],
  ])('sends the count %j as %p', async (text, count) => {
    await renderSheet({ preselectedProduct: atlas });
    await fireEvent.changeText(screen.getByLabelText('Number of keys'), text);
    await generate();
    expect(service.lastBody('POST', KEYS_PATH)).toEqual({ count, licenseType: 'perpetual' });
  });

  // Each unit has a field of its own in the request, and minutes are sent as seconds: 90 × 60 =
  // 5400. A typed 0 becomes 1, while -5 goes out unchanged.
  it.each([
    ['Days', '14 days', undefined, { trialDays: 14 }],
    ['Minutes', '', '90', { trialSeconds: 5400 }],
    ['Days', '', '0', { trialDays: 1 }],
    ['Hours', '', '-5', { trialHours: -5 }],
  ])('trial in %s sends %j', async (unit, chip, typed, trial) => {
    await renderSheet({ preselectedProduct: atlas });
    await fireEvent.press(screen.getByRole('button', { name: 'Trial' }));
    await fireEvent.press(screen.getByRole('button', { name: unit }));
    // A row uses either a chip or typed text; an empty chip name means that no chip is pressed.
    if (chip) await fireEvent.press(screen.getByRole('button', { name: chip }));
    if (typed !== undefined) await fireEvent.changeText(screen.getByLabelText('Trial duration'), typed);
    await generate();
    expect(service.lastBody('POST', KEYS_PATH)).toEqual({ count: 1, licenseType: 'trial', ...trial });
  });

  it('posts to the chosen product with its id as one path segment, then shows the keys', async () => {
    const { onSuccess } = await renderSheet();
    await fireEvent.press(screen.getByRole('button', { name: 'beacon' }));
    await generate();
    // The id "p/2" must arrive as "p%2F2", since a bare slash would split it into two path
    // segments.
    expect(posts().map((call) => call.path)).toEqual(['/products/p%2F2/keys']);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'Keys Generated' })).toBeTruthy();
    expect(screen.getByText('1 key for beacon')).toBeTruthy();
    expect(screen.getByText('QM-NEW-1')).toBeTruthy();
  });

  // The number in the subtitle is the number of entries read: a bare array of two gives 2,
  // whichever field holds the key, and a JSON object without a list counts as 0.
  it.each([
    ['a bare list', [{ key: 'A' }, { licenseKey: 'B' }], '2 keys for Atlas'],
    ['an empty keys list', { keys: [] }, '0 keys for Atlas'],
    ['an object without keys', { ok: true }, '0 keys for Atlas'],
  ])('reads %s', async (_name, json, subtitle) => {
    service.on('POST', KEYS_PATH, { json });
    await renderSheet({ preselectedProduct: atlas });
    await generate();
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  // A 2xx answer that is not readable JSON is neither a success nor a plain failure, as the keys
  // may exist. Both ways of mounting are covered because the sheet must recognise the current
  // opening as its own in either case.
  it.each([
    ['an HTML page', 'shown', { status: 201, text: '<html>Created</html>' }],
    ['an empty body', 'shown', { status: 200, text: '' }],
    ['an HTML page', 'mounted hidden, then shown', { status: 200, text: '<html>Portal</html>' }],
    ['an empty body', 'mounted hidden, then shown', { status: 200, text: '' }],
  ])(
    'says the outcome is not known when the 2xx answer is %s (%s), closes and reloads',
    async (_name, mount, answer) => {
      service.on('POST', KEYS_PATH, answer);
      const { onSuccess, onClose } = await renderSheet({
        preselectedProduct: atlas,
        mountedHidden: mount !== 'shown',
      });
      await generate();
      expect(alert).toHaveBeenCalledWith(
        'Outcome not known',
        'It is not known whether the service made the keys for Atlas: its answer could not be read. The key list is reloaded: check it there before generating again.',
        undefined,
      );
      // Here `onSuccess` is what makes the host reload its list, so it runs although no keys can
      // be shown.
      expect(onSuccess).toHaveBeenCalledTimes(1);
      expect(onClose).toHaveBeenCalledTimes(1);
      // Drawing "0 keys" would claim that nothing was made, which is not known.
      expect(screen.queryByText(/^0 keys/)).toBeNull();
    },
  );

  // The service's own wording wins; without it the alert falls back to the status number. The
  // chosen count of 5 must survive the failure so that a retry needs no new input.
  it.each([
    ['the service message', { status: 409, json: { error: 'Atlas is archived' } }, 'Atlas is archived'],
    ['the status without a message', { status: 500, json: {} }, 'Request failed: 500'],
  ])('shows %s on failure and stays on the options', async (_name, answer, message) => {
    service.on('POST', KEYS_PATH, answer);
    const { onSuccess } = await renderSheet({ preselectedProduct: atlas });
    await fireEvent.press(screen.getByRole('button', { name: '5 keys' }));
    await generate();
    expect(alert).toHaveBeenCalledWith('Error', message, undefined);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(summaryText()).toBe('Generating 5 perpetual keys for Atlas');
  });

  it('sends one request for two quick taps', async () => {
    await renderSheet({ preselectedProduct: atlas });
    const button = screen.getByRole('button', { name: 'Generate Keys' });
    // Both inside one update, before the disabled button is drawn: the button's own click handler (an
    // activation), twice in one act(). Two fireEvent calls would be two overlapping act()s.
    await act(() => {
      button.props.onClick({ nativeEvent: {} });
      button.props.onClick({ nativeEvent: {} });
    });
    // Waiting for the result first gives a second request time to be recorded before the count is
    // checked.
    expect(await screen.findByText('1 key for Atlas')).toBeTruthy();
    expect(posts()).toHaveLength(1);
  });

  // A product can lack an id, and without one no path can be built. The alert's wording is left
  // open; what matters is that no call of any kind reaches the service and the options stay drawn.
  it('reports a product without an id as a failure, sending nothing', async () => {
    await renderSheet({ preselectedProduct: { name: 'Nameless' } });
    await fireEvent.press(screen.getByRole('button', { name: 'Generate Keys' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', expect.any(String), undefined));
    expect(service.calls).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Generate Keys' })).toBeTruthy();
  });

  it('falls back to "Failed to generate keys" for a failure without a message', async () => {
    // The service answers with an error whose message is empty, which leaves nothing to show but
    // the fallback text.
    service.on('POST', KEYS_PATH, new TypeError(''));
    await renderSheet({ preselectedProduct: atlas });
    await generate();
    expect(alert).toHaveBeenCalledWith('Error', 'Failed to generate keys', undefined);
  });

  it('disables and dims the button with a spinner while the request runs', async () => {
    // The resolver is taken out of the promise, so the request stays open until the test calls
    // `answer`; the empty function only fills the variable until then.
    let answer: (value: { json: unknown }) => void = () => {};
    service.on('POST', KEYS_PATH, () => new Promise((resolve) => (answer = resolve)));
    await renderSheet({ preselectedProduct: atlas });
    await fireEvent.press(screen.getByRole('button', { name: 'Generate Keys' }));
    const button = await screen.findByRole('button', { name: 'Generate Keys' });
    await waitFor(() => expect(busyButton()).not.toBeNull());
    expect(screen.getByRole('button', { name: 'Generate Keys', disabled: true })).toBeTruthy();
    // Only the header still reads "Generate Keys": the spinner stands in for the label.
    expect(screen.getAllByText('Generate Keys')).toHaveLength(1);
    expect(hostElement('ActivityIndicator')).toBeTruthy();
    // Pressing again while the request is open must not add a second one to the single post on
    // record.
    await fireEvent.press(button);
    expect(posts()).toHaveLength(1);
    await act(async () => answer({ json: [] }));
    expect(await screen.findByText('0 keys for Atlas')).toBeTruthy();
  });
});

describe('closing', () => {
  const closeWithX = () => fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  // Calls the handler React Native's Modal runs for the hardware back button, as there is no
  // button on the sheet to press for it.
  const systemBack = () => act(() => hostElement('Modal').props.onRequestClose());

  // Moves the product, count, licence type and unit away from their first values, so a field
  // missed by the reset would be noticed.
  async function fillOptionsAndGenerate() {
    await fireEvent.press(screen.getByRole('button', { name: 'Atlas' }));
    await fireEvent.press(screen.getByRole('button', { name: '10 keys' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Trial' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Hours' }));
    await generate();
  }

  // Expects the options step of Atlas to be open. Trial has to be pressed to see the unit and
  // duration, so the sheet is left on Trial afterwards.
  async function expectFreshOptions() {
    expect(summaryText()).toBe('Generating 1 perpetual key for Atlas');
    await fireEvent.press(screen.getByRole('button', { name: 'Trial' }));
    expect(selected('Days')).toBe(true);
    expect(selected('7 days')).toBe(true);
  }

  it.each([
    ['"Done" on the result step', () => fireEvent.press(screen.getByRole('button', { name: 'Done' }))],
    ['the system back action', systemBack],
  ])('%s resets everything and runs onClose', async (_name, close) => {
    const { onClose, show } = await renderSheet();
    await fillOptionsAndGenerate();
    await close();
    expect(onClose).toHaveBeenCalledTimes(1);
    // `onClose` is a mock and hides nothing by itself, so the test hides and shows the sheet as a
    // host would.
    await show(false);
    await show(true);
    expect(screen.getByRole('heading', { name: 'Select Product' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Atlas' }));
    await expectFreshOptions();
  });

  it('"Done" leaves the keys drawn until the sheet is hidden: it starts afresh only at its next opening', async () => {
    const { onClose, show } = await renderSheet({ preselectedProduct: atlas });
    await generate();
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // What slides away is the last step (the browser journey watches the exit itself).
    expect(screen.getByRole('heading', { name: 'Keys Generated' })).toBeTruthy();
    await show(false);
    await show(true);
    expect(screen.queryByRole('heading', { name: 'Keys Generated' })).toBeNull();
    await expectFreshOptions();
  });

  // Only the options are changed here and nothing is sent, so the reset is shown to depend on
  // closing and not on a finished request.
  it('the ✕ of the options step resets too, and a preselected product opens at the options', async () => {
    const { onClose, show } = await renderSheet({ preselectedProduct: atlas });
    await fireEvent.press(screen.getByRole('button', { name: '50 keys' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Subscription' }));
    await closeWithX();
    expect(onClose).toHaveBeenCalledTimes(1);
    await show(false);
    await show(true);
    await expectFreshOptions();
  });

  // Closing does not cancel the request. Its keys exist on the service, so the host must still
  // hear of them, but they belong to the earlier opening and must not appear in the new one.
  it('a request still running at close still reports success, and the next opening starts afresh', async () => {
    let answer: (value: { json: unknown }) => void = () => {};
    service.on('POST', KEYS_PATH, () => new Promise((resolve) => (answer = resolve)));
    const { onSuccess, show } = await renderSheet({ preselectedProduct: atlas });
    await fireEvent.press(screen.getByRole('button', { name: '5 keys' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Generate Keys' }));
    await closeWithX();
    await show(false);
    await show(true);
    // Still busy: the button stays disabled while the first request runs.
    await waitFor(() => expect(busyButton()).not.toBeNull());
    await act(async () => answer({ json: { keys: [{ key: 'LATE' }] } }));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // Had the late answer moved the sheet on, the new opening would show the result step instead
    // of fresh options.
    expect(screen.queryByText('LATE')).toBeNull();
    await expectFreshOptions();
  });

  it('an unreadable answer that lands on the next opening says so but leaves that opening open', async () => {
    let answer: (value: { status: number; text: string }) => void = () => {};
    service.on('POST', KEYS_PATH, () => new Promise((resolve) => (answer = resolve)));
    const { onClose, show } = await renderSheet({ preselectedProduct: atlas });
    await fireEvent.press(screen.getByRole('button', { name: 'Generate Keys' }));
    // The request must be on record before the sheet is closed, otherwise there might be no
    // `answer` to call yet.
    await waitFor(() => expect(posts()).toHaveLength(1));
    await closeWithX();
    await show(false);
    await show(true);
    await act(async () => answer({ status: 201, text: 'created' }));
    expect(alert).toHaveBeenCalledWith(
      'Outcome not known',
      expect.stringMatching(/^It is not known whether the service made the keys/),
      undefined,
    );
    // The one call comes from the ✕. A second would mean that the late answer had closed an
    // opening it does not belong to.
    expect(onClose).toHaveBeenCalledTimes(1);
    await expectFreshOptions();
  });

  it('a request still running at close still shows its failure', async () => {
    let answer: (value: { status: number; json: unknown }) => void = () => {};
    service.on('POST', KEYS_PATH, () => new Promise((resolve) => (answer = resolve)));
    const { show } = await renderSheet({ preselectedProduct: atlas });
    await fireEvent.press(screen.getByRole('button', { name: 'Generate Keys' }));
    await waitFor(() => expect(posts()).toHaveLength(1));
    await closeWithX();
    // The sheet stays hidden when the answer arrives, so the alert is the only place where the
    // person can learn of the failure.
    await show(false);
    await act(async () => answer({ status: 503, json: { error: 'Service unavailable' } }));
    expect(alert).toHaveBeenCalledWith('Error', 'Service unavailable', undefined);
  });
});
