// Text from the service is drawn beside the app's own (an amount, a separator, a count). Bidi
// controls in it (embeddings, overrides, isolates, marks) could reorder what follows it on the
// line, and right-to-left letters could pull neighbouring numbers into their run.

const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
// Hebrew, Arabic and the other right-to-left scripts, with their presentation forms.
const RIGHT_TO_LEFT = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}]/u;
// Every bidi control and right-to-left letter lies at or above U+0590 (astral ones as surrogates):
// text without such a character, most of what the service sends, is left as it is at once.
const BEYOND_LEFT_TO_RIGHT_RANGE = /[\u0590-\uFFFF]/;
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * The text without bidi controls and, when it holds right-to-left letters, inside a first-strong
 * isolate, so that it is laid out on its own and leaves its neighbours where they are.
 */
export function isolatedText(text: string): string {
  if (!BEYOND_LEFT_TO_RIGHT_RANGE.test(text)) return text;
  const plain = withoutBidiControls(text);
  return RIGHT_TO_LEFT.test(plain) ? FIRST_STRONG_ISOLATE + plain + POP_DIRECTIONAL_ISOLATE : plain;
}

export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

// Nothing a reader sees on its own: format characters (bidi controls, zero-width joiners and
// spaces, the byte-order mark), other controls, white space and combining marks.
const INVISIBLE = /^[\p{C}\p{Z}\p{M}\s]$/u;

/** The first character that can be seen, upper-cased; "?" when there is none. */
export function visibleInitial(text: string | undefined): string {
  const first = Array.from(text ?? '').find((character) => !INVISIBLE.test(character));
  return first ? first.toUpperCase() : '?';
}
