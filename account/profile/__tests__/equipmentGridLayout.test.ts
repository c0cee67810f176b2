/*
 * Checks that a packed row splits its spare width evenly.
 */
import { packedRowLayout } from '../EquipmentGrid';

describe('packed equipment rows', () => {
  test.each<[string, number, number]>([
    // 390 wide less the screen's two 24 margins
    ['a phone', 342, 8],
    ['a small phone', 272, 8],
    ['a tablet', 720, 8],
    ['wider gaps', 342, 10],
  ])('on %s the margins left and right of a full row are equal', (_name, width, gap) => {
    // For 342 and 8 the tile is 106.02, the rest 7.94 and the inset 3.97.
    const { tileWidth, inset } = packedRowLayout(width, gap);
    expect(tileWidth).toBeCloseTo(width * 0.31, 6);
    const right = width - inset - 3 * tileWidth - 2 * gap;
    expect(right).toBeCloseTo(inset, 6);
    expect(inset).toBeGreaterThan(0);
  });

  test('a row too narrow for three tiles and their gaps gets no inset', () => {
    // Three tiles of 62 and two gaps take 202, so the rest is -2 and is clamped to 0.
    expect(packedRowLayout(200, 8).inset).toBe(0);
  });
});
