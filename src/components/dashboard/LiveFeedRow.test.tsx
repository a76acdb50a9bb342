/*
 * Checks a feed line from outside: what it shows, when it is a button, what a press passes on and
 * how much of it is drawn again. The icon component is replaced by a function that records each
 * call, so the number of icon draws stands for redraws of the icon and message part. Two events
 * built once at the top, one with a key and one without, serve all the cases.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { buildLiveEvent } from '@/lib/liveEvents';

import { LiveFeedRow } from './LiveFeedRow';

// Counts the draws of each line's icon, to see what an age change draws again.
const mockIconDraws = jest.fn();
// Jest hoists this call above the imports, so the factory fetches `Text` itself and may refer to
// an outer variable only because its name starts with `mock`. That variable is read when an icon
// is drawn, by which time it has been set.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text } = jest.requireActual('react-native');
  return function Icon({ name }: { name: string }) {
    mockIconDraws(name);
    return <Text>{`icon ${name}`}</Text>;
  };
});

/**
 * The date and the number function are fixed, so every run builds the same events.
 */
const keyed = buildLiveEvent('license_activated', { key: 'QM-AAAA' }, new Date(0), () => 0.5);
const plain = buildLiveEvent('notification', { message: 'Plain news' }, new Date(0), () => 0.25);

// The recorder is shared by the whole file; without clearing, draws from earlier cases would break
// the exact counts below.
beforeEach(() => mockIconDraws.mockClear());

/**
 * Flattening gives one plain object whatever form the style has. It is a function so that each
 * call reads the button as it is now.
 */
const opacity = () => StyleSheet.flatten(screen.getByRole('button').props.style).opacity;

describe('a line', () => {
  it.each([
    ['names a key: a button that opens it', keyed, ['QM-AAAA']],
    ['names no key: no button', plain, []],
  ])('that %s', async (_, event, opened) => {
    const onOpenKey = jest.fn();
    await render(<LiveFeedRow event={event} age="3s ago" onOpenKey={onOpenKey} />);
    expect(screen.getByText(event.message)).toBeTruthy();
    expect(screen.getByText('3s ago')).toBeTruthy();
    const button = screen.queryByRole('button', { name: event.message });
    // The line without a key has no button, so nothing is pressed and the expected list of opened
    // keys is empty.
    if (button) await fireEvent.press(button);
    expect(onOpenKey.mock.calls.map(([key]) => key)).toEqual(opened);
  });

  it('draws its age again alone: the icon and the message stay as drawn', async () => {
    const onOpenKey = jest.fn();
    const { rerender } = await render(<LiveFeedRow event={keyed} age="0s ago" onOpenKey={onOpenKey} />);
    expect(mockIconDraws).toHaveBeenCalledTimes(1);

    await rerender(<LiveFeedRow event={keyed} age="1s ago" onOpenKey={onOpenKey} />);
    expect(screen.getByText('1s ago')).toBeTruthy();
    expect(screen.queryByText('0s ago')).toBeNull();
    // Still 1 after the age went from "0s ago" to "1s ago": the icon was not drawn a second time.
    expect(mockIconDraws).toHaveBeenCalledTimes(1);

    // A new event in its place is drawn whole.
    const next = buildLiveEvent('fraud_alert', { key: 'QM-BBBB' }, new Date(0), () => 0.75);
    await rerender(<LiveFeedRow event={next} age="1s ago" onOpenKey={onOpenKey} />);
    expect(mockIconDraws).toHaveBeenLastCalledWith('warning');
    expect(screen.getByRole('button', { name: next.message })).toBeTruthy();
  });

  it('looks pressed while held, and opens its key once on release', async () => {
    const onOpenKey = jest.fn();
    await render(<LiveFeedRow event={keyed} age="0s ago" onOpenKey={onOpenKey} />);
    expect(opacity()).toBeUndefined();
    await fireEvent(screen.getByRole('button'), 'pressIn');
    expect(opacity()).toBe(0.7);
    await fireEvent(screen.getByRole('button'), 'pressOut');
    expect(opacity()).toBeUndefined();
    // `pressIn` and `pressOut` above ran only their own handlers, so this press accounts for the
    // single call expected next.
    await fireEvent.press(screen.getByRole('button'));
    expect(onOpenKey).toHaveBeenCalledTimes(1);
    expect(onOpenKey).toHaveBeenCalledWith('QM-AAAA');
  });

  it('tells a screen reader what it opens', async () => {
    await render(<LiveFeedRow event={keyed} age="0s ago" onOpenKey={() => {}} />);
    expect(screen.getByRole('button', { name: 'Key activated: QM-AAAA' }).props.accessibilityHint).toBe(
      'Opens the key list searched for QM-AAAA',
    );
  });
});
