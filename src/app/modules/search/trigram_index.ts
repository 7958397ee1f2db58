/**
 * An index of the three-code-unit pieces of a list of texts: for each piece, the positions (in
 * list order) of the texts that hold it at least once. A text holds a query of three units or more
 * only if it holds every piece of the query, so the texts holding the query are among those of the
 * query's rarest piece; for a query of exactly three units they are those very texts.
 *
 * Pieces are compared as they are (no hashing into shared bits), so a piece's texts are exact.
 * Positions are 16-bit, so a list of more than MAX_TRIGRAM_TEXTS texts gets no index (callers
 * search it another way); the memory is two bytes per distinct piece of each text.
 *
 * This module imports nothing (the benchmark loads it into a blank page).
 */

/** The most texts a list may hold to be indexed: positions must fit in 16 bits. */
export const MAX_TRIGRAM_TEXTS = 0x10000;

export interface TrigramIndex {
  /** How many texts were indexed. */
  readonly length: number;
  /** Open-addressing table of the pieces: first unit + 1 (0: empty slot), the other two units, the piece's id. */
  readonly slotFirst: Int32Array;
  readonly slotRest: Int32Array;
  readonly slotId: Int32Array;
  /** Texts of piece `id` are postings[starts[id]] to postings[starts[id + 1] - 1], ascending. */
  readonly starts: Int32Array;
  readonly postings: Uint16Array;
}

/** A range of `postings`: the texts that hold one piece. */
export interface Posting {
  readonly from: number;
  readonly to: number;
}

const EMPTY: Posting = { from: 0, to: 0 };

function slotOf(first: number, rest: number, mask: number): number {
  let h = Math.imul(first ^ Math.imul(rest, 0x9e3779b1), 0x85ebca6b);
  h ^= h >>> 15;
  return h & mask;
}

/** Builds the index of `texts`, or null when the list is too long for 16-bit positions. */
export function buildTrigramIndex(texts: readonly string[]): TrigramIndex | null {
  const n = texts.length;
  if (n > MAX_TRIGRAM_TEXTS) return null;
  let pieces = 0;
  for (let i = 0; i < n; i++) pieces += Math.max(0, texts[i].length - 2);

  let capacity = 1024;
  let mask = capacity - 1;
  let slotFirst = new Int32Array(capacity);
  let slotRest = new Int32Array(capacity);
  let slotId = new Int32Array(capacity);
  let ids = 0;
  // Per id: how many texts hold it, and the last text that did (to count each text once).
  let counts = new Int32Array(256);
  let lastText = new Int32Array(256).fill(-1);
  // The distinct pieces of each text, as ids, text after text.
  const sequence = new Int32Array(pieces);
  const textEnds = new Int32Array(n);
  let written = 0;

  const grow = (): void => {
    const oldFirst = slotFirst;
    const oldRest = slotRest;
    const oldId = slotId;
    capacity *= 2;
    mask = capacity - 1;
    slotFirst = new Int32Array(capacity);
    slotRest = new Int32Array(capacity);
    slotId = new Int32Array(capacity);
    for (let s = 0; s < oldFirst.length; s++) {
      if (oldFirst[s] === 0) continue;
      let slot = slotOf(oldFirst[s], oldRest[s], mask);
      while (slotFirst[slot] !== 0) slot = (slot + 1) & mask;
      slotFirst[slot] = oldFirst[s];
      slotRest[slot] = oldRest[s];
      slotId[slot] = oldId[s];
    }
  };

  for (let i = 0; i < n; i++) {
    const text = texts[i];
    const length = text.length;
    if (length >= 3) {
      let a = text.charCodeAt(0);
      let b = text.charCodeAt(1);
      for (let k = 2; k < length; k++) {
        const c = text.charCodeAt(k);
        const first = a + 1;
        const rest = (b << 16) | c;
        let slot = slotOf(first, rest, mask);
        let id = -1;
        while (slotFirst[slot] !== 0) {
          if (slotFirst[slot] === first && slotRest[slot] === rest) {
            id = slotId[slot];
            break;
          }
          slot = (slot + 1) & mask;
        }
        if (id === -1) {
          id = ids++;
          slotFirst[slot] = first;
          slotRest[slot] = rest;
          slotId[slot] = id;
          if (id >= counts.length) {
            const moreCounts = new Int32Array(counts.length * 2);
            moreCounts.set(counts);
            counts = moreCounts;
            const moreLast = new Int32Array(lastText.length * 2).fill(-1);
            moreLast.set(lastText);
            lastText = moreLast;
          }
          if (ids * 2 > capacity) grow();
        }
        if (lastText[id] !== i) {
          lastText[id] = i;
          counts[id]++;
          sequence[written++] = id;
        }
        a = b;
        b = c;
      }
    }
    textEnds[i] = written;
  }

  const starts = new Int32Array(ids + 1);
  for (let id = 0; id < ids; id++) starts[id + 1] = starts[id] + counts[id];
  const postings = new Uint16Array(written);
  const fill = starts.slice(0, ids);
  let r = 0;
  for (let i = 0; i < n; i++) {
    for (const end = textEnds[i]; r < end; r++) postings[fill[sequence[r]]++] = i;
  }
  return { length: n, slotFirst, slotRest, slotId, starts, postings };
}

/** The texts that hold the piece `text[at]`, `text[at + 1]`, `text[at + 2]` (empty when none does). */
export function postingOf(index: TrigramIndex, text: string, at: number): Posting {
  const first = text.charCodeAt(at) + 1;
  const rest = (text.charCodeAt(at + 1) << 16) | text.charCodeAt(at + 2);
  const mask = index.slotFirst.length - 1;
  let slot = slotOf(first, rest, mask);
  while (index.slotFirst[slot] !== 0) {
    if (index.slotFirst[slot] === first && index.slotRest[slot] === rest) {
      const id = index.slotId[slot];
      return { from: index.starts[id], to: index.starts[id + 1] };
    }
    slot = (slot + 1) & mask;
  }
  return EMPTY;
}

/** The rarest piece of `query` (three units or more): the fewest texts to test. */
export function rarestPosting(index: TrigramIndex, query: string): Posting {
  let best = EMPTY;
  let bestSize = Infinity;
  for (let at = 0; at + 3 <= query.length; at++) {
    const posting = postingOf(index, query, at);
    const size = posting.to - posting.from;
    if (size < bestSize) {
      best = posting;
      bestSize = size;
      if (size === 0) break;
    }
  }
  return best;
}
