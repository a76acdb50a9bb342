/*
 * Drives the tile through its picture states and checks which layer is on screen, the letter or
 * the Image. Load and error events are fired by hand, so each state is reached without fetching a
 * picture. Rerendering keeps the component's state, which shows that a finished load counts for
 * one address while a failure outlives a change of address.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProductTile } from './ProductTile';
import { hostElement, hostElements } from '@/test/hostElements';

/**
 * Flattening merges the nested style array into one object. The tile sets opacity 0 only while
 * loading, so a style without an opacity counts as 1, fully visible.
 */
const opacity = (image: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(image.props.style as object) as { opacity?: number } | undefined)?.opacity ?? 1;

it('shows the initial until the picture has loaded, then the picture alone', async () => {
  const view = await render(
    <ProductTile product={{ name: 'atlas', imageUrl: 'https://cdn.example/atlas.png' }} />,
  );
  const image = hostElement('Image');
  expect(image.props.source).toEqual({ uri: 'https://cdn.example/atlas.png' });
  expect(opacity(image)).toBe(0);
  expect(screen.getByText('A')).toBeTruthy();

  await fireEvent(image, 'load');
  expect(opacity(hostElement('Image'))).toBe(1);
  expect(screen.queryByText('A')).toBeNull();

  // Another address is a picture not loaded yet.
  await view.rerender(
    <ProductTile product={{ name: 'atlas', imageUrl: 'https://cdn.example/atlas-2.png' }} />,
  );
  // The remembered address still ends in atlas.png while the prop ends in atlas-2.png, so the two
  // differ and the picture is hidden again.
  expect(opacity(hostElement('Image'))).toBe(0);
  expect(screen.getByText('A')).toBeTruthy();
});

it('shows the initial for good once the picture fails', async () => {
  const view = await render(
    <ProductTile product={{ name: 'atlas', imageUrl: 'https://cdn.example/atlas.png' }} />,
  );
  expect(screen.getByText('A')).toBeTruthy();

  await fireEvent(hostElement('Image'), 'error');
  // An empty result gives undefined at index 0, and `?? null` turns it into the null that toBeNull
  // demands.
  expect(hostElements('Image')[0] ?? null).toBeNull();
  expect(screen.getByText('A')).toBeTruthy();

  // A new address later does not bring the picture back.
  await view.rerender(
    <ProductTile product={{ name: 'atlas', imageUrl: 'https://cdn.example/atlas-2.png' }} />,
  );
  expect(hostElements('Image')[0] ?? null).toBeNull();
  expect(screen.getByText('A')).toBeTruthy();
});

// No event is fired here: the address alone must keep the Image from being created.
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
