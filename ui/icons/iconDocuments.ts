/**
 * The small icons as whole SVG documents, built from (size, colour). Kept free
 * of React Native so the same text can be rendered anywhere.
 */
import { colors } from '../palette';
import { svgAttr, svgNumber } from '../svgText';
import { bandPath, sampleClosed, smoothClosedPath, type Point } from './outlineGeometry';

const NS = 'xmlns="http://www.w3.org/2000/svg"';
const LINE = 'stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';

function root(size: number, viewBox: string): string {
  return `<svg width="${svgNumber(size)}" height="${svgNumber(size)}" viewBox="${viewBox}" fill="none" ${NS}>`;
}

/** A one-path line icon: the path takes its stroke from `color`, its fill from the root's "none". */
function lineIcon(size: number, color: string, viewBox: string, d: string, extra = ''): string {
  return [root(size, viewBox), `<path d="${d}"${extra} stroke="${svgAttr(color)}" ${LINE}/>`, '</svg>'].join('\n');
}

export const ICON_DEFAULTS = {
  ArrowRight: { size: 40, color: colors.primary[600] },
  XIcon: { size: 24, color: 'white' },
  RetryIcon: { size: 20, color: '#D4D4D4' },
  PlayIcon: { size: 14, color: '#D4D4D4' },
  HeartIcon: { size: 24, color: colors.purple.main },
  ReloadIcon: { size: 20, color: 'white' },
  StrongIcon: { size: 20, color: colors.primary[600] },
  LevelIcon: { size: 20, color: colors.primary[600] },
  CheckOk: { size: 30, color: colors.success.main },
} as const;

/**
 * The forward arrow. One constant document: the view hands it the colour as
 * stroke and fill, and its three two-point strokes enclose no area, so the
 * inherited fill paints nothing.
 */
export const ARROW_RIGHT_SVG = [
  `<svg width="18" height="18" viewBox="0 0 18 18" fill="none" ${NS}>`,
  '<path d="M2.25 9H15.75M11.25 4.5L15.75 9M11.25 13.5L15.75 9" stroke-linecap="round" stroke-linejoin="round"/>',
  '</svg>',
].join('\n');

export function xIconSvg(size: number, color: string): string {
  return lineIcon(size, color, '0 0 24 24', 'M12 12L8 8M12 12L16 8M12 12L16 16M12 12L8 16');
}

/** Clockwise circle open on the right; the arrowhead corner at its upper end points down and right. */
export function retryIconSvg(size: number, color: string): string {
  return lineIcon(size, color, '0 0 15 17', 'M12.42 12.94A6 6 0 1 1 12.1 5.64M12.1 2V5.64H8.46');
}

export function playIconSvg(size: number, color: string): string {
  return lineIcon(
    size,
    color,
    '0 0 14 15',
    'M2.5 3.27C2.5 2.1 3.77 1.38 4.77 1.98L11.63 6.22C12.58 6.8 12.58 8.2 11.63 8.78L4.77 13.02C3.77 13.62 2.5 12.9 2.5 11.73Z',
  );
}

/** An outline heart; the path carries its own "none" fill so no fill handed to the view can fill it. */
export function heartIconSvg(size: number, color: string): string {
  return lineIcon(
    size,
    color,
    '0 0 29 29',
    'M14.5 24.25L5.3 15.2C2.75 12.65 2.75 8.5 5.3 5.95C7.85 3.4 12 3.4 14.5 6.1C17 3.4 21.15 3.4 23.7 5.95C26.25 8.5 26.25 12.65 23.7 15.2Z',
    ' fill="none"',
  );
}

/** Two arcs of one circle, both anticlockwise, each ending in an arrowhead corner. */
export function reloadIconSvg(size: number, color: string): string {
  return lineIcon(
    size,
    color,
    '0 0 17 20',
    'M15 10A6.5 6.5 0 0 0 2.87 6.75M2.87 2.75V6.75H6.87M2 10A6.5 6.5 0 0 0 14.13 13.25M14.13 17.25V13.25H10.13',
  );
}

/** Three bars on one base line, sharing their inner sides: 9, 16 and 12 units high. */
export function levelIconSvg(size: number, color: string): string {
  return lineIcon(
    size,
    color,
    '0 0 20 18',
    'M1 17V10C1 8.9 1.9 8 3 8H7V3C7 1.9 7.9 1 9 1H11C12.1 1 13 1.9 13 3V5H17C18.1 5 19 5.9 19 7V17H1ZM7 8V17M13 5V17',
  );
}

