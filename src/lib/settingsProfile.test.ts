/*
 * Checks what the settings show for full, partial and absent profiles. Each helper takes null or
 * an empty object and must give a fallback instead of throwing.
 */
import { apiHost, avatarLetter, displayName, memberSince, planLine } from './settingsProfile';

describe('the profile card', () => {
  it.each([
    [{ name: 'ada', email: 'x@example.com' }, 'A', 'ada'],
    [{ name: '', email: 'bob@example.com' }, 'B', 'bob'],
    [{ name: '\u200B\u202Ecy', email: 'x@example.com' }, 'C', '\u200B\u202Ecy'],
    [{ name: '\u200B', email: 'dee@example.com' }, 'D', '\u200B'],
    [{ email: 'no-at-sign' }, 'N', 'no-at-sign'],
    [{ email: 'a@b@c' }, 'A', 'a'],
    [{ name: '', email: '' }, '?', ''],
    [{}, '?', ''],
    [null, '?', ''],
  ])('%j shows avatar %s and name %j', (user, letter, name) => {
    expect(avatarLetter(user)).toBe(letter);
    expect(displayName(user)).toBe(name);
  });
});

describe('account rows', () => {
  it.each([
    [{ plan: 'team' }, 'team'],
    [{}, 'free'],
    [{ plan: '' }, 'free'],
    [{ plan: 'team', planExpiresAt: '2026-03-05T12:00:00' }, 'team - expires Mar 05, 2026'],
    [{ planExpiresAt: '2026-03-05T12:00:00' }, 'free - expires Mar 05, 2026'],
    [{ plan: 'team\u202E', planExpiresAt: '2026-03-05T12:00:00' }, 'team - expires Mar 05, 2026'],
    [{ plan: 'צוות', planExpiresAt: '2026-03-05T12:00:00' }, '\u2068צוות\u2069 - expires Mar 05, 2026'],
  ])('%j has the plan line %j', (user, expected) => {
    expect(planLine(user)).toBe(expected);
  });

  it.each([
    [{ createdAt: '2026-03-05T12:00:00' }, 'March 05, 2026'],
    [{}, '-'],
    [null, '-'],
  ])('%j was a member since %j', (user, expected) => {
    expect(memberSince(user)).toBe(expected);
  });
});

// Only the scheme goes; a port or a path stays.
it.each([
  ['https://api.quillmoren.com', 'api.quillmoren.com'],
  ['http://127.0.0.1:4000', '127.0.0.1:4000'],
  ['https://example.com/v1', 'example.com/v1'],
])('the endpoint of %s reads %s', (url, host) => {
  expect(apiHost(url)).toBe(host);
});
