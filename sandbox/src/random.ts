/** A small seeded generator (mulberry32): the seed data must come out the same every time. */
export interface Random {
  next(): number;
  /**
   * Both ends are included: int(0, 255) can give 0 as well as 255.
   */
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
  chance(probability: number): boolean;
  chars(length: number, alphabet: string): string;
  bytes(length: number): Buffer;
}

export function createRandom(seed: number): Random {
  // Wraps the seed to an unsigned 32-bit integer, so -1 and 4294967295 start the same sequence.
  let state = seed >>> 0;
  // All helpers draw from this one state, so adding or reordering a draw shifts the values after
  // it.
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number): number => min + Math.floor(next() * (max - min + 1));
  return {
    next,
    int,
    // An empty list yields undefined.
    pick: (items) => items[int(0, items.length - 1)],
    chance: (probability) => next() < probability,
    chars: (length, alphabet) => Array.from({ length }, () => alphabet[int(0, alphabet.length - 1)]).join(''),
    bytes: (length) => Buffer.from(Array.from({ length }, () => int(0, 255))),
  };
}
