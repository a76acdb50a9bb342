import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { ProductTile } from './ProductTile';

it('shows the picture until it fails, then the initial for good', () => {
  const view = render(<ProductTile product={{ name: 'atlas', imageUrl: 'https://cdn.example/atlas.png' }} />);
  const image = screen.UNSAFE_getByType(Image);
  expect(image.props.source).toEqual({ uri: 'https://cdn.example/atlas.png' });
  expect(screen.queryByText('A')).toBeNull();

  fireEvent(image, 'error');
  expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  expect(screen.getByText('A')).toBeTruthy();

  // A new address later does not bring the picture back.
  view.rerender(<ProductTile product={{ name: 'atlas', imageUrl: 'https://cdn.example/atlas-2.png' }} />);
  expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  expect(screen.getByText('A')).toBeTruthy();
});

it.each([
  ['no address', undefined],
  ['an empty address', ''],
  ['a plain http address', 'http://cdn.example/atlas.png'],
  ['a script address', 'javascript:alert(1)'],
  ['no address at all', 'atlas.png'],
])('shows the initial for %s', (_name, imageUrl) => {
  render(<ProductTile product={{ name: 'beacon', imageUrl }} />);
  expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  expect(screen.getByText('B')).toBeTruthy();
});
