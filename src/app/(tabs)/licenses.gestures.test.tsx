/*
 * Checks what a long press does on a license card, by running the same cases over the parts of the
 * card a finger can rest on. Outside selection mode it starts that mode with the pressed key
 * selected; inside it nothing changes, while a tap still toggles. The presses come from userEvent,
 * which plays press and release over time on Jest's fake timers, so a release wrongly taken as a
 * tap would show up. Each test mounts the screen through renderLoaded before a target is looked
 * up.
 */
import { userEvent } from '@testing-library/react-native';
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as Clipboard from 'expo-clipboard';
import { Alert } from 'react-native';

import type { License } from '@/lib/records';
import { installFakeService } from '@/test/fakeService';
import { refreshControl } from '@/test/hostElements';
import { tabsLayout } from '@/test/tabsLayout';

import LicensesScreen from './licenses';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const KEYS: License[] = [
  { id: 'l1', licenseKey: 'QM-ATLAS-0001', productId: 'pa', productName: 'Atlas', status: 'active' },
  { id: 'l2', licenseKey: 'QM-BEACON-0002', productId: 'pb', productName: 'Beacon', status: 'unused' },
];

let alert: jest.SpyInstance;

beforeEach(() => {
  const service = installFakeService();
  service.on('GET', '/licenses', { json: { licenses: KEYS, total: KEYS.length } });
  service.on('GET', '/products', { json: [] });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Clears only the recorded calls; the implementation from the mock factory stays, so copying
  // still resolves to true.
  (Clipboard.setStringAsync as jest.Mock).mockClear();
});

afterEach(() => alert.mockRestore());

// renderRouter runs the screen on fake timers; the presses go through the real press handling,
// so a long press is held for its full time and then released.
const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

async function renderLoaded() {
  await renderRouter(
    { _layout: tabsLayout('index', 'licenses'), index: () => null, licenses: LicensesScreen },
    { initialUrl: '/licenses' },
  );
  // The count appears only with the loaded keys, so the index 1 lookups below find a second card.
  await waitFor(() => expect(screen.getByText('2 keys')).toBeTruthy());
  await waitFor(() => expect(refreshControl().refreshing).toBe(false));
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Returns null when no checkbox has both the name and the checked state, so a test can assert
 * either state. With checked left out, both states match.
 */
const checkbox = (key: string, checked?: boolean) =>
  screen.queryByRole('checkbox', { name: `Select ${key}`, checked });

// The parts of the second card (QM-BEACON-0002) a finger may rest on.
const CARD_PARTS: [string, () => ReturnType<typeof screen.getByText>][] = [
  ['the header', () => button('Beacon, QM-B...0002')],
  ['"Copy Key"', () => screen.getAllByRole('button', { name: 'Copy Key' })[1]],
  ['"Actions"', () => screen.getAllByRole('button', { name: 'Actions' })[1]],
  ['a pill', () => screen.getAllByText('TYPE')[1]],
];

describe('long press on a license card', () => {
  // The targets are functions because this table is built before anything is rendered; each is
  // called after renderLoaded.
  it.each(CARD_PARTS)('on %s starts selection mode with that key selected', async (_part, target) => {
    await renderLoaded();
    await user.longPress(target());

    expect(button('1 selected')).toBeTruthy();
    expect(checkbox('QM-BEACON-0002', true)).not.toBeNull();
    expect(checkbox('QM-ATLAS-0001', false)).not.toBeNull();
    // The release after the long press is not also a tap of the part held.
    expect(screen.queryByRole('button', { name: 'Freeze Key' })).toBeNull();
    // Holding "Copy Key" must not copy on release, just as holding "Actions" or the header must
    // open neither the sheet nor the details.
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Full Key, tap to view and copy' })).toBeNull();
  });

  // The checkbox is added here only, as the first table is pressed outside selection mode.
  it.each([...CARD_PARTS, ['the checkbox', () => checkbox('QM-BEACON-0002')!] as const])(
    'on %s in selection mode changes nothing',
    async (_part, target) => {
      await renderLoaded();
      await user.press(button('Select'));
      // Atlas is selected and Beacon is held, so a long press that toggled would give "2 selected"
      // and one that restarted the selection would swap the keys.
      await user.press(checkbox('QM-ATLAS-0001')!);
      expect(button('1 selected')).toBeTruthy();

      await user.longPress(target());

      expect(button('1 selected')).toBeTruthy();
      expect(checkbox('QM-ATLAS-0001', true)).not.toBeNull();
      expect(checkbox('QM-BEACON-0002', false)).not.toBeNull();
    },
  );

  it('a tap in selection mode still toggles', async () => {
    await renderLoaded();
    await user.press(button('Select'));
    // The pill has no role of its own in this lookup; the press on its text has to reach the card
    // around it.
    await user.press(screen.getAllByText('TYPE')[1]);
    expect(checkbox('QM-BEACON-0002', true)).not.toBeNull();
    await user.press(screen.getAllByRole('button', { name: 'Actions' })[1]);
    expect(checkbox('QM-BEACON-0002', false)).not.toBeNull();
  });
});
