/*
 * Renders the route error boundary directly with chosen errors and a mocked page reload, to check
 * who handles what. A failed script load has to show the notice, whose button reloads the page or,
 * where that is impossible, falls back to the router's retry. Any other error has to reach the
 * boundary above.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { reloadPage } from '@/device/pageReload';

import { NEW_VERSION_MESSAGE, RouteLoadBoundary } from './NewVersionNotice';

// The mock's return value picks the path: true means a reload was started, false that there is no
// page to reload.
jest.mock('@/device/pageReload', () => ({ reloadPage: jest.fn() }));

const loadFailure = Object.assign(new Error('Loading module http://x/products-1.js failed.'), {
  name: 'AsyncRequireError',
});

/**
 * Plays the next boundary up: it catches what RouteLoadBoundary throws while rendering and prints
 * the message.
 */
class Outer extends Component<{ children: ReactNode }, { error?: Error }> {
  state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>outer: {this.state.error.message}</Text> : this.props.children;
  }
}

describe('RouteLoadBoundary', () => {
  // A reset drops the return value set by the previous test as well as its call count.
  beforeEach(() => jest.mocked(reloadPage).mockReset());

  it('offers the new version for a screen whose script is gone, and Reload loads the page again', async () => {
    const retry = jest.fn(async () => undefined);
    jest.mocked(reloadPage).mockReturnValue(true);
    await render(<RouteLoadBoundary error={loadFailure} retry={retry} />);
    expect(screen.getByText(NEW_VERSION_MESSAGE)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(reloadPage).toHaveBeenCalledTimes(1);
    expect(retry).not.toHaveBeenCalled();
  });

  it('tries the screen again where there is no page to reload', async () => {
    const retry = jest.fn(async () => undefined);
    jest.mocked(reloadPage).mockReturnValue(false);
    await render(<RouteLoadBoundary error={loadFailure} retry={retry} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('passes any other error on to the next boundary', async () => {
    // React logs errors caught by a boundary through console.error; this keeps the expected one
    // out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(
      <Outer>
        <RouteLoadBoundary error={new TypeError('a screen fault')} retry={jest.fn()} />
      </Outer>,
    );
    expect(screen.getByText('outer: a screen fault')).toBeTruthy();
    expect(screen.queryByText(NEW_VERSION_MESSAGE)).toBeNull();
  });
});
