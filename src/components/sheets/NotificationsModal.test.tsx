/*
 * Runs the notifications sheet against a fake service, so its own store, its requests and its rows
 * are tested together. Each test opens the sheet, acts on a row or button, and then checks both
 * the screen and the calls the service received. Changes show on screen at once while their
 * requests go out later, which is why screen checks often come directly after a press and request
 * checks wait. A test that needs another answer registers it over the default one before the
 * request is made.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { installFakeService, type FakeService } from '@/test/fakeService';
import { withSafeArea } from '@/test/safeArea';

import { NotificationsModal } from './NotificationsModal';

let service: FakeService;

/**
 * Three read states: n1 is unread, n2 is read, and n3 has no `read` field, which counts as unread.
 * The types matter too: payment and fraud lead to a screen, license does not.
 */
const inbox = [
  { id: 'n1', type: 'payment', title: 'Payment received', message: 'Order 7', read: false },
  { id: 'n2', type: 'fraud', title: 'Fraud alert', message: 'Many IPs', read: true },
  { id: 'n3', type: 'license', title: 'Key activated', message: 'On a new machine' },
];

// A new service for each test, so call counts start at zero and answers replaced by one test do
// not reach the next.
beforeEach(() => {
  service = installFakeService();
  service.on('GET', '/notifications', { json: { notifications: inbox } });
  // The pattern needs an id between the slashes, so it does not take in `/notifications/read-all`,
  // which has its own answer below.
  service.on('PUT', /^\/notifications\/.+\/read$/, { json: { ok: true } });
  service.on('PUT', '/notifications/read-all', { json: { ok: true } });
  service.on('DELETE', /^\/notifications\/[^/]+$/, { json: { ok: true } });
});

/**
 * The sheet is rendered inside a safe area wrapper. `show` renders it again with the same
 * callbacks, so the sheet stays mounted and its store is kept between closings and openings.
 */
async function renderSheet(visible = true) {
  const onClose = jest.fn();
  const onOpen = jest.fn();
  const view = await render(<NotificationsModal visible={visible} onClose={onClose} onOpen={onOpen} />, {
    wrapper: withSafeArea(),
  });
  const show = (next: boolean) =>
    view.rerender(<NotificationsModal visible={next} onClose={onClose} onOpen={onOpen} />);
  return { onClose, onOpen, show };
}

/**
 * Counts list requests only; writes such as marking read do not change it.
 */
const loads = () => service.callsTo('GET', '/notifications').length;

/**
 * Waits for the first load to be drawn, so tests that start here act on rows that already exist.
 */
async function openSheet() {
  const sheet = await renderSheet();
  expect(await screen.findByText('Payment received')).toBeTruthy();
  return sheet;
}

it('lists the entries in the service order under its header', async () => {
  await openSheet();
  expect(screen.getByRole('heading', { name: 'Notifications' })).toBeTruthy();
  const titles = screen.getAllByText(/^(Payment received|Fraud alert|Key activated)$/);
  expect(titles.map((title) => title.props.children)).toEqual([
    'Payment received',
    'Fraud alert',
    'Key activated',
  ]);
  // n1 and n3; the label of a read row does not start with "Unread".
  expect(screen.getAllByRole('button', { name: /^Unread/ })).toHaveLength(2);
});

it('loads when created and again at every opening', async () => {
  const { show } = await renderSheet(false);
  // The store loads although the sheet is hidden, and nothing is drawn for it yet.
  await waitFor(() => expect(loads()).toBe(1));
  expect(screen.queryByText('Notifications')).toBeNull();
  await show(true);
  // From here each opening adds one load: 1 at creation, 2 at the first opening, 3 at the second.
  // Closing adds none.
  await waitFor(() => expect(loads()).toBe(2));
  await show(false);
  await show(true);
  await waitFor(() => expect(loads()).toBe(3));
  expect(await screen.findByText('Payment received')).toBeTruthy();
});

it('shows a spinner in place of the entries while it reloads', async () => {
  const { show } = await openSheet();
  let answer: (value: { json: unknown }) => void = () => {};
  // Keeps the request open until `answer` is called, so the spinner can be observed for as long as
  // the test needs.
  service.on('GET', '/notifications', () => new Promise((resolve) => (answer = resolve)));
  await show(false);
  await show(true);
  expect(await screen.findByLabelText('Loading notifications')).toBeTruthy();
  expect(screen.queryByText('Payment received')).toBeNull();
  // The answer is a bare array here, while the default one wraps the list in a record; the store
  // reads both.
  await act(async () => answer({ json: [] }));
  expect(await screen.findByText('No notifications')).toBeTruthy();
  expect(screen.queryByLabelText('Loading notifications')).toBeNull();
});

