/*
 * Runs the navigation helpers against the real router on a small route tree. Each case pushes some
 * screens, calls one helper, then looks at the path, the text on screen, the root stack and
 * whether going back is possible. The path alone would not do: the start page and the tab shell
 * both answer to "/".
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { resetTo, showSignIn, showTabs } from './navigation';

function Page({ name }: { name: string }) {
  return <Text>{name}</Text>;
}

// A small route tree shaped like the app's: a root stack with the sign-in group, the tab shell and a modal.
const routes = {
  _layout: () => <Stack />,
  index: () => <Page name="start" />,
  '(auth)/_layout': () => <Stack />,
  '(auth)/login': () => <Page name="sign-in form" />,
  '(tabs)/_layout': () => <Stack />,
  '(tabs)/index': () => <Page name="tab shell" />,
  'modals/two-factor': () => <Page name="challenge" />,
  'api-keys': () => <Page name="api keys" />,
};

/** The screens of the app's root stack, under the router's own root. */
function rootStack() {
  // The router's state has a root of its own on the outside; the app's stack is the state nested
  // in its first route.
  const root = screen.getRouterState()?.routes[0];
  return root?.state?.routes.map((route) => route.name);
}

/**
 * Each push gets its own `act`, so one is settled before the next. With no hrefs the app stays on
 * the start page.
 */
async function open(...hrefs: Parameters<typeof router.push>[0][]) {
  renderRouter(routes, { initialUrl: '/' });
  for (const href of hrefs) act(() => router.push(href));
}

it.each([
  [
    'showTabs over the sign-in form and its challenge',
    ['/login', '/modals/two-factor'],
    showTabs,
    '/',
    'tab shell',
    ['(tabs)'],
  ],
  [
    'showSignIn over account screens',
    ['/api-keys', '/api-keys'],
    showSignIn,
    '/login',
    'sign-in form',
    ['(auth)'],
  ],
  ['showSignIn from the start screen alone', [], showSignIn, '/login', 'sign-in form', ['(auth)']],
] as const)(
  '%s leaves that screen alone in the stack',
  async (_name, pushed, reset, pathname, text, stack) => {
    await open(...pushed);
    act(() => reset());
    expect(screen).toHavePathname(pathname);
    expect(screen.getByText(text)).toBeTruthy();
    expect(rootStack()).toEqual(stack);
    // Nothing may be left under the new screen, or the back button would lead to the one just
    // left.
    expect(router.canGoBack()).toBe(false);
  },
);

// The target "/api-keys?from=push" must come apart into the path "/api-keys" and the parameter
// `from` with the value "push".
it('resetTo keeps query parameters of the target', async () => {
  await open('/login');
  act(() => resetTo('/api-keys?from=push'));
  expect(screen).toHavePathname('/api-keys');
  expect(screen).toHaveSearchParams({ from: 'push' });
  expect(router.canGoBack()).toBe(false);
});
