/*
 * Checks the pure function that works out which accordion items are open after a tap, for single
 * and multiple mode. It takes the current set and returns the next one.
 */
import { toggleOpenIds } from '../accordionToggle';

describe('toggleOpenIds', () => {
  test.each([
    ['single: opening B closes A', ['a'], 'b', false, ['b']],
    ['single: tapping the open item closes it', ['b'], 'b', false, []],
    ['single: opening from nothing', [], 'a', false, ['a']],
    ['multiple: opening B keeps A open', ['a'], 'b', true, ['a', 'b']],
    ['multiple: closing A leaves B open', ['a', 'b'], 'a', true, ['b']],
    ['an id no longer listed stays without effect', ['gone'], 'a', true, ['gone', 'a']],
  ])('%s', (_name, open, id, allowMultiple, expected) => {
    // Sets iterate in insertion order, so both sides are sorted to compare membership alone.
    expect([...toggleOpenIds(new Set(open), id, allowMultiple)].sort()).toEqual([...expected].sort());
  });

  test('leaves the given set unchanged', () => {
    const open = new Set(['a']);
    toggleOpenIds(open, 'b', false);
    expect([...open]).toEqual(['a']);
  });
});
