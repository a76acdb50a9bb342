/*
 * Renders the tab bar with made-up routes and checks which tabs a role is shown, how the buttons
 * look and react, and what the bar tells its container. The routes come from TAB_TABLE itself, so
 * their order and names follow the table. Each test goes through renderBar, which draws the bar
 * for an admin unless told otherwise and hands back the navigate mock. The role and the links are
 * separate props, and a tab that needs admin shows only when both allow it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { TAB_TABLE, tabLink } from '@/lib/visibleTabs';
import { Colors } from '@/theme/colors';

import { PremiumTabBar } from './PremiumTabBar';

const routes = TAB_TABLE.map((tab) => ({ key: `${tab.name}-key`, name: tab.name }));
const indexOf = (name: string) => routes.findIndex((route) => route.name === name);

/**
 * Keyed by route key, as the bar's options are, not by route name. A test that changes the role
 * passes matching links too, unless a mismatch is its point.
 */
function linksFor(role: string | undefined) {
  return Object.fromEntries(routes.map((route) => [route.key, { href: tabLink(route.name, role) }]));
}

/**
 * The overrides are spread last, so they replace the defaults one by one: passing only a role
 * leaves the admin's links in place.
 */
async function renderBar(props: Partial<Parameters<typeof PremiumTabBar>[0]> = {}) {
  const navigate = jest.fn();
  await render(
    <PremiumTabBar
      routes={routes}
      currentIndex={0}
      options={linksFor('admin')}
      navigate={navigate}
      role="admin"
      bottomInset={0}
      {...props}
    />,
  );
  return navigate;
}

/** The labels of the shown tabs, in the bar's order. */
function shownTabs() {
  // Reads the screen rather than the props: each button is matched to the table label found inside
  // it, so a wrong order or an extra tab fails the comparison.
  const labels = TAB_TABLE.map((tab) => tab.label);
  return screen.getAllByRole('tab').map((tab) => labels.find((label) => within(tab).queryByText(label)));
}

// The role is matched exactly: 'Admin' with a capital gets the same four tabs as no role at all.
describe('which tabs the bar shows', () => {
  it.each([
    ['developer', ['Overview', 'Licenses', 'Products', 'Analytics', 'Settings']],
    ['admin', ['Overview', 'Licenses', 'Products', 'Analytics', 'Security', 'Settings']],
    ['support', ['Overview', 'Licenses', 'Products', 'Settings']],
    ['Admin', ['Overview', 'Licenses', 'Products', 'Settings']],
    [undefined, ['Overview', 'Licenses', 'Products', 'Settings']],
  ])('role %s: %j', async (role, labels) => {
    await renderBar({ role, options: linksFor(role) });
    expect(shownTabs()).toEqual(labels);
  });

  it('leaves out a tab without a link even when the role opens it', async () => {
    await renderBar({ role: 'admin', options: linksFor(undefined) });
    expect(shownTabs()).not.toContain('Security');
    expect(shownTabs()).toContain('Analytics');
  });

  it('leaves out a security tab with a link for a role that is not admin', async () => {
    await renderBar({ role: 'developer', options: linksFor('admin') });
    expect(shownTabs()).not.toContain('Security');
  });

  it('gives no button to a route it has no tab for', async () => {
    // The stray route sits in the middle, so the known tabs after it must still be found although
    // their indexes have moved by one.
    const extra = [...routes.slice(0, 2), { key: 'stray', name: 'stray' }, ...routes.slice(2)];
    await renderBar({ routes: extra });
    expect(screen.getAllByRole('tab')).toHaveLength(6);
  });
});

describe('tab buttons', () => {
  // currentIndex counts all routes, hidden ones included. For this role Settings is the fourth
  // button shown, but its route index is higher because Analytics and Security come before it;
  // comparing with the position among shown buttons would select nothing.
  it('marks only the current tab as selected, even when tabs before it are hidden', async () => {
    await renderBar({ role: 'user', options: linksFor('user'), currentIndex: indexOf('settings') });
    expect(screen.getByRole('tab', { selected: true })).toBe(screen.getByRole('tab', { name: 'Settings' }));
    expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(3);
    expect(screen.getByText('Settings')).toHaveStyle({ color: Colors.primaryLight, fontWeight: '700' });
    expect(screen.getByText('Overview')).toHaveStyle({ color: Colors.textMuted });
  });

  it('navigates to another tab by its route name', async () => {
    const navigate = await renderBar({ currentIndex: indexOf('index') });
    await fireEvent.press(screen.getByRole('tab', { name: 'Security' }));
    // The argument is the route's name, not its key, which here would be 'security-key'.
    expect(navigate).toHaveBeenCalledWith('security');
  });

  it('does nothing when the current tab is tapped', async () => {
    const navigate = await renderBar({ currentIndex: indexOf('products') });
    await fireEvent.press(screen.getByRole('tab', { name: 'Products' }));
    expect(navigate).not.toHaveBeenCalled();
  });

  // The larger of the inset and 8 wins, so an inset of 5 is raised to 8 rather than added to it,
  // and 34 stays 34.
  it.each([
    [0, 8],
    [5, 8],
    [34, 34],
  ])('a bottom inset of %s leaves %s points below the buttons', async (inset, space) => {
    await renderBar({ bottomInset: inset });
    expect(screen.getByTestId('tab-bar')).toHaveStyle({ paddingBottom: space });
  });

  it('reports its measured height, so screens can leave room for it', async () => {
    const onHeightChange = jest.fn();
    await renderBar({ onHeightChange });
    // Nothing is laid out in a test renderer, so the layout event is sent by hand with a height to
    // pass on.
    await fireEvent(screen.getByTestId('tab-bar'), 'layout', { nativeEvent: { layout: { height: 64 } } });
    expect(onHeightChange).toHaveBeenCalledWith(64);
  });
});
