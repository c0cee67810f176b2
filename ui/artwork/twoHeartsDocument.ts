import { svgAttr } from '../svgText';

/** The plain solid heart, upright, filling a `w` × `h` box (tip at the bottom centre). */
export function plainHeartSegments(w: number, h: number): number[][] {
  // Each entry: the end point of a cubic (or the start), as [c1x, c1y, c2x, c2y, x, y].
  return [
    [w / 2, h],
    [w * 0.4, h * 0.9, 0, h * 0.64, 0, h * 0.3],
    [0, h * 0.115, w * 0.125, 0, w * 0.275, 0],
    [w * 0.385, 0, w * 0.46, h * 0.06, w / 2, h * 0.15],
    [w * 0.54, h * 0.06, w * 0.615, 0, w * 0.725, 0],
    [w * 0.875, 0, w, h * 0.115, w, h * 0.3],
    [w, h * 0.64, w * 0.6, h * 0.9, w / 2, h],
  ];
}

/** Turns and moves a point: rotation in degrees (clockwise on screen), then translation. */
function place(x: number, y: number, dx: number, dy: number, degrees: number): [number, number] {
  const a = (degrees * Math.PI) / 180;
  return [dx + x * Math.cos(a) - y * Math.sin(a), dy + x * Math.sin(a) + y * Math.cos(a)];
}

const f = (v: number) => String(Math.round(v * 10000) / 10000);

/** The heart's outline already turned into its place, as path data. */
export function placedHeartPath(w: number, h: number, dx: number, dy: number, degrees: number): string {
  const [start, ...curves] = plainHeartSegments(w, h);
  const [sx, sy] = place(start[0], start[1], dx, dy, degrees);
  const parts = [`M${f(sx)} ${f(sy)}`];
  for (const c of curves) {
    const pts = [place(c[0], c[1], dx, dy, degrees), place(c[2], c[3], dx, dy, degrees), place(c[4], c[5], dx, dy, degrees)];
    parts.push(`C${pts.map(([x, y]) => `${f(x)} ${f(y)}`).join(' ')}`);
  }
  parts.push('Z');
  return parts.join('');
}

export const TWO_HEARTS_BIG = { width: 92.4676, height: 85.1675, x: 75.8987, y: 0, rotation: 22.9189 } as const;
export const TWO_HEARTS_SMALL = { width: 53.7942, height: 49.5473, x: 0, y: 72.3853, rotation: -30 } as const;

const BIG_PATH = placedHeartPath(TWO_HEARTS_BIG.width, TWO_HEARTS_BIG.height, TWO_HEARTS_BIG.x, TWO_HEARTS_BIG.y, TWO_HEARTS_BIG.rotation);
const SMALL_PATH = placedHeartPath(
  TWO_HEARTS_SMALL.width,
  TWO_HEARTS_SMALL.height,
  TWO_HEARTS_SMALL.x,
  TWO_HEARTS_SMALL.y,
  TWO_HEARTS_SMALL.rotation,
);

/** Two tilted solid hearts on a 162 × 116 drawing; the clips only trim hairline overshoots. */
export function twoHeartsSvg(color: string): string {
  const c = svgAttr(color);
  return [
    '<svg viewBox="0 0 162 116" fill="none" xmlns="http://www.w3.org/2000/svg">',
    '<g clip-path="url(#twoHeartsBig)">',
    `<path d="${BIG_PATH}" fill="${c}"/>`,
    '</g>',
    '<g clip-path="url(#twoHeartsSmall)">',
    `<path d="${SMALL_PATH}" fill="${c}"/>`,
    '</g>',
    '<defs>',
    '<clipPath id="twoHeartsBig">',
    `<rect width="${TWO_HEARTS_BIG.width}" height="${TWO_HEARTS_BIG.height}" fill="white" transform="translate(${TWO_HEARTS_BIG.x} ${TWO_HEARTS_BIG.y}) rotate(${TWO_HEARTS_BIG.rotation})"/>`,
    '</clipPath>',
    '<clipPath id="twoHeartsSmall">',
    `<rect width="${TWO_HEARTS_SMALL.width}" height="${TWO_HEARTS_SMALL.height}" fill="white" transform="translate(${TWO_HEARTS_SMALL.x} ${TWO_HEARTS_SMALL.y}) rotate(${TWO_HEARTS_SMALL.rotation})"/>`,
    '</clipPath>',
    '</defs>',
    '</svg>',
  ].join('\n');
}