/**
 * Centre line of the flexed arm, seen from the side: the shoulder cut at the
 * left edge, the biceps bulging on top of the upper arm, a deep crook at the
 * elbow, the forearm rising to a fist whose knuckles face the biceps.
 */
const ARM_START: Point = { x: 2, y: 13.4 };
// Every inward turn keeps a radius of at least the band's half width, so the band's edges never fold over.
const ARM_CENTRE_LINE = sampleClosed(ARM_START, [
  // over the biceps
  { kind: 'cubic', c1: { x: 3.4, y: 12.6 }, c2: { x: 3.8, y: 8 }, to: { x: 7, y: 7.8 } },
  { kind: 'cubic', c1: { x: 9.6, y: 7.6 }, c2: { x: 10.8, y: 9.6 }, to: { x: 11.1, y: 11 } },
  // the crook of the elbow
  { kind: 'cubic', c1: { x: 11.3, y: 12 }, c2: { x: 11.8, y: 12.5 }, to: { x: 12.4, y: 12.5 } },
  { kind: 'cubic', c1: { x: 13, y: 12.5 }, c2: { x: 13.4, y: 12 }, to: { x: 13.4, y: 11.2 } },
  // up the inner forearm, under the fist
  { kind: 'line', to: { x: 13.4, y: 10 } },
  { kind: 'cubic', c1: { x: 13.4, y: 9.3 }, c2: { x: 13, y: 9 }, to: { x: 12.4, y: 9 } },
  { kind: 'line', to: { x: 11.6, y: 9 } },
  // the fist, knuckles towards the biceps
  { kind: 'cubic', c1: { x: 10.4, y: 9 }, c2: { x: 9.6, y: 8.1 }, to: { x: 9.6, y: 6.9 } },
  { kind: 'line', to: { x: 9.6, y: 4.6 } },
  { kind: 'cubic', c1: { x: 9.6, y: 3 }, c2: { x: 10.9, y: 2 }, to: { x: 12.5, y: 2 } },
  { kind: 'line', to: { x: 14.6, y: 2 } },
  { kind: 'cubic', c1: { x: 16.2, y: 2 }, c2: { x: 17.2, y: 3.1 }, to: { x: 17.2, y: 4.6 } },
  { kind: 'line', to: { x: 17.2, y: 7 } },
  // the outer forearm down to a round elbow, then the underside of the upper arm
  { kind: 'cubic', c1: { x: 17.9, y: 9 }, c2: { x: 18.3, y: 11.6 }, to: { x: 18.2, y: 14 } },
  { kind: 'cubic', c1: { x: 18.1, y: 16.4 }, c2: { x: 16.4, y: 18 }, to: { x: 14, y: 18 } },
  { kind: 'line', to: { x: 2, y: 18 } },
]);
const ARM_BAND = bandPath(ARM_CENTRE_LINE, 2);
/** A narrower core for the white under-layer, so no white shows at the band's anti-aliased edges. */
const ARM_BAND_CORE = bandPath(ARM_CENTRE_LINE, 1.2);

/**
 * The flexed arm as a filled band: a mask of the band, the band in white, and
 * the band's outline in the colour painted through the mask.
 */
export function strongIconSvg(size: number, color: string): string {
  return [
    root(size, '0 0 20 20'),
    '<mask id="strongIconBand" fill="white">',
    `<path d="${ARM_BAND}"/>`,
    '</mask>',
    `<path d="${ARM_BAND_CORE}" fill="white"/>`,
    `<path d="${ARM_BAND}" fill="${svgAttr(color)}" mask="url(#strongIconBand)"/>`,
    '</svg>',
  ].join('\n');
}

/** Eight rounded bulges about (15, 15): 11.25 out at the bulges, about 9.7 at the hollows. */
const SEAL_POINTS: Point[] = Array.from({ length: 32 }, (_, i) => {
  const angle = (i / 32) * 2 * Math.PI - Math.PI / 2;
  const r = 10.475 + 0.775 * Math.cos(8 * (angle + Math.PI / 2));
  return { x: 15 + r * Math.cos(angle), y: 15 + r * Math.sin(angle) };
});
const CHECK_OK_PATH = `${smoothClosedPath(SEAL_POINTS)} M18.75 12.5L13.75 17.5L11.25 15`;

/**
 * The check badge of the success toast. Its stroke colour is fixed; the path
 * says fill "none" itself because the view hands its fill to the root.
 */
export function checkOkSvg(size: number): string {
  return [
    root(size, '0 0 30 30'),
    `<path d="${CHECK_OK_PATH}" fill="none" stroke="${colors.success.main}" ${LINE}/>`,
    '</svg>',
  ].join('\n');
}
