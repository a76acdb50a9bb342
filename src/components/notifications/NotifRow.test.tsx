/*
 * Checks what a rendered row shows and which callback a press reaches. Buttons are found by their
 * accessible names, so rewording a label in the row breaks these tests too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { InboxNotification } from '@/lib/inboxNotification';

import { NotifRow } from './NotifRow';

/**
 * Each call makes fresh mocks, so no recorded call carries over from another test.
 */
async function renderRow(item: InboxNotification) {
  const onRead = jest.fn();
  const onDelete = jest.fn();
  await render(<NotifRow item={item} onRead={onRead} onDelete={onDelete} />);
  return { onRead, onDelete };
}

/**
 * Counts back from the current clock, so '5m ago' holds whenever the tests run.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

it('shows the title, the message and the age', async () => {
  await renderRow({ id: 'n1', title: 'Payment received', message: 'Order 7 paid', createdAt: minutesAgo(5) });
  expect(screen.getByText('Payment received')).toBeTruthy();
  expect(screen.getByText('Order 7 paid')).toBeTruthy();
  expect(screen.getByText('5m ago')).toBeTruthy();
});

it('shows no title line without a title and no age without a usable date', async () => {
  await renderRow({ id: 'n1', message: 'Only a message', createdAt: 'garbage' });
  expect(screen.getByRole('button', { name: 'Unread, Only a message' })).toBeTruthy();
  expect(screen.queryByText(/ago|just now/)).toBeNull();
});

// An absent `read` counts as unread, just like false.
it.each([
  ['false', false],
  ['absent', undefined],
])('a tap on an entry whose read is %s marks it read', async (_name, read) => {
  const { onRead } = await renderRow({ id: 'n9', message: 'Key activated', read });
  // The pattern is anchored because the delete button's name, 'Delete notification: Key
  // activated', holds the message too.
  await fireEvent.press(screen.getByRole('button', { name: /^Unread, Key activated/ }));
  expect(onRead).toHaveBeenCalledWith('n9');
});

it('a tap on a read entry does nothing', async () => {
  const { onRead } = await renderRow({ id: 'n9', message: 'Key activated', read: true });
  await fireEvent.press(screen.getByRole('button', { name: 'Key activated' }));
  expect(onRead).not.toHaveBeenCalled();
});

// The unread case matters most here: a press on delete must not reach the content beside it and
// mark the entry read.
it.each([true, false])('the delete button deletes at once (read %s)', async (read) => {
  const { onDelete, onRead } = await renderRow({ id: 'n4', title: 'Fraud alert', message: 'Many IPs', read });
  await fireEvent.press(screen.getByRole('button', { name: 'Delete notification: Fraud alert' }));
  expect(onDelete).toHaveBeenCalledWith('n4');
  expect(onRead).not.toHaveBeenCalled();
});
