/*
 * Describes the admin security screen by tests that render it at an address and answer its
 * requests from a fake service. They cover who gets in, the four sections and their tabs, how rows
 * are drawn and expanded, and the actions that ask first, send a request and load the list again.
 * Native alerts are replaced by a spy, so a test reads the dialog from the recorded call and
 * presses its buttons through answerAlert. Most tests start with openAsAdmin and then move to a
 * section by its tab.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { saveToken } from '@/device/tokenStore';
import { installFakeService, type FakeService } from '@/test/fakeService';
import { Colors } from '@/theme/colors';

import { tabsLayout } from '@/test/tabsLayout';

import SecurityScreen from './security';

/**
 * The same paths serve to register the answers and to count the loads, so the two cannot drift
 * apart.
 */
const LISTS = {
  resets: '/admin/hwid-resets',
  payments: '/admin/payment-requests',
  alerts: '/admin/security/fraud-alerts',
  tickets: '/admin/support-tickets',
};

/**
 * Only the first two are pending; the approved one and the one without status must stay hidden,
 * which makes the tab say 2. The second lacks a product name, for the "Unknown product" text. The
 * time has no zone, so JavaScript reads it as local time and the expected day is the same wherever
 * the tests run.
 */
const RESETS = [
  {
    id: 11,
    licenseKey: 'QM-AAAA-1111',
    productName: 'Atlas',
    reason: 'New laptop',
    status: 'pending',
    createdAt: '2026-03-05T12:00:00',
  },
  { id: 12, licenseKey: 'QM-BBBB-2222', reason: 'Motherboard swap', status: 'pending' },
  { id: 13, licenseKey: 'QM-CCCC-3333', reason: 'Done already', status: 'approved' },
  { id: 14, licenseKey: 'QM-DDDD-4444', reason: 'No status' },
];
/**
 * These rows use names with underscores, unlike the other lists. There is no currency, so the row
 * has to fall back to "Crypto".
 */
const PAYMENTS = [
  {
    id: 21,
    buyer_email: 'buyer@example.com',
    amount: 49,
    transaction_id: '0xabc',
    status: 'pending',
    created_at: '2026-01-09T12:00:00',
  },
];
/**
 * The scores come as a string, as a number and not at all. The string's final zero shows whether a
 * score is drawn as sent, and the three cases lead to three different stripe colours.
 */
const ALERTS = [
  {
    id: 31,
    pattern: 'Key sharing',
    riskScore: '87.50',
    licenseKey: 'QM-EEEE-5555',
    createdAt: '2026-02-01T12:00:00',
  },
  { id: 32, pattern: 'Chargeback', riskScore: 95 },
  { id: 33, pattern: 'Odd hour' },
];
/**
 * Three different statuses for three different dots, and an e-mail on the first ticket only. All
 * three count towards the tab's number.
 */
const TICKETS = [
  { id: 41, subject: 'Cannot activate', userEmail: 'mira@example.com', status: 'open' },
  { id: 42, subject: 'Wrong invoice', status: 'pending' },
  { id: 43, subject: 'Escalated one', status: 'escalated' },
];

let service: FakeService;
let alert: jest.SpyInstance;

