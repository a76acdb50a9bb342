/*
 * Checks the path from the typed fields of the key form to the request body, and from the
 * service's answer to the texts shown and copied. leadingWholeNumber is the base of the input
 * side: the count check, the trial duration and the plural in the summary read their text through
 * it. On the answer side generatedKeysFrom turns an unknown value into plain records, from which
 * the row texts are then chosen.
 */
import {
  allKeysText,
  durationPlaceholder,
  generatedKeysFrom,
  generationBody,
  leadingWholeNumber,
  resultSubtitle,
  shownKeyText,
  summaryParts,
  unitLabel,
  validCount,
} from './keyGeneration';

describe('leadingWholeNumber', () => {
  // A sign must touch the digits, so '+ 3' gives nothing, and '.5' fails because no digit comes
  // before the point. Leading white space, a tab included, is skipped.
  it.each([
    ['12abc', 12],
    ['2.5', 2],
    [' 5', 5],
    ['\t 7 keys', 7],
    ['+3', 3],
    ['-3', -3],
    ['007', 7],
    ['abc', undefined],
    ['', undefined],
    ['-', undefined],
    ['+ 3', undefined],
    ['.5', undefined],
  ])('%j → %p', (text, expected) => expect(leadingWholeNumber(text)).toBe(expected));
});

describe('validCount', () => {
  // The range is checked on the number read, not on the text: '2.9' is taken as 2, and both ends,
  // 1 and 100, are accepted.
  it.each([
    ['0', undefined],
    ['-3', undefined],
    ['101', undefined],
    ['letters', undefined],
    ['', undefined],
    ['100', 100],
    ['1', 1],
    ['5x', 5],
    ['2.9', 2],
  ])('%j → %p', (text, expected) => expect(validCount(text)).toBe(expected));
});

describe('generationBody', () => {
  // Minutes are sent as seconds, so 90 becomes 5400, and an empty text becomes 1 minute, hence 60.
  // Only 0 and unreadable text are replaced by 1; -5 minutes passes through as -300. The first two
  // rows show that the duration is ignored outside a trial.
  it.each([
    ['perpetual', '7', 'days', { count: 3, licenseType: 'perpetual' }],
    ['subscription', '7', 'hours', { count: 3, licenseType: 'subscription' }],
    ['trial', '7', 'days', { count: 3, licenseType: 'trial', trialDays: 7 }],
    ['trial', '12', 'hours', { count: 3, licenseType: 'trial', trialHours: 12 }],
    ['trial', '90', 'minutes', { count: 3, licenseType: 'trial', trialSeconds: 5400 }],
    ['trial', '0', 'hours', { count: 3, licenseType: 'trial', trialHours: 1 }],
    ['trial', '', 'days', { count: 3, licenseType: 'trial', trialDays: 1 }],
    ['trial', '', 'minutes', { count: 3, licenseType: 'trial', trialSeconds: 60 }],
    ['trial', 'soon', 'days', { count: 3, licenseType: 'trial', trialDays: 1 }],
    ['trial', '-5', 'days', { count: 3, licenseType: 'trial', trialDays: -5 }],
    ['trial', '-5', 'minutes', { count: 3, licenseType: 'trial', trialSeconds: -300 }],
    ['trial', '2.5', 'hours', { count: 3, licenseType: 'trial', trialHours: 2 }],
  ] as const)('%s with %j %s', (type, duration, unit, expected) => {
    expect(generationBody(3, type, duration, unit)).toEqual(expected);
  });

  it('writes the fields in the documented order', () => {
    // toEqual does not look at the order of fields, so this compares the JSON text, which follows
    // the order in which they were set.
    expect(JSON.stringify(generationBody(5, 'trial', '12', 'hours'))).toBe(
      '{"count":5,"licenseType":"trial","trialHours":12}',
    );
  });
});

