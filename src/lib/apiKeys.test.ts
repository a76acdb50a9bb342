/*
 * Pins the pure helpers behind the API key form and list: scope presets and toggling, the form's
 * first problem, the key read from a create answer, the preview, the date line and the revoke
 * question. The cases call the helpers directly and share no changing state, so they can run in
 * any order. Expected dates are computed during the run, while the other expectations are
 * literals.
 */
import {
  createdKeyText,
  keyFormProblem,
  keyMetaLine,
  keyPreview,
  revokeQuestion,
  SCOPE_PRESETS,
  toggleScope,
} from './apiKeys';

/**
 * An unknown label gives undefined, so a renamed preset fails the comparison instead of throwing.
 */
const preset = (label: string) => SCOPE_PRESETS.find((row) => row.label === label)?.scopes;

describe('scopes', () => {
  it('has the presets in table order', () => {
    expect(preset('All')).toEqual([
      'keys:read',
      'keys:write',
      'products:read',
      'products:write',
      'webhooks:read',
      'webhooks:write',
      'analytics:read',
    ]);
    expect(preset('Read-only')).toEqual(['keys:read', 'products:read', 'webhooks:read', 'analytics:read']);
    expect(preset('None')).toEqual([]);
  });

  // An added scope goes to the end: keys:write lands after analytics:read here, although the scope
  // table lists it earlier.
  it.each([
    [['keys:read'], 'analytics:read', ['keys:read', 'analytics:read']],
    [['keys:read', 'analytics:read'], 'keys:write', ['keys:read', 'analytics:read', 'keys:write']],
    [['keys:read', 'analytics:read'], 'keys:read', ['analytics:read']],
    [[], 'keys:read', ['keys:read']],
  ])('toggling %j with %s gives %j', (selected, id, expected) => {
    expect(toggleScope(selected, id)).toEqual(expected);
  });
});

// The name is checked before the scopes, so the third row, which breaks both rules, reports the
// name. A blank name counts as empty after trimming.
it.each([
  ['', ['keys:read'], 'Name Required'],
  ['   \t', ['keys:read'], 'Name Required'],
  ['  ', [], 'Name Required'],
  ['Server', [], 'Scopes Required'],
  [' Server ', ['keys:read'], null],
])('the form %j with %j has the problem %s', (name, scopes, title) => {
  expect(keyFormProblem(name, scopes)?.title ?? null).toBe(title);
});

// An empty `key` falls through to `apiKey`, and a number is not taken as key text.
it.each([
  [{ key: 'qm_live_a', apiKey: 'qm_live_b' }, 'qm_live_a'],
  [{ apiKey: 'qm_live_b' }, 'qm_live_b'],
  [{ key: '', apiKey: 'qm_live_b' }, 'qm_live_b'],
  [{ id: 'ak_1' }, undefined],
  [{ key: 42 }, undefined],
  ['oops', undefined],
])('the create answer %j holds the key %s', (answer, expected) => {
  expect(createdKeyText(answer)).toBe(expected);
});

// The dots replace an absent preview but not an empty one, since the fallback is `??` rather than
// `||`.
it.each([
  [{ keyPreview: 'qm_live_…abcd' }, 'qm_live_…abcd'],
  [{ keyPreview: '' }, ''],
  [{}, '••••••••'],
])('the preview of %j is %j', (key, expected) => {
  expect(keyPreview(key)).toBe(expected);
});

describe('keyMetaLine', () => {
  // The device locale of the test run; the line must follow it rather than a fixed one.
  const numeric = (text: string) =>
    new Intl.DateTimeFormat(undefined, { day: 'numeric', month: 'numeric', year: 'numeric' }).format(
      new Date(text),
    );

  // Without a creation date there is no line at all, even when a last use is known.
  it.each([
    [
      { createdAt: '2026-03-05T12:00:00', lastUsedAt: '2026-03-09T12:00:00' },
      `Created ${numeric('2026-03-05T12:00:00')} · Last used ${numeric('2026-03-09T12:00:00')}`,
    ],
    [{ createdAt: '2026-03-05T12:00:00' }, `Created ${numeric('2026-03-05T12:00:00')} · Never used`],
    [{ lastUsedAt: '2026-03-09T12:00:00' }, undefined],
    [{}, undefined],
  ])('%j gives %j', (key, expected) => {
    expect(keyMetaLine(key)).toBe(expected);
  });
});

it('quotes the name in the revoke question', () => {
  expect(revokeQuestion('CI')).toBe(
    'Revoke "CI"? This will immediately invalidate it and any apps using it will break.',
  );
});