// The lists are answered in two shapes, resets and tickets as bare arrays, payments and alerts
// inside an object, and the screen has to read both. The alert spy does nothing, so a dialog's
// button acts only when a test presses it.
beforeEach(async () => {
  service = installFakeService();
  await saveToken('tok');
  service.on('GET', '/user/me', { json: { id: 1, role: 'admin' } });
  service.on('GET', LISTS.resets, { json: RESETS });
  service.on('GET', LISTS.payments, { json: { requests: PAYMENTS } });
  service.on('GET', LISTS.alerts, { json: { alerts: ALERTS } });
  service.on('GET', LISTS.tickets, { json: TICKETS });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

// Puts the real alert back, so the next test's spy starts with no recorded calls.
afterEach(() => alert.mockRestore());

/** The screen at its address, inside the tab layout that gives it one. */
async function renderSecurity(initialUrl = '/security') {
  await renderRouter({ _layout: tabsLayout('security'), security: SecurityScreen }, { initialUrl });
}

/**
 * One after opening the screen, two after a reload.
 */
const loadsOf = (path: string) => service.callsTo('GET', path).length;

/**
 * Resets are the section shown by default, and their row can appear only once both the admin
 * profile and that list have arrived.
 */
async function openAsAdmin() {
  await renderSecurity();
  expect(await screen.findByText('QM-AAAA-1111')).toBeTruthy();
}

/**
 * Takes a pattern because a tab's name ends with its count when it has rows, as in "Fraud Alerts,
 * 3".
 */
async function openSection(name: RegExp) {
  await fireEvent.press(screen.getByRole('tab', { name }));
}

/** Presses a button of the alert shown last. */
async function answerAlert(label: string) {
  // The buttons are the third argument of the most recent alert call, so a dialog must have been
  // shown before this runs.
  const buttons = alert.mock.calls[alert.mock.calls.length - 1][2] as {
    text: string;
    onPress?: () => void;
  }[];
  const button = buttons.find((candidate) => candidate.text === label);
  // Without this, a misspelt label would press nothing and the test would go on as if it had.
  if (!button) throw new Error(`The last alert has no "${label}" button`);
  // "Cancel" carries no handler, hence the optional call.
  await act(() => button.onPress?.());
}

describe('access', () => {
  it('refuses a developer, although every list was requested', async () => {
    service.on('GET', '/user/me', { json: { id: 2, role: 'developer' } });
    await renderSecurity();
    await waitFor(() => expect(service.callsTo('GET', '/user/me')).toHaveLength(1));
    // Waiting for all four requests keeps the absence checks below from passing merely because
    // nothing had been asked for yet.
    await waitFor(() => Object.values(LISTS).forEach((path) => expect(loadsOf(path)).toBe(1)));
    expect(screen.getByText('Admin access required')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByText('QM-AAAA-1111')).toBeNull();
  });

  it('refuses an admin until the profile has arrived', async () => {
    // Holds the profile back: the handler stores its resolve function here, and the profile
    // arrives when the test calls it. Until the request is made this is an empty function, so the
    // test waits for that request before answering.
    let answer: (value: { json: unknown }) => void = () => {};
    service.on('GET', '/user/me', () => new Promise((resolve) => (answer = resolve)));
    await renderSecurity();
    expect(screen.getByText('Admin access required')).toBeTruthy();
    await waitFor(() => expect(service.callsTo('GET', '/user/me')).toHaveLength(1));
    expect(screen.getByText('Admin access required')).toBeTruthy();
    await act(async () => answer({ json: { id: 1, role: 'admin' } }));
    expect(await screen.findByText('QM-AAAA-1111')).toBeTruthy();
    expect(screen.queryByText('Admin access required')).toBeNull();
  });
});

describe('sections', () => {
  it('badges the tabs with their row counts, leaving out non-pending resets and empty sections', async () => {
    service.on('GET', LISTS.payments, { json: { requests: [] } });
    await openAsAdmin();
    // Two of the four resets are pending, hence 2. A string name must match in full, so the bare
    // "Payments" below proves that an empty section shows no number, not even a zero.
    expect(screen.getByRole('tab', { name: 'HWID Resets, 2', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Payments' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Fraud Alerts, 3' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Support, 3' })).toBeTruthy();
    expect(screen.queryByText('QM-CCCC-3333')).toBeNull();
    expect(screen.queryByText('QM-DDDD-4444')).toBeNull();
    await openSection(/^Payments/);
    expect(await screen.findByText('No pending payment requests')).toBeTruthy();
  });

  it('keeps the section in the address and opens the one an address names', async () => {
    await openAsAdmin();
    await openSection(/^Fraud Alerts/);
    await waitFor(() => expect(screen).toHaveSearchParams({ section: 'fraud' }));
    await openSection(/^HWID Resets/);
    // The default section leaves no parameter behind, so going back to it clears the address.
    await waitFor(() => expect(screen).toHaveSearchParams({}));
  });

  // The last address names no known section and must land on the default one.
  it.each([
    ['/security?section=payments', /^Payments/, 'buyer@example.com'],
    ['/security?section=support', /^Support/, 'Cannot activate'],
    ['/security?section=nonsense', /^HWID Resets/, 'QM-AAAA-1111'],
  ])('%s opens the section %s', async (address, tab, row) => {
    await renderSecurity(address);
    expect(await screen.findByText(row)).toBeTruthy();
    expect(screen.getByRole('tab', { name: tab, selected: true })).toBeTruthy();
  });

  it('shows reset rows with their product, or "Unknown product", the reason and the date', async () => {
    await openAsAdmin();
    expect(screen.getByText('Atlas')).toBeTruthy();
    expect(screen.getByText('Unknown product')).toBeTruthy();
    expect(screen.getByText('Motherboard swap')).toBeTruthy();
    expect(screen.getByText('Mar 05, 2026')).toBeTruthy();
    // One button for each pending row; the two hidden resets bring none.
    expect(screen.getAllByRole('button', { name: 'Approve' })).toHaveLength(2);
  });

  it('reads a payment without currency as Crypto with the amount as sent', async () => {
    await openAsAdmin();
    await openSection(/^Payments/);
    // The amount was sent as the number 49 and gains no decimals.
    expect(await screen.findByText('Crypto · $49')).toBeTruthy();
    expect(screen.getByText('TX: 0xabc')).toBeTruthy();
    expect(screen.getByText('Jan 09, 2026')).toBeTruthy();
  });

  it('shows each fraud alert with its score as sent in its band colour, and its key only when present', async () => {
    await openAsAdmin();
    await openSection(/^Fraud Alerts/);
    const badges = await screen.findAllByTestId('risk-badge');
    // Two badges for three alerts, since the one without a score gets none. The number 95 is
    // expected to be drawn as a string.
    expect(badges.map((badge) => within(badge).getByText(/./).props.children)).toEqual(['87.50', '95']);
    // The text's style is an array that may hold empty entries; the first one with a colour is
    // taken.
    const colour = (text: string) =>
      screen.getByText(text).props.style.find((s: { color?: string }) => s?.color).color;
    expect(colour('87.50')).toBe(Colors.warning);
    expect(colour('95')).toBe(Colors.danger);
    // Reads the second entry of each stripe's style, so the background colour has to stay in that
    // place. In list order 87.50 gives warning, 95 gives danger and the missing score gives info.
    expect(
      screen.getAllByTestId('risk-stripe').map((stripe) => stripe.props.style[1].backgroundColor),
    ).toEqual([Colors.warning, Colors.danger, Colors.info]);
    expect(screen.getByText('QM-EEEE-5555')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Resolve' })).toHaveLength(3);
  });

  it('gives tickets a status dot and omits an absent e-mail', async () => {
    await openAsAdmin();
    await openSection(/^Support/);
    expect(await screen.findByText('Cannot activate')).toBeTruthy();
    expect(screen.getByText('mira@example.com')).toBeTruthy();
    // Exactly one address among three tickets: the other two draw no line for it.
    expect(screen.getAllByText(/@example\.com$/)).toHaveLength(1);
    expect(screen.getByTestId('status-dot-success')).toBeTruthy();
    expect(screen.getByTestId('status-dot-warning')).toBeTruthy();
    expect(screen.getByTestId('status-dot-textMuted')).toBeTruthy();
  });
});

describe('full text', () => {
  // Undefined means the text has no line limit and is shown whole.
  const lines = (text: string) => screen.getByText(text).props.numberOfLines;

  it('lets a reset key wrap, always', async () => {
    await openAsAdmin();
    expect(lines('QM-AAAA-1111')).toBeUndefined();
    // The reason is cut after two lines even though the key above it is not.
    expect(lines('New laptop')).toBe(2);
  });

  it.each([
    [/^Fraud Alerts/, 'Key sharing', 'QM-EEEE-5555', 'Chargeback'],
    [/^Support/, 'Cannot activate', 'mira@example.com', 'Wrong invoice'],
  ])(
    '%s: a tap shows one card whole, a second tap brings its one-line row back',
    async (section, title, line, other) => {
      await openAsAdmin();
      await openSection(section);
      await screen.findByText(title);
      expect([lines(title), lines(line)]).toEqual([1, 1]);

      // The card's accessible name holds more than its title, so the title is matched as a part of
      // it. The expanded state is what tells the closed card from the open one.
      const card = screen.getByRole('button', { name: new RegExp(title), expanded: false });
      await fireEvent.press(card);
      expect([lines(title), lines(line)]).toEqual([undefined, undefined]);
      expect(screen.getByRole('button', { name: new RegExp(title), expanded: true })).toBeTruthy();
      // Opening one card must leave its neighbour at one line.
      expect(lines(other)).toBe(1);

      // Presses the node found while the card was closed, which requires the card to stay mounted
      // when it opens.
      await fireEvent.press(card);
      expect([lines(title), lines(line)]).toEqual([1, 1]);
    },
  );
});

// Each case lists one action in full: the button, the dialog's words, the request, the closing
// message and the list to load again. The paths carry the ids 11, 21, 31 and 41 because the test
// presses the first matching button of a section. Only closing a ticket sends data; the other
// requests send an empty object.
describe('actions', () => {
  it.each([
    {
      section: /^HWID Resets/,
      button: 'Approve',
      title: 'Approve Reset?',
      message: 'Key: QM-AAAA-1111\n\nReason: New laptop',
      confirm: 'Approve',
      method: 'POST',
      path: '/admin/hwid-resets/11/approve',
      body: {},
      done: 'Reset approved. Customer can now activate on a new device.',
      list: LISTS.resets,
    },
    {
      section: /^HWID Resets/,
      button: 'Reject',
      title: 'Reject Reset?',
      message: 'Key: QM-AAAA-1111\n\nReason: New laptop',
      confirm: 'Reject',
      method: 'POST',
      path: '/admin/hwid-resets/11/reject',
      body: {},
      done: 'Reset request rejected.',
      list: LISTS.resets,
    },
    {
      section: /^Payments/,
      button: 'Approve',
      title: 'Approve Payment?',
      message: 'Crypto · $49\nFrom: buyer@example.com',
      confirm: 'Approve',
      method: 'POST',
      path: '/admin/payment-requests/21/approve',
      body: {},
      done: 'Payment approved. Plan upgraded for buyer@example.com.',
      list: LISTS.payments,
    },
    {
      section: /^Payments/,
      button: 'Reject',
      title: 'Reject Payment?',
      message: 'From: buyer@example.com',
      confirm: 'Reject',
      method: 'POST',
      path: '/admin/payment-requests/21/reject',
      body: {},
      done: 'Payment request rejected.',
      list: LISTS.payments,
    },
    {
      section: /^Fraud Alerts/,
      button: 'Resolve',
      title: 'Resolve Alert?',
      message: 'Pattern: Key sharing\nRisk score: 87.50',
      confirm: 'Resolve',
      method: 'POST',
      path: '/admin/security/fraud-alerts/31/resolve',
      body: {},
      done: 'Fraud alert marked as resolved.',
      list: LISTS.alerts,
    },
    {
      section: /^Support/,
      button: 'Close',
      title: 'Close Ticket?',
      message: 'Subject: Cannot activate',
      confirm: 'Close',
      method: 'PUT',
      path: '/admin/support-tickets/41/status',
      body: { status: 'closed' },
      done: 'Ticket closed.',
      list: LISTS.tickets,
    },
  ])('$title asks, sends $method $path, says "Done" and reloads', async (step) => {
    service.on(step.method, step.path, { json: { success: true } });
    await openAsAdmin();
    await openSection(step.section);
    await fireEvent.press((await screen.findAllByRole('button', { name: step.button }))[0]);
    expect(alert).toHaveBeenLastCalledWith(step.title, step.message, [
      { text: 'Cancel', style: 'cancel' },
      expect.objectContaining({ text: step.confirm }),
    ]);
    // Pressing the row's button may only ask; the request has to wait for the confirmation.
    expect(service.callsTo(step.method, step.path)).toHaveLength(0);

    await answerAlert(step.confirm);
    // The undefined at the end is the missing list of buttons: this alert only informs.
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Done', step.done, undefined));
    expect(service.lastBody(step.method, step.path)).toEqual(step.body);
    // Two loads of the list acted on, the first one and the one after success.
    await waitFor(() => expect(loadsOf(step.list)).toBe(2));
  });

  it('rejects in the destructive style and sends nothing on "Cancel"', async () => {
    await openAsAdmin();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Reject' })[0]);
    const buttons = alert.mock.calls[0][2];
    expect(buttons[1]).toMatchObject({ text: 'Reject', style: 'destructive' });
    await answerAlert('Cancel');
    // An empty act lets waiting promises run, so a request sent by mistake would be on record
    // before the next check.
    await act(async () => {});
    expect(service.calls.filter((call) => call.method !== 'GET')).toEqual([]);
    // The confirmation was the only alert, with no "Done" after a cancel.
    expect(alert).toHaveBeenCalledTimes(1);
  });

  // A message from the service is shown as it came; an error with an empty message needs the
  // fallback, or the alert would have no text.
  it.each([
    [
      'the service refusal',
      { status: 409, json: { error: 'This reset request was already approved' } },
      'This reset request was already approved',
    ],
    ['the fallback for a failure without message', new Error(''), 'Action failed'],
  ])('reports %s and keeps the list', async (_name, answer, message) => {
    service.on('POST', '/admin/hwid-resets/11/approve', answer);
    await openAsAdmin();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Approve' })[0]);
    await answerAlert('Approve');
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Error', message, undefined));
    // Still one load: a failure does not fetch the list again, and the row remains so the action
    // can be retried.
    expect(loadsOf(LISTS.resets)).toBe(1);
    expect(screen.getByText('QM-AAAA-1111')).toBeTruthy();
  });

  it("uses each section's own fallback", async () => {
    service.on('PUT', '/admin/support-tickets/41/status', new Error(''));
    await openAsAdmin();
    await openSection(/^Support/);
    await fireEvent.press((await screen.findAllByRole('button', { name: 'Close' }))[0]);
    await answerAlert('Close');
    // The words differ from the "Action failed" of the resets, which shows that the fallback
    // belongs to the section.
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Error', 'Failed to close ticket', undefined));
  });
});

it('shows a failed load in place of the rows; a pull clears it at once and loads again', async () => {
  service.on('GET', LISTS.resets, { status: 500, json: { error: 'Queue unavailable' } });
  await renderSecurity();
  expect(await screen.findByText('Queue unavailable')).toBeTruthy();
  // A failed load must not be taken for an empty list.
  expect(screen.queryByText('No pending HWID reset requests')).toBeNull();

  let release: (answer: { json: unknown }) => void = () => {};
  // The second load is held open, so the state between the pull and its answer can be checked.
  service.on('GET', LISTS.resets, () => new Promise((resolve) => (release = resolve)));
  await fireEvent(screen.getByTestId('hwid-list'), 'refresh');
  await waitFor(() => expect(screen.queryByText('Queue unavailable')).toBeNull());
  expect(screen.getByTestId('hwid-list').props.refreshing).toBe(true);
  // While the reload runs, neither the old error nor the empty text is shown, as the result is not
  // known yet.
  expect(screen.queryByText('No pending HWID reset requests')).toBeNull();

  // Only this answer ends the refreshing state and lets the empty text appear.
  await act(async () => release({ json: [] }));
  expect(screen.getByText('No pending HWID reset requests')).toBeTruthy();
  expect(screen.getByTestId('hwid-list').props.refreshing).toBe(false);
});
