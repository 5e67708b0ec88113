/** One entry of the alphabet view. */
export class AlphaModel {
  constructor(readonly key: string) {}
}

/** The side of the index; it always stands at the top of that side. */
export enum LetterAlignment {
  left = 'left',
  right = 'right',
}

export const LETTERS: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(97 + i));

export interface AlphabetIndex {
  /** Letters "a" to "z" that begin at least one entry, in order. */
  letters: string[];
  /** Index letter -> position of its first entry. */
  firstIndex: Map<string, number>;
}

/** Sorts the entries in place by lower-case key, comparing code units. */
export function sortEntries(entries: AlphaModel[]): AlphaModel[] {
  const keys = new Map(entries.map((e) => [e, e.key.toLowerCase()]));
  return entries.sort((a, b) => {
    const x = keys.get(a)!;
    const y = keys.get(b)!;
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The index letters and each one's first entry, over entries already sorted. */
export function calculateFirstIndex(sorted: readonly AlphaModel[]): AlphabetIndex {
  const firstIndex = new Map<string, number>();
  sorted.forEach((entry, i) => {
    const first = entry.key.toLowerCase()[0];
    if (first !== undefined && first >= 'a' && first <= 'z' && !firstIndex.has(first)) firstIndex.set(first, i);
  });
  const letters = LETTERS.filter((l) => firstIndex.has(l));
  return { letters, firstIndex };
}

/** The index position under a drag: whole cells from the top; none outside the letters. */
export function getCurrentIndex(dy: number, cellHeight: number, letterCount: number): number | null {
  if (!(cellHeight > 0)) return null;
  const index = Math.trunc(dy / cellHeight);
  return index >= 0 && index < letterCount ? index : null;
}

/** Where a jump to index letter `i` scrolls the list; none for a letter without entries. */
export function jumpOffset(index: AlphabetIndex, i: number, rowExtent: number): number | null {
  const letter = index.letters[i];
  const position = letter === undefined ? undefined : index.firstIndex.get(letter.toLowerCase());
  return position === undefined ? null : rowExtent * position;
}

/**
 * The index column's offset when the list's metrics change: L the list's and I the column's
 * maximum extent, p the list's offset.
 */
export function indexFollowOffset(listExtent: number, indexExtent: number, listOffset: number): number {
  let offset: number;
  if (indexExtent < listExtent) offset = (listOffset * indexExtent) / listExtent;
  else if (indexExtent > listExtent) offset = (listOffset * listExtent) / indexExtent;
  else offset = 30;
  return Number.isNaN(offset) ? 30 : offset;
}
