import { svgAttr, svgNumber } from '../svgText';

/** The brand heart's box; it is drawn at any width with this aspect. */
export const HEART_GLYPH_WIDTH = 30;
export const HEART_GLYPH_HEIGHT = 27.196;

/**
 * One closed outline: the heart with its tip at the bottom centre and a wedge
 * cut from the dip between the lobes towards the left, so the upper left lobe
 * hangs on the body only along its outer side. Even-odd filled.
 */
export const HEART_GLYPH_PATH = [
  'M15 27.196',
  // right outer side, tip up to the right edge
  'C18.9 23.7 23.4 19.7 26.3 16.1',
  'C28.8 13.1 30 10.6 30 7.9',
  // over the right lobe's top
  'C30 3.5 27.2 0.2 23.8 0.2',
  'C20.6 0.2 17.6 1.9 15.6 4.6',
  // the right lobe's inner edge down into the cut
  'C14.6 6 14.1 7.9 14.2 10.1',
  'L14.7 14.5',
  // the wedge's lower edge, straight up to its point on the left
  'L5.5 7.4',
  // the wedge's upper edge sags a little, then rises to the left lobe's inner side
  'C6.9 7.6 8.6 7.5 10 6.8',
  'C11.1 6.2 12 5.4 12.5 4.4',
  // up the left lobe's inner side and over its top
  'C11.3 1.8 8.9 0.1 6.2 0.1',
  'C2.8 0.1 0.1 3 0.1 6.8',
  // left outer side down to the tip
  'C0.1 9.9 1.4 12.6 3.7 15.5',
  'C6.6 19.2 11.1 23.6 15 27.196',
  'Z',
].join(' ');

/** The glyph's height when drawn `width` wide. */
export function heartGlyphHeight(width: number): number {
  return (width * HEART_GLYPH_HEIGHT) / HEART_GLYPH_WIDTH;
}

/** The glyph alone as a whole SVG document, `width` wide, filled with `color`. */
export function heartLogoSvg(width: number, color: string): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${svgNumber(width)}" height="${svgNumber(heartGlyphHeight(width))}" viewBox="0 0 ${HEART_GLYPH_WIDTH} ${HEART_GLYPH_HEIGHT}" fill="none">`,
    `<path fill-rule="evenodd" clip-rule="evenodd" d="${HEART_GLYPH_PATH}" fill="${svgAttr(color)}"/>`,
    '</svg>',
  ].join('\n');
}
