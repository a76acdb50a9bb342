/*
 * Renders the tile with good and bad picture addresses and checks which face appears, the picture
 * or the letter. One test sets off a load failure by hand; the other runs a table of addresses
 * that must not reach an `Image`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ProductTile } from './ProductTile';
import { hostElement, hostElements } from '@/test/hostElements';

it('shows the picture until it fails, then the initial for good', async () => {
  const view = await render(
    <ProductTile product={{ name: 'atlas', imageUrl: 'https://cdn.example/atlas.png' }} />,
  );
  const image = hostElement('Image');
  expect(image.props.source).toEqual({ uri: 'https://cdn.example/atlas.png' });
  expect(screen.queryByText('A')).toBeNull();

  await fireEvent(image, 'error');
  // An empty list gives undefined at index 0, and `toBeNull` rejects undefined, so `?? null` turns
  // "no image found" into the value the matcher accepts.
  expect(hostElements('Image')[0] ?? null).toBeNull();
  expect(screen.getByText('A')).toBeTruthy();

  // A new address later does not bring the picture back.
  await view.rerender(
    <ProductTile product={{ name: 'atlas', imageUrl: 'https://cdn.example/atlas-2.png' }} />,
  );
  expect(hostElements('Image')[0] ?? null).toBeNull();
  expect(screen.getByText('A')).toBeTruthy();
});

it.each([
  ['no address', undefined],
  ['an empty address', ''],
  ['a plain http address', 'http://cdn.example/atlas.png'],
  ['a script address', 'javascript:alert(1)'],
  ['no address at all', 'atlas.png'],
])('shows the initial for %s', async (_name, imageUrl) => {
  await render(<ProductTile product={{ name: 'beacon', imageUrl }} />);
  expect(hostElements('Image')[0] ?? null).toBeNull();
  expect(screen.getByText('B')).toBeTruthy();
});
