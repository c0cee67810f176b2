import { HEART_GLYPH_PATH, heartGlyphHeight } from '../heart/heartGlyph';
import { svgAttr, svgNumber } from '../svgText';

export const SPLASH_LOGO_WIDTH = 187;
export const SPLASH_LOGO_HEIGHT = 113;

/** The heart's place in the logo: the glyph scaled by 7/3, box from (58.043, 3.271). */
export const SPLASH_HEART = { x: 58.043, y: 3.271, scale: 7 / 3, width: 70, height: 63.457 } as const;
/** The beat scales the heart about this point, the centre of its box. */
export const SPLASH_HEART_PIVOT = { x: 93, y: 35 } as const;

/** Height of the logo drawn `width` wide, rounded half up. */
export function splashLogoHeight(width: number): number {
  return Math.round((width * SPLASH_LOGO_HEIGHT) / SPLASH_LOGO_WIDTH);
}

/** Where the heart layer of a beating logo `width` wide lies, and the point it scales about, relative to its box. */
export function splashHeartLayer(width: number) {
  const k = width / SPLASH_LOGO_WIDTH;
  const heartWidth = SPLASH_HEART.width * k;
  return {
    left: SPLASH_HEART.x * k,
    top: SPLASH_HEART.y * k,
    width: heartWidth,
    height: heartGlyphHeight(heartWidth),
    transformOrigin: [(SPLASH_HEART_PIVOT.x - SPLASH_HEART.x) * k, (SPLASH_HEART_PIVOT.y - SPLASH_HEART.y) * k, 0] as [number, number, number],
  };
}

/**
 * The wordmark "LIRENA": one line of geometric capitals on the band
 * y 80 to 112.838, stems 6.2 thick. Every outline runs clockwise and every
 * counter anticlockwise, so the non-zero rule opens the counters and joins
 * overlapping parts of one letter without seams.
 */
export const WORDMARK_PATHS = [
  // L
  'M0 80H6.2V106.638H21V112.838H0Z',
  // I
  'M32 80H38.2V112.838H32Z',
  // R: stem, bowl (reaching into the stem), leg
  'M49.2 80H55.4V112.838H49.2Z',
  'M52 80H61.9A10.1 10.1 0 0 1 61.9 100.2H52V94H61.9A3.9 3.9 0 0 0 61.9 86.2H52Z',
  'M58.5 98H65.6L74.6 112.838H67.5Z',
  // E
  'M84 80H103.5V86.2H90.2V93.3H101.5V99.5H90.2V106.638H103.5V112.838H84Z',
  // N
  'M114 80H121L133.8 102.12V80H140V112.838H133L120.2 90.72V112.838H114Z',
  // A, with its counter
  'M149.5 112.838L164.4 80H171.2L186.087 112.838H179.187L175.27 104.2H160.32L156.4 112.838ZM167.8 87.73L163.13 98H172.46Z',
] as const;

function wrap(width: number, body: string[]): string {
  return [
    `<svg width="${svgNumber(width)}" height="${svgNumber(splashLogoHeight(width))}" viewBox="0 0 ${SPLASH_LOGO_WIDTH} ${SPLASH_LOGO_HEIGHT}" fill="none" xmlns="http://www.w3.org/2000/svg">`,
    ...body,
    '</svg>',
  ].join('\n');
}

function heartElement(color: string, beat: number): string {
  const { x, y } = SPLASH_HEART_PIVOT;
  // The beat scales about the pivot; the glyph then sits in its box.
  const beatTransform = beat === 1 ? '' : `translate(${x} ${y}) scale(${svgNumber(beat)}) translate(${-x} ${-y}) `;
  return `<path transform="${beatTransform}translate(${SPLASH_HEART.x} ${SPLASH_HEART.y}) scale(${svgNumber(SPLASH_HEART.scale)})" fill-rule="evenodd" clip-rule="evenodd" d="${HEART_GLYPH_PATH}" fill="${color}"/>`;
}

function wordmarkElements(color: string): string[] {
  return WORDMARK_PATHS.map((d) => `<path d="${d}" fill="${color}"/>`);
}

/** The whole logo, heart at scale `beat` (1 when still). */
export function splashLogoSvg(width: number, color: string, beat = 1): string {
  const c = svgAttr(color);
  return wrap(width, [heartElement(c, beat), ...wordmarkElements(c)]);
}

/** The wordmark alone on the logo's canvas, for the beating logo whose heart is a layer of its own. */
export function splashWordmarkSvg(width: number, color: string): string {
  return wrap(width, wordmarkElements(svgAttr(color)));
}

/** The heart alone on the logo's canvas. */
export function splashHeartSvg(width: number, color: string): string {
  return wrap(width, [heartElement(svgAttr(color), 1)]);
}