it.each([
  ['a record without notifications', { unreadCount: 4 }],
  ['an empty list', []],
])('says "No notifications" for %s, without "Mark all read"', async (_name, body) => {
  // The first body claims 4 unread but carries no list. The button stays away, so the unread count
  // comes from the entries and not from that number.
  service.on('GET', '/notifications', { json: body });
  await renderSheet();
  expect(await screen.findByText('No notifications')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
});

it('offers "Mark all read" only while something is unread', async () => {
  await openSheet();
  await fireEvent.press(screen.getByRole('button', { name: /^Unread, Payment received/ }));
  // n3 is still unread, so the button stays after n1 is read.
  expect(screen.getByRole('button', { name: 'Mark all read' })).toBeTruthy();
  await waitFor(() => expect(service.callsTo('PUT', '/notifications/n1/read')).toHaveLength(1));

  await fireEvent.press(screen.getByRole('button', { name: /^Unread, Key activated/ }));
  // Checked before waiting for the request: the row and the button change without the service's
  // answer.
  expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
  expect(screen.queryByRole('button', { name: /^Unread/ })).toBeNull();
  await waitFor(() => expect(service.callsTo('PUT', '/notifications/n3/read')).toHaveLength(1));
});

it('"Mark all read" marks every row read and goes away', async () => {
  await openSheet();
  await fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
  expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
  expect(screen.queryByRole('button', { name: /^Unread/ })).toBeNull();
  await waitFor(() => expect(service.callsTo('PUT', '/notifications/read-all')).toHaveLength(1));
});

it('brings "Mark all read" back with the unread rows when the service refuses', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Replaces the successful answer from `beforeEach`, so the change is first shown and then taken
  // back.
  service.on('PUT', '/notifications/read-all', { status: 500 });
  await openSheet();
  await fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
  expect(await screen.findByRole('button', { name: 'Mark all read' })).toBeTruthy();
  // Both rows that were unread before the press return to that state; n2 stays read.
  expect(screen.getAllByRole('button', { name: /^Unread/ })).toHaveLength(2);
  expect(alert).toHaveBeenCalledWith('Error', 'Could not mark all as read.', undefined);
  alert.mockRestore();
});

it('deletes a row at once', async () => {
  await openSheet();
  await fireEvent.press(screen.getByRole('button', { name: 'Delete notification: Fraud alert' }));
  // The row is gone before the DELETE request has been waited for.
  expect(screen.queryByText('Fraud alert')).toBeNull();
  await waitFor(() => expect(service.callsTo('DELETE', '/notifications/n2')).toHaveLength(1));
});

describe('closing', () => {
  // An event fired at an element travels up to the nearest ancestor that handles it, so
  // `requestClose` can be fired at the title inside the sheet.
  it.each([
    ['the backdrop', () => fireEvent.press(screen.getByRole('button', { name: 'Close notifications' }))],
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    [
      'the system back action',
      () =>
        fireEvent(
          within(screen.getByTestId('notifications-sheet')).getByText('Notifications'),
          'requestClose',
        ),
    ],
  ])('%s calls onClose', async (_name, close) => {
    const { onClose } = await openSheet();
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('a failed load', () => {
  it.each([
    ['refused', { status: 503 }],
    ['unreadable', { text: '<html>portal</html>' }],
  ])(
    'with nothing shown says the %s inbox could not be loaded, and Retry loads it',
    async (_name, answer) => {
      // Registered before rendering, because the store loads as soon as it is created.
      service.on('GET', '/notifications', answer);
      await renderSheet();
      expect(await screen.findByText('The notifications could not be loaded.')).toBeTruthy();
      expect(screen.queryByText('No notifications')).toBeNull();

      // The service recovers before Retry is pressed, and an empty list proves that the failure
      // text gives way to the ordinary empty state.
      service.on('GET', '/notifications', { json: { notifications: [] } });
      await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('No notifications')).toBeTruthy();
    },
  );

  it('keeps the entries shown when a reload fails', async () => {
    const { show } = await openSheet();
    // Set only after the first load has succeeded, so there are entries to keep.
    service.on('GET', '/notifications', { status: 503 });
    await show(false);
    await show(true);
    // Waits until the failing request was made; otherwise the entries of the first load could pass
    // the check below too early.
    await waitFor(() => expect(loads()).toBe(2));
    expect(await screen.findByText('Payment received')).toBeTruthy();
    expect(screen.queryByText('The notifications could not be loaded.')).toBeNull();
  });
});

describe('opening what a row talks about', () => {
  // The second column is the id expected to be marked read. It is undefined for the fraud entry,
  // which is read already, so no request is checked for it.
  it.each([
    ['Unread, Payment received', 'n1', { pathname: '/(tabs)/security', params: { section: 'payments' } }],
    ['Fraud alert', undefined, { pathname: '/(tabs)/security', params: { section: 'fraud' } }],
  ])('a tap on "%s" closes the sheet and opens its screen', async (title, markedId, route) => {
    const { onClose, onOpen } = await openSheet();
    // Anchored at the start, so the row's delete button, whose label ends in the same title, does
    // not match.
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onOpen).toHaveBeenCalledWith(route);
    if (markedId) {
      await waitFor(() => expect(service.callsTo('PUT', `/notifications/${markedId}/read`)).toHaveLength(1));
    }
  });

  it('a row of a type that names no screen only marks it read and keeps the sheet open', async () => {
    const { onClose, onOpen } = await openSheet();
    await fireEvent.press(screen.getByRole('button', { name: /^Unread, Key activated/ }));
    // Once the request has gone out the tap has been handled, so the two checks for missing calls
    // mean something.
    await waitFor(() => expect(service.callsTo('PUT', '/notifications/n3/read')).toHaveLength(1));
    expect(onClose).not.toHaveBeenCalled();
    expect(onOpen).not.toHaveBeenCalled();
  });
});
