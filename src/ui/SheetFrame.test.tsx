/*
 * Checks that an open SheetFrame follows the reduced-motion setting without being mounted again.
 * One sheet is drawn, the setting is switched on and off around it, and the Modal's animationType
 * is read after each change.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { hostElement } from '@/test/hostElements';
import { resetReducedMotion, setReducedMotion } from '@/test/accessibilitySettings';
import { withSafeArea } from '@/test/safeArea';

import { SheetFrame } from './SheetFrame';

afterEach(resetReducedMotion);

async function renderSheet() {
  await render(
    <SheetFrame
      visible
      onClose={jest.fn()}
      label="Sheet"
      backdropLabel="Close"
      dim={0.6}
      sheetStyle={{}}
      bottomPadding={0}
    >
      <Text>Contents</Text>
    </SheetFrame>,
    { wrapper: withSafeArea() },
  );
}

/**
 * A function rather than a stored value, so each call reads the props of the latest draw.
 */
const animation = () => hostElement('Modal').props.animationType;

it('slides up, and fades in instead while the person asks for less motion', async () => {
  await renderSheet();
  expect(animation()).toBe('slide');
  await setReducedMotion(true);
  expect(animation()).toBe('fade');
  expect(screen.getByText('Contents')).toBeOnTheScreen();
  await setReducedMotion(false);
  expect(animation()).toBe('slide');
});