describe('generatedKeysFrom', () => {
  // Entries that are no records become {} instead of being dropped, so [null, 'C'] still gives two
  // rows. A field of the wrong type is left off while the rest of its record is kept.
  it.each([
    ['a bare list', [{ id: 1, key: 'A' }], [{ id: 1, key: 'A' }]],
    ['an object with keys', { keys: [{ licenseKey: 'B' }], productId: 'p' }, [{ licenseKey: 'B' }]],
    ['an empty keys list', { keys: [] }, []],
    ['an object without keys', { created: 3 }, []],
    ['keys that is no list', { keys: 'A,B' }, []],
    ['no record at all', 'done', []],
    ['null', null, []],
    ['entries that are no records', [null, 'C'], [{}, {}]],
    ['fields of the wrong type', [{ id: { n: 1 }, key: 5, licenseKey: 'D' }], [{ licenseKey: 'D' }]],
  ])('%s', (_name, answer, expected) => expect(generatedKeysFrom(answer)).toEqual(expected));
});

describe('key texts', () => {
  const records = [{ key: 'K1', licenseKey: 'L1' }, { licenseKey: 'L2' }, {}, { key: 'K4' }];

  it('shows the key, else the license key, else "(unknown)"', () => {
    expect(records.map(shownKeyText)).toEqual(['K1', 'L2', '(unknown)', 'K4']);
  });

  it('copies all keys joined by line feeds, an unknown one as an empty line', () => {
    // The third record has neither text and copies as '', which gives two line feeds in a row and
    // keeps K4 on the fourth line. The placeholder '(unknown)' is for display and never gets into
    // the copied text.
    expect(allKeysText(records)).toBe('K1\nL2\n\nK4');
    expect(allKeysText([])).toBe('');
  });
});

it.each([
  [0, '0 keys for Atlas'],
  [1, '1 key for Atlas'],
  [2, '2 keys for Atlas'],
])('resultSubtitle(%p)', (count, expected) => expect(resultSubtitle(count, 'Atlas')).toBe(expected));

describe('summaryParts', () => {
  // Joins the pieces into the full sentence, so a missing or doubled space at a seam makes the
  // comparison fail.
  const line = (...args: Parameters<typeof summaryParts>) => {
    const parts = summaryParts(...args);
    return `Generating ${parts.count}${parts.middle}${parts.product}${parts.trial}`;
  };

  // The plural follows the leading whole number: '2.5' reads as 2 and takes the s, while 'abc' and
  // '-3' are not above 1 and stay singular. The count itself is shown as typed, valid or not.
  it.each([
    ['1', 'perpetual', 'Generating 1 perpetual key for Atlas'],
    ['25', 'perpetual', 'Generating 25 perpetual keys for Atlas'],
    ['', 'perpetual', 'Generating ? perpetual key for Atlas'],
    ['abc', 'subscription', 'Generating abc subscription key for Atlas'],
    ['-3', 'perpetual', 'Generating -3 perpetual key for Atlas'],
    ['2.5', 'perpetual', 'Generating 2.5 perpetual keys for Atlas'],
  ] as const)('count %j, %s', (count, type, expected) => {
    expect(line(count, type, '7', 'days', 'Atlas')).toBe(expected);
  });

  it.each([
    ['7', 'days', 'Generating 5 trial keys for Atlas (7 days)'],
    ['', 'hours', 'Generating 5 trial keys for Atlas (? hours)'],
    ['90', 'minutes', 'Generating 5 trial keys for Atlas (90 minutes)'],
  ] as const)('trial %j %s', (duration, unit, expected) => {
    expect(line('5', 'trial', duration, unit, 'Atlas')).toBe(expected);
  });

  it('sets the count and the product apart for bold', () => {
    expect(summaryParts('5', 'trial', '7', 'days', 'Atlas')).toEqual({
      count: '5',
      middle: ' trial keys for ',
      product: 'Atlas',
      trial: ' (7 days)',
    });
  });
});

it.each([
  ['days', 'Days', 'Custom days'],
  ['hours', 'Hours', 'Custom hours'],
  ['minutes', 'Minutes', 'Custom minutes'],
] as const)('unit %s reads %s with placeholder %s', (unit, label, placeholder) => {
  expect(unitLabel(unit)).toBe(label);
  expect(durationPlaceholder(unit)).toBe(placeholder);
});
