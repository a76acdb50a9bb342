/*
 * Runs the header against a fake service, so the bell, the sheet and the plan badge are checked
 * through the requests they send and the text they show. The tests of the sheet change the
 * service's answer midway: the bell can show the new count only by asking again. Two tests hold an
 * answer back to look at the time before it arrives.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { saveToken } from '@/device/tokenStore';
import { installFakeService, type FakeService } from '@/test/fakeService';
import { withSafeArea } from '@/test/safeArea';

import { HeaderRight } from './HeaderRight';

let service: FakeService;

/**
 * The ids and titles are numbered from 0, so a test can pick out one entry, such as "Unread 1".
 */
const unreadEntries = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `u${i}`, title: `Unread ${i}`, message: 'm', read: false }));
/**
 * The extra read entry shows that the count is of unread entries and not of the list's length.
 */
const withOneRead = (count: number) => [...unreadEntries(count), { id: 'r', message: 'seen', read: true }];

/** Lets the answers already given reach the stores. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// Every test starts with a token, an admin on the pro plan and an empty inbox. A test that needs
// other answers sets them before it renders, since the header loads as soon as it is drawn.
beforeEach(async () => {
  service = installFakeService();
  await saveToken('tok');
  service.on('GET', '/user/me', { json: { id: 1, role: 'admin', plan: 'pro' } });
  service.on('GET', '/notifications', { json: [] });
});

async function renderHeader() {
  await render(<HeaderRight />, { wrapper: withSafeArea() });
}

describe('the bell', () => {
  // Nine and ten are the two sides of the badge's limit. The title uses the first two values of a
  // row; the third is only compared.
  it.each([
    [0, 'no badge', null],
    [9, 'the badge "9"', '9'],
    [10, 'the badge "9+"', '9+'],
  ])('with %s unread shows %s', async (count, _shown, badge) => {
    service.on('GET', '/notifications', { json: withOneRead(count) });
    await renderHeader();
    await settle();
    // The bell and the inbox behind it load together: one request, an answer for each.
    expect(service.callsTo('GET', '/notifications')).toHaveLength(1);
    expect(screen.getByRole('button', { name: `Notifications, ${count} unread` })).toBeTruthy();
    if (badge === null) {
      // The plan's label is on screen too, but it does not begin with a digit, so a match could
      // only be a badge.
      expect(screen.queryByText(/^\d/)).toBeNull();
    } else {
      expect(screen.getByText(badge)).toBeTruthy();
    }
  });

  it('opens the sheet, and the sheet closes again', async () => {
    await renderHeader();
    expect(screen.queryByRole('heading', { name: 'Notifications' })).toBeNull();
    await fireEvent.press(await screen.findByRole('button', { name: /^Notifications,/ }));
    expect(await screen.findByRole('heading', { name: 'Notifications' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('heading', { name: 'Notifications' })).toBeNull();
  });

  it('keeps its own count while the sheet marks and deletes, and loads it again when the sheet closes', async () => {
    service.on('GET', '/notifications', { json: unreadEntries(11) });
    service.on('PUT', /^\/notifications\//, { json: { ok: true } });
    service.on('DELETE', /^\/notifications\//, { json: { ok: true } });
    await renderHeader();
    await fireEvent.press(await screen.findByRole('button', { name: 'Notifications, 11 unread' }));
    await fireEvent.press(await screen.findByRole('button', { name: /^Unread, Unread 0/ }));
    await fireEvent.press(screen.getByRole('button', { name: 'Delete notification: Unread 1' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    await waitFor(() => expect(service.callsTo('PUT', '/notifications/read-all')).toHaveLength(1));
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
    // The sheet has already dropped its "Mark all read" button, while the bell still says 11:
    // marking and deleting there do not reach the bell's count.
    expect(screen.getByRole('button', { name: 'Notifications, 11 unread' })).toBeTruthy();

    // What the service now holds: all read.
    service.on('GET', '/notifications', {
      json: unreadEntries(11).map((entry) => ({ ...entry, read: true })),
    });
    // Counted just before closing, so the loads made by opening the header and the sheet do not
    // matter.
    const loadsBefore = service.callsTo('GET', '/notifications').length;
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(service.callsTo('GET', '/notifications')).toHaveLength(loadsBefore + 1));
    expect(await screen.findByRole('button', { name: 'Notifications, 0 unread' })).toBeTruthy();
    expect(screen.queryByText('9+')).toBeNull();
  });

  it('loads its count only once a write held past the closing has its answer', async () => {
    service.on('GET', '/notifications', { json: unreadEntries(5) });
    // Does nothing until the request arrives and its handler puts the real resolver here. The wait
    // for the PUT below therefore has to come before the answer is given.
    let answerWrite: (value: { json: unknown }) => void = () => {};
    service.on('PUT', '/notifications/read-all', () => new Promise((resolve) => (answerWrite = resolve)));
    await renderHeader();
    await fireEvent.press(await screen.findByRole('button', { name: 'Notifications, 5 unread' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Mark all read' }));
    await waitFor(() => expect(service.callsTo('PUT', '/notifications/read-all')).toHaveLength(1));
    const loadsBefore = service.callsTo('GET', '/notifications').length;
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Gives a load started by the closing itself time to show up; without this pause the next
    // check would pass too early.
    await settle();
    expect(service.callsTo('GET', '/notifications')).toHaveLength(loadsBefore);

    // Set before the write is answered, because that answer is what sets off the bell's load.
    service.on('GET', '/notifications', {
      json: unreadEntries(5).map((entry) => ({ ...entry, read: true })),
    });
    await act(async () => answerWrite({ json: { ok: true } }));
    expect(await screen.findByRole('button', { name: 'Notifications, 0 unread' })).toBeTruthy();
  });
});

describe('the plan badge', () => {
  it.each([
    ['a lower-case plan', { plan: 'pro' }, 'PRO'],
    ['no plan', {}, 'FREE'],
  ])('shows %s (%j) as %s', async (_name, profile, label) => {
    service.on('GET', '/user/me', { json: { id: 1, ...profile } });
    await renderHeader();
    expect(await screen.findByText(label)).toBeTruthy();
  });

  // FREE is what both a missing plan and a profile still on its way look like, so the test holds
  // the profile back and then sees the label change.
  it('shows FREE while no profile is loaded', async () => {
    let answer: (value: { json: unknown }) => void = () => {};
    service.on('GET', '/user/me', () => new Promise((resolve) => (answer = resolve)));
    await renderHeader();
    expect(screen.getByText('FREE')).toBeTruthy();
    // Until this request has been made, answer is still the empty function and calling it would
    // leave the profile pending for good.
    await waitFor(() => expect(service.callsTo('GET', '/user/me')).toHaveLength(1));
    answer({ json: { plan: 'enterprise' } });
    expect(await screen.findByText('ENTERPRISE')).toBeTruthy();
  });
});
