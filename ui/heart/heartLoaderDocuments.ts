import { svgAttr, svgNumber as n } from '../svgText';
import { HEART_GLYPH_HEIGHT, HEART_GLYPH_PATH, HEART_GLYPH_WIDTH, heartGlyphHeight } from './heartGlyph';
import { heartRingGeometry } from './ringGeometry';

export const HEART_LOADER_DEFAULTS = {
  size: 108,
  trackColor: 'rgba(255, 255, 255, 0.7)',
  discColor: 'rgba(255, 255, 255, 0.5)',
  heartColor: '#2545D3',
  gradientFrom: '#2A4ADE',
  gradientTo: '#2240C7',
} as const;

export const HEART_LOADER_GRADIENT_ID = 'heartLoaderArc';

const NS = 'xmlns="http://www.w3.org/2000/svg"';

/** The still, thin full ring under the arc. */
export function heartLoaderTrackSvg(size: number, trackColor: string): string {
  const g = heartRingGeometry(size);
  return [
    `<svg width="${n(size)}" height="${n(size)}" viewBox="0 0 ${n(size)} ${n(size)}" fill="none" ${NS}>`,
    `<circle cx="${n(g.center)}" cy="${n(g.center)}" r="${n(g.radius)}" stroke="${svgAttr(trackColor)}" stroke-width="${n(g.trackWidth)}" fill="none"/>`,
    '</svg>',
  ].join('\n');
}

function arcElements(size: number, color: string | undefined): string[] {
  const g = heartRingGeometry(size);
  const from = color ?? HEART_LOADER_DEFAULTS.gradientFrom;
  const to = color ?? HEART_LOADER_DEFAULTS.gradientTo;
  return [
    '<defs>',
    // Runs from the right edge of the circle's box to its left edge, and turns with the arc.
    `<linearGradient id="${HEART_LOADER_GRADIENT_ID}" x1="1" y1="0" x2="0" y2="0">`,
    `<stop offset="0" stop-color="${svgAttr(from)}"/>`,
    `<stop offset="1" stop-color="${svgAttr(to)}"/>`,
    '</linearGradient>',
    '</defs>',
    // Turned back a quarter so the dash starts at 12 o'clock and runs clockwise.
    `<circle cx="${n(g.center)}" cy="${n(g.center)}" r="${n(g.radius)}" stroke="url(#${HEART_LOADER_GRADIENT_ID})" stroke-width="${n(g.strokeWidth)}" stroke-dasharray="${n(g.arcLength)} ${n(g.circumference)}" stroke-linecap="round" fill="none" transform="rotate(-90 ${n(g.center)} ${n(g.center)})"/>`,
  ];
}

/** The spinning arc: one dash covering 68.8 % of the circle, gradient unless a colour is given. */
export function heartLoaderArcSvg(size: number, color?: string): string {
  return [`<svg width="${n(size)}" height="${n(size)}" viewBox="0 0 ${n(size)} ${n(size)}" fill="none" ${NS}>`, ...arcElements(size, color), '</svg>'].join('\n');
}

export interface HeartLoaderLook {
  color?: string;
  trackColor?: string;
  discColor?: string;
  /** Turn of the arc in degrees, for still pictures. */
  rotation?: number;
}

/**
 * The whole loader as one still picture (track, arc, disc and heart), for
 * previews; the component itself layers views so the arc and heart can move.
 */
export function heartLoaderSnapshotSvg(size: number, look: HeartLoaderLook = {}): string {
  const g = heartRingGeometry(size);
  const heartHeight = heartGlyphHeight(g.heartWidth);
  const scale = g.heartWidth / HEART_GLYPH_WIDTH;
  const hx = g.center - g.heartWidth / 2;
  const hy = g.center - heartHeight / 2;
  const heartColor = look.color ?? HEART_LOADER_DEFAULTS.heartColor;
  return [
    `<svg width="${n(size)}" height="${n(size)}" viewBox="0 0 ${n(size)} ${n(size)}" fill="none" ${NS}>`,
    `<circle cx="${n(g.center)}" cy="${n(g.center)}" r="${n(g.radius)}" stroke="${svgAttr(look.trackColor ?? HEART_LOADER_DEFAULTS.trackColor)}" stroke-width="${n(g.trackWidth)}" fill="none"/>`,
    `<g transform="rotate(${n(look.rotation ?? 0)} ${n(g.center)} ${n(g.center)})">`,
    ...arcElements(size, look.color),
    '</g>',
    `<circle cx="${n(g.center)}" cy="${n(g.center)}" r="${n(g.discDiameter / 2)}" fill="${svgAttr(look.discColor ?? HEART_LOADER_DEFAULTS.discColor)}"/>`,
    `<path transform="translate(${n(hx)} ${n(hy)}) scale(${n(scale)})" fill-rule="evenodd" clip-rule="evenodd" d="${HEART_GLYPH_PATH}" fill="${svgAttr(heartColor)}"/>`,
    '</svg>',
  ].join('\n');
}

export { HEART_GLYPH_HEIGHT };
