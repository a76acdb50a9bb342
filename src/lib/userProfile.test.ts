/*
 * Checks the role tests, the badge text and the parsing of an account from an untyped body.
 */
import { canSeeAnalytics, isAdmin, parseUserProfile, planLabel } from './userProfile';

describe('roles', () => {
  // Roles match by exact case, so 'Admin' opens nothing, while 'developer' gets analytics without
  // being an admin.
  it.each([
    ['admin', true, true],
    ['developer', false, true],
    ['user', false, false],
    ['Admin', false, false],
    [undefined, false, false],
  ])('%s: admin %s, analytics %s', (role, admin, analytics) => {
    expect(isAdmin(role)).toBe(admin);
    expect(canSeeAnalytics(role)).toBe(analytics);
  });
});

describe('planLabel', () => {
  it.each([
    [{ plan: 'pro' }, 'PRO'],
    [{}, 'FREE'],
    [{ plan: '' }, 'FREE'],
    [null, 'FREE'],
  ])('%j shows %s', (user, label) => {
    expect(planLabel(user)).toBe(label);
  });
});

describe('parseUserProfile', () => {
  // A wrong type becomes undefined, except for twoFactorEnabled, where 'yes' becomes false. The
  // unknown field extra must not be carried over.
  it('keeps fields of the expected types and drops the rest', () => {
    expect(
      parseUserProfile({ id: 7, email: 'a@b.c', role: 42, plan: null, twoFactorEnabled: 'yes', extra: 1 }),
    ).toEqual({
      id: 7,
      email: 'a@b.c',
      name: undefined,
      role: undefined,
      plan: undefined,
      planExpiresAt: undefined,
      createdAt: undefined,
      twoFactorEnabled: false,
    });
  });

  // An array is refused too, although typeof calls it an object.
  it.each([null, [], 'me', 3])('refuses %j', (body) => {
    expect(parseUserProfile(body)).toBeNull();
  });
});
