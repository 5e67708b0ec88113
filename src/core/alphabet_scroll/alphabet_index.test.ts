/*
 * Tests the arithmetic behind the letter index without drawing anything: sorting, finding each
 * letter's first entry, turning a drag into a letter and a letter into a scroll offset.
 */
import {
  AlphaModel,
  calculateFirstIndex,
  getCurrentIndex,
  indexFollowOffset,
  jumpOffset,
  sortEntries,
} from './alphabet_index';

const keys = (...k: string[]) => k.map((key) => new AlphaModel(key));

describe('the alphabet index', () => {
  // The same array must come back, since the sort is in place. The letter d is at index position 1
  // and its first entry at row 2, so with rows of 64 the jump goes to 2 * 64 = 128.
  it('sorts in place by lower-case key and indexes b, B and d as B and D', () => {
    const entries = keys('dan Ray', 'Bill Orr', 'bob Lee');
    const sorted = sortEntries(entries);
    expect(sorted).toBe(entries);
    expect(sorted.map((e) => e.key)).toEqual(['Bill Orr', 'bob Lee', 'dan Ray']);
    const index = calculateFirstIndex(sorted);
    expect(index.letters).toEqual(['b', 'd']);
    expect(index.firstIndex.get('d')).toBe(2);
    expect(jumpOffset(index, 1, 64)).toBe(128);
  });

  // The digit sorts before a and the lower-cased É after z, so entries without a letter can stand
  // at either end.
  it('gives digits and letters outside a to z no index letter, sorted by code unit', () => {
    const sorted = sortEntries(keys('Émile Durand', 'zoe Q', '4th Cover', 'anna N'));
    expect(sorted.map((e) => e.key[0])).toEqual(['4', 'a', 'z', 'É']);
    expect(calculateFirstIndex(sorted).letters).toEqual(['a', 'z']);
  });

  // With five cells of 40, 95 / 40 truncates to 2, 400 / 40 gives 10, past the last cell, and -41
  // / 40 truncates to -1.
  it.each([
    ['above the first letter within one cell', 5, 0],
    ['in the middle of the third cell', 95, 2],
    ['below the last letter', 400, null],
    ['above the column', -41, null],
  ])('a drag %s', (_name, dy, index) => {
    expect(getCurrentIndex(dy, 40, 5)).toBe(index);
  });

  it('jumps nowhere for a position outside the letters', () => {
    expect(jumpOffset(calculateFirstIndex(keys('anna')), 3, 64)).toBeNull();
  });

  // The offset is scaled by the smaller extent over the larger: 500 * 200 / 1000 = 100 and 100 *
  // 200 / 1000 = 20. Equal extents, zero included, give the fixed 30.
  it.each([
    ['a shorter index column', 1000, 200, 500, 100],
    ['a longer index column', 200, 1000, 100, 20],
    ['equal extents', 300, 300, 120, 30],
    ['no extent at all', 0, 0, 0, 30],
  ])('the index follows the list: %s', (_name, list, index, offset, result) => {
    expect(indexFollowOffset(list, index, offset)).toBe(result);
  });
});
