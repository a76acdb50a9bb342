/*
 * Checks how the browser's signed-in screens wait for their one file, fail with it and draw from
 * it. The loader keeps its state in module variables that are not reset between cases, so fetches
 * are counted through the whole run: the first case uses 0 and 1, the second 2, the third 3, and
 * the last needs none.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, Suspense, type ReactNode } from 'react';
import { Text } from 'react-native';

import { loadAfterSignIn, prepareSignedInScreens, signedInScreen } from './signedInScreen.web';
import type { AfterSignIn } from './afterSignInFile';

// Each fetch of the screens' file is answered by the test.
const mockFetches: { resolve: () => void; reject: () => void }[] = [];
// Jest lifts this call above the imports, and lets the factory use outside variables only if their
// names begin with `mock`. They are read when a fetch is made or answered, by which time they are
// set.
jest.mock('./afterSignInFile', () => ({
  fetchAfterSignInFile: () =>
    new Promise((resolve, reject) =>
      mockFetches.push({
        resolve: () => resolve(mockScreens),
        reject: () => reject(new Error('Loading module 7 failed')),
      }),
    ),
}));
function LicensesStandIn() {
  return <Text>Licenses screen</Text>;
}
// Each screen's code, run when first asked for.
const screenCode = {
  LicensesScreen: jest.fn(() => LicensesStandIn),
  ProductsScreen: jest.fn(() => LicensesStandIn),
};
/**
 * The cast lets two screens stand for the full table; asking for another name would fail.
 */
const mockScreens = { signedInScreens: screenCode } as unknown as AfterSignIn;

/**
 * Once set, the failure stays in state, so the boundary goes on showing it and does not draw the
 * route again.
 */
class Boundary extends Component<{ children: ReactNode }, { failure?: Error }> {
  state: { failure?: Error } = {};
  static getDerivedStateFromError(failure: Error) {
    return { failure };
  }
  render() {
    const { failure } = this.state;
    return failure ? <Text>{`Failed: ${failure.message}`}</Text> : this.props.children;
  }
}

const Licenses = signedInScreen('LicensesScreen');
const route = (
  <Boundary>
    <Suspense fallback={<Text>Loading</Text>}>
      <Licenses />
    </Suspense>
  </Boundary>
);

// One file per page: the cases run in order, each from where the last one left it.
describe('the signed-in screens in the browser', () => {
  it('tries a fetch ahead that failed again at the next one', async () => {
    const first = loadAfterSignIn();
    mockFetches[0].reject();
    await expect(first).rejects.toThrow('Loading module 7 failed');
    // The rejection of this second fetch is swallowed here, or it would count as unhandled when
    // the fetch is failed below.
    void loadAfterSignIn().catch(() => undefined);
    expect(mockFetches).toHaveLength(2);
    await act(async () => mockFetches[1].reject());
  });

  it('holds a route until its fetch fails, then shows the failure once, without fetching again', async () => {
    // React logs an error that a boundary catches; the spy keeps that out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await render(route);
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    expect(mockFetches).toHaveLength(3);
    await act(async () => mockFetches[2].reject());
    expect(screen.getByText('Failed: Loading module 7 failed')).toBeOnTheScreen();
    // Still three: the redraw reads the same rejected promise instead of asking for a new one.
    expect(mockFetches).toHaveLength(3);
  });

  it('draws a route in its first pass once a fetch ahead has brought the file', async () => {
    // The route's own promise is still the one rejected in the case before. The screen draws all
    // the same because the loaded file is looked at first.
    const ahead = loadAfterSignIn();
    await act(async () => mockFetches[3].resolve());
    await ahead;
    await render(route);
    expect(screen.getByText('Licenses screen')).toBeOnTheScreen();
    expect(screen.queryByText('Loading')).toBeNull();
  });

  it('runs the code of the screens named ahead, and of no other', async () => {
    // Drawing the route in the case before already ran this screen's code, so its count must go
    // back to zero.
    screenCode.LicensesScreen.mockClear();
    await prepareSignedInScreens(['ProductsScreen']);
    expect(screenCode.ProductsScreen).toHaveBeenCalledTimes(1);
    expect(screenCode.LicensesScreen).not.toHaveBeenCalled();
  });
});
