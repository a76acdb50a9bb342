/*
 * Checks how the search bar reserves room for its placeholder. No real layout runs in these tests,
 * so a measured width is simulated by firing a layout event at the hidden copy of the hint.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { SearchBar } from './SearchBar';

// Drawn alone, outside a screen: the "/" key has no screen to register with.
jest.mock('@/state/useShortcutTarget', () => ({ useShortcutTarget: () => {} }));

/**
 * Repeats the component's text on purpose: a changed hint makes these tests fail instead of
 * passing along with it.
 */
const HINT = 'Search by key or product...';

async function drawBar() {
  await render(
    <SearchBar value="" onChange={() => {}}>
      <Text>Select</Text>
    </SearchBar>,
  );
}

/**
 * Styles arrive as a nested array, so they are flattened to read the minWidth that finally
 * applies. It is a function because the value has to be read again after each layout event.
 */
const fieldMinWidth = () => StyleSheet.flatten(screen.getByTestId('search-field').props.style).minWidth;

it('shows its whole hint in the field, which claims the hint’s measured width and its own frame', async () => {
  await drawBar();
  expect(screen.getByPlaceholderText(HINT)).toBeTruthy();
  // The ruler is hidden from accessibility, so the query finds it only with includeHiddenElements.
  const ruler = screen.getByText(HINT, { includeHiddenElements: true });
  // A fractional width tests the rounding: 167.3 becomes 168, and with 50 for the frame the field
  // claims 218.
  await fireEvent(ruler, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 167.3, height: 17 } } });
  // The hint rounded up, beside the padding, border, icon and gap.
  expect(fieldMinWidth()).toBe(168 + 24 + 2 + 16 + 8);

  // A second measurement must replace the first, so the field grows to 240.
  await fireEvent(ruler, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 190, height: 17 } } });
  expect(fieldMinWidth()).toBe(190 + 50);
});

it('keeps the measuring copy of the hint from screen readers', async () => {
  await drawBar();
  // The default query skips hidden elements, and a placeholder does not count as text, so null
  // means the copy is hidden. Finding "Select" next shows that the bar was really drawn.
  expect(screen.queryByText(HINT)).toBeNull();
  expect(screen.getByText('Select')).toBeTruthy();
});
