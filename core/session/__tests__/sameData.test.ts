/*
 * Pins down when two pieces of plain data count as equal, by content and not by identity, and that
 * `keepSame` uses this to return the held object when a new one brings nothing new. Screens rely
 * on that identity to avoid drawing again.
 */
import { keepSame, sameData } from '@/core/session/sameData';

describe('sameData', () => {
  it.each([
    ['equal nested records', { a: 1, b: [1, { c: 'x' }], d: null }, { a: 1, b: [1, { c: 'x' }], d: null }, true],
    ['keys in another order', { a: 1, b: 2 }, { b: 2, a: 1 }, true],
    ['a changed leaf deep down', { b: [1, { c: 'x' }] }, { b: [1, { c: 'y' }] }, false],
    ['a key more', { a: 1 }, { a: 1, b: undefined }, false],
    ['a key of another name', { a: 1, b: 2 }, { a: 1, c: 2 }, false],
    ['absent details under other names', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['an array against a record with index keys', [1], { 0: 1 }, false],
    ['arrays of other lengths', [1, 2], [1, 2, 3], false],
    ['null against an empty record', null, {}, false],
    ['a number against its text', 1, '1', false],
  ])('%s', (_label, a, b, expected) => {
    expect(sameData(a, b)).toBe(expected);
    // Checked both ways round, so an extra key is noticed whichever side has it.
    expect(sameData(b, a)).toBe(expected);
  });

  it('keepSame hands back the held value only when it holds the same data', () => {
    const held = { items: [{ id: 1 }] };
    expect(keepSame(held, { items: [{ id: 1 }] })).toBe(held);
    const fresh = { items: [{ id: 2 }] };
    expect(keepSame(held, fresh)).toBe(fresh);
    // With nothing held yet, the new value is taken.
    expect(keepSame(null, fresh)).toBe(fresh);
  });
});
