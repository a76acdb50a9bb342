/*
 * Checks which action a pressed key gives and which rows the shortcut list holds, for a full tab
 * list and one without analytics and security. Whether "g" came before is passed in as a flag, so
 * each half of a sequence is a separate call and no state is kept between them.
 */
import { readShortcut, shortcutRows } from './keyboardShortcuts';

const EVERY_TAB = ['index', 'licenses', 'products', 'analytics', 'security', 'settings'];
const USER_TABS = ['index', 'licenses', 'products', 'settings'];

describe('readShortcut', () => {
  it.each([
    ['/', { kind: 'search' }],
    ['r', { kind: 'refresh' }],
    ['?', { kind: 'help' }],
    ['g', { kind: 'goPrefix' }],
    ['R', undefined],
    ['l', undefined],
    ['Escape', undefined],
  ])('%s on its own does %j', (key, expected) => {
    expect(readShortcut(key, false, EVERY_TAB)).toEqual(expected);
  });

  // After "g" the letter is lower-cased, so "S" opens security, while a lone "R" above does
  // nothing. Only tab letters are looked up here, so "g" and "/" lose their own meaning.
  it.each([
    ['d', EVERY_TAB, { kind: 'tab', tab: 'index' }],
    ['l', USER_TABS, { kind: 'tab', tab: 'licenses' }],
    ['S', EVERY_TAB, { kind: 'tab', tab: 'security' }],
    ['t', USER_TABS, { kind: 'tab', tab: 'settings' }],
    ['s', USER_TABS, undefined],
    ['a', USER_TABS, undefined],
    ['x', EVERY_TAB, undefined],
    ['g', EVERY_TAB, undefined],
    ['/', EVERY_TAB, undefined],
  ])('g then %s with tabs %j does %j', (key, tabs, expected) => {
    expect(readShortcut(key, true, tabs)).toEqual(expected);
  });
});

it('lists the tab shortcuts of the tabs open to the role only', () => {
  expect(shortcutRows(USER_TABS).map((row) => row.keys)).toEqual([
    '/',
    'g then d',
    'g then l',
    'g then p',
    'g then t',
    'r',
    '?',
    'Esc',
  ]);
});
