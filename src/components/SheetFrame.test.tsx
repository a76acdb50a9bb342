/*
 * Checks that a mounted sheet changes its modal's animation as soon as the reduced-motion setting
 * changes, in both directions, and that its contents stay on screen meanwhile.
 */
import { render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { resetReducedMotion, setReducedMotion } from '@/test/reducedMotion';
import { withSafeArea } from '@/test/safeArea';

import { SheetFrame } from './SheetFrame';

// Runs even when an expectation fails midway, so the setting switched on in a test does not carry
// over into a later one.
afterEach(resetReducedMotion);

function renderSheet() {
  render(
    <SheetFrame
      visible
      onClose={jest.fn()}
      label="Sheet"
      backdropLabel="Close"
      dim="99"
      sheetStyle={{}}
      bottomPadding={0}
    >
      <Text>Contents</Text>
    </SheetFrame>,
    { wrapper: withSafeArea() },
  );
}

const animation = () => screen.UNSAFE_getByType(Modal).props.animationType;

it('slides up, and fades in instead while the person asks for less motion', () => {
  renderSheet();
  expect(animation()).toBe('slide');
  setReducedMotion(true);
  expect(animation()).toBe('fade');
  expect(screen.getByText('Contents')).toBeOnTheScreen();
  setReducedMotion(false);
  expect(animation()).toBe('slide');
});
