/*
 * Checks how much height a container keeps once the keyboard's top edge is known. Covering means
 * the bottom edge, y plus height, lies strictly below that top: 800 against 800 is not covered.
 * The limit is the keyboard top minus y, so 500 - 100 gives 400, and 500 - 600 is raised to 0.
 */
import { fitAboveKeyboard } from '../keyboardFit';

const frame = (y: number, height: number) => ({ x: 0, y, width: 390, height });

describe('fitAboveKeyboard', () => {
  test.each([
    ['an 800-high container at y 0 under a keyboard at 500 shrinks to 500', frame(0, 800), 500, { covered: true, heightLimit: 500 }],
    ['a keyboard below the container (900) sets no limit', frame(0, 800), 900, { covered: false, heightLimit: null }],
    ['a keyboard exactly at the bottom edge covers nothing', frame(0, 800), 800, { covered: false, heightLimit: null }],
    ['the offset within the parent counts', frame(100, 700), 500, { covered: true, heightLimit: 400 }],
    ['a container starting below the keyboard top gets 0, never a negative height', frame(600, 200), 500, { covered: true, heightLimit: 0 }],
  ])('%s', (_name, layout, keyboardTop, expected) => {
    expect(fitAboveKeyboard(layout, keyboardTop)).toEqual(expected);
  });

  test('with no frame measured yet there is nothing to fit', () => {
    expect(fitAboveKeyboard(null, 500)).toBeNull();
  });
});
