/*
 * Runs both helpers over tables of inputs and compares the results as exact strings, so a control
 * left behind or an isolate added by mistake fails a row. Invisible characters are written as
 * escapes to show which one a row holds.
 */
import { isolatedText, visibleInitial } from './serviceText';

const FSI = '\u2068';
const PDI = '\u2069';

describe('isolatedText', () => {
  // Three paths are covered. "Zürich Straße" has nothing at or above U+0590 and returns at once;
  // "東京 🚀" passes that check but matches no right-to-left range, so it gains no isolate; Hebrew
  // and Arabic are wrapped after the controls are stripped.
  it.each([
    ['plain text as it is', 'USDT', 'USDT'],
    ['an empty text', '', ''],
    ['a right-to-left override', 'BTC\u202E', 'BTC'],
    ['a left-to-right override', '\u202DBTC', 'BTC'],
    ['right-to-left and left-to-right embeddings with their pop', '\u202BB\u202ATC\u202C', 'BTC'],
    [
      'left-to-right, right-to-left and first-strong isolates with their pop',
      '\u2066B\u2067T\u2068C\u2069',
      'BTC',
    ],
    ['left-to-right, right-to-left and Arabic letter marks', '\u200EB\u200FT\u061CC', 'BTC'],
    ['Hebrew, isolated', 'ביטקוין', `${FSI}ביטקוין${PDI}`],
    ['Arabic, isolated', 'بيتكوين', `${FSI}بيتكوين${PDI}`],
    ['Arabic after an override, stripped and isolated', '\u202Eبيتكوين', `${FSI}بيتكوين${PDI}`],
    ['an imperial Aramaic letter, isolated', '\u{10840}', `${FSI}\u{10840}${PDI}`],
    ['zero-width characters, left alone', 'a\u200Bb\u200Dc', 'a\u200Bb\u200Dc'],
    ['accented Latin letters, left alone', 'Zürich Straße', 'Zürich Straße'],
    ['Japanese and an emoji, left alone', '東京 🚀', '東京 🚀'],
  ])('gives %s', (_name, text, expected) => {
    expect(isolatedText(text)).toBe(expected);
  });

  // An override left in the currency would stay in force over the amount behind it.
  it('keeps an amount drawn after an overriding currency in its place', () => {
    const line = `${isolatedText('BTC\u202E')} · $1e999`;
    expect(line).toBe('BTC · $1e999');
  });
});

describe('visibleInitial', () => {
  // Characters are taken by code point, so the rocket comes back whole and not as half a surrogate
  // pair.
  it.each([
    ['a plain name', 'aurora', 'A'],
    ['a letter with a diaeresis', 'ölberg', 'Ö'],
    ['a zero-width space first', '\u200Baurora', 'A'],
    ['a zero-width joiner and non-joiner first', '\u200D\u200Cbeacon', 'B'],
    ['a byte-order mark first', '\uFEFFcinder', 'C'],
    ['a word joiner first', '\u2060delta', 'D'],
    ['bidi controls first', '\u202E\u2067\u200Fember', 'E'],
    ['white space first', ' \u00A0\u3000\tfjord', 'F'],
    ['a soft hyphen first', '\u00ADglacier', 'G'],
    ['a combining mark first', '\u0301halo', 'H'],
    ['an emoji, whole', '\u200B🚀 rocket', '🚀'],
    ['a Hebrew letter', '\u202Bאור', 'א'],
    ['nothing visible', '\u200B\u202E ', '?'],
    ['an empty name', '', '?'],
    ['no name', undefined, '?'],
  ])('of %s is %s', (_name, text, expected) => {
    expect(visibleInitial(text)).toBe(expected);
  });
});
