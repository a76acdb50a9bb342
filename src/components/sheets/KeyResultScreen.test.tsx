/*
 * Renders the result screen against a mocked clipboard and a fake clock, then checks which keys it
 * lists, what it copies and how long its feedback lasts. Time moves only when a test advances it,
 * so both edges of a feedback period can be checked to the millisecond. The clipboard mock's calls
 * are cleared before each test, so what `copied()` returns belongs to the running test alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { KeyResultScreen } from './KeyResultScreen';

// Jest hoists this call above the imports, so the screen gets the mock as well. It is async
// because the real function returns a promise.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const copied = () => (Clipboard.setStringAsync as jest.Mock).mock.calls.map((call) => call[0]);

/**
 * One record per case: the text under `key`, the text under `licenseKey`, and neither, which is
 * shown as "(unknown)".
 */
const keys = [{ id: 'a', key: 'QM-AAAA' }, { id: 'b', licenseKey: 'QM-BBBB' }, { id: 'c' }];

beforeEach(() => {
  jest.useFakeTimers();
  (Clipboard.setStringAsync as jest.Mock).mockClear();
});

afterEach(() => jest.useRealTimers());

/** Each row's mark: "Copied" while marked, else none. */
const marks = () =>
  screen
    .getAllByRole('button', { name: /^Copy QM|^Copy \(unknown\)/ })
    .map((row) => row.props.accessibilityHint ?? 'none');

it('lists the keys in answer order, an unknown one as "(unknown)"', async () => {
  await render(<KeyResultScreen keys={keys} productName="Atlas" onClose={() => {}} />);
  expect(screen.getByRole('heading', { name: 'Keys Generated' })).toBeTruthy();
  expect(screen.getByText('3 keys for Atlas')).toBeTruthy();
  // The pattern matches row labels only; "Copy All" fits neither branch.
  const rows = screen.getAllByRole('button', { name: /^Copy QM|^Copy \(unknown\)/ });
  expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
    'Copy QM-AAAA',
    'Copy QM-BBBB',
    'Copy (unknown)',
  ]);
});

it.each([
  [[], '0 keys for Atlas'],
  [[{ key: 'K' }], '1 key for Atlas'],
])('subtitle for %j', async (records, subtitle) => {
  await render(<KeyResultScreen keys={records} productName="Atlas" onClose={() => {}} />);
  expect(screen.getByText(subtitle)).toBeTruthy();
});

it('"Copy All" copies every key on its own line and reads "Copied!" for 1800 ms', async () => {
  await render(<KeyResultScreen keys={keys} productName="Atlas" onClose={() => {}} />);
  await fireEvent.press(screen.getByText('Copy All'));
  // The record without a key still takes its place in the join, hence the line break after
  // QM-BBBB.
  expect(copied()).toEqual(['QM-AAAA\nQM-BBBB\n']);
  expect(screen.getByText('Copied!')).toBeTruthy();
  await act(() => jest.advanceTimersByTime(1799));
  expect(screen.getByText('Copied!')).toBeTruthy();
  await act(() => jest.advanceTimersByTime(1));
  expect(screen.getByText('Copy All')).toBeTruthy();
});

it('marks the tapped row for 1500 ms, one row at a time, each tap with its own timer', async () => {
  await render(<KeyResultScreen keys={keys} productName="Atlas" onClose={() => {}} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Copy QM-AAAA' }));
  expect(marks()).toEqual(['Copied', 'none', 'none']);

  // 1000 ms here and 500 ms below make 1500 for the first tap, while the second tap's timer has
  // run for only 500.
  await act(() => jest.advanceTimersByTime(1000));
  await fireEvent.press(screen.getByRole('button', { name: 'Copy (unknown)' }));
  expect(marks()).toEqual(['none', 'none', 'Copied']);
  expect(copied()).toEqual(['QM-AAAA', '']);

  // The first tap's timer clears the mark although it has moved on.
  await act(() => jest.advanceTimersByTime(500));
  expect(marks()).toEqual(['none', 'none', 'none']);
});

it('"Done" closes', async () => {
  const onClose = jest.fn();
  await render(<KeyResultScreen keys={keys} productName="Atlas" onClose={onClose} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});
