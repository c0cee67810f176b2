/*
 * Places two handles and their straps around a fixed curve on import; later calls reuse those
 * paths.
 */
import { cubic, curve, deg, disc, drawing, frame, join, polyline, rotate, type Shape } from '../geometry';
import { filledIconSvg } from '../template';

// A resistance tube laid in an S-curve, a handle at each end.
function handle(cx: number, cy: number, tilt: number): Shape {
  // The frame is centred on the pivot, so the tilt turns it in place.
  return rotate(frame(cx - 80, cy - 30, 160, 60, 30), tilt, [cx, cy]);
}

/**
 * Starts at cy + 30, the handle's lower edge, and stays attached only if both get the same centre
 * and tilt.
 */
function strap(cx: number, cy: number, tilt: number): Shape {
  return rotate(polyline([[cx - 60, cy + 30], [cx, cy + 90], [cx + 60, cy + 30]]), tilt, [cx, cy]);
}

const PATHS = drawing([
  curve(cubic([150, 140], [520, 170], [-10, 350], [362, 372], 48)),
  handle(110, 60, deg(-20)),
  strap(110, 60, deg(-20)),
  handle(402, 452, deg(160)),
  strap(402, 452, deg(160)),
  join(disc(150, 140, 16), disc(362, 372, 16)),
]);

const CLIP = { id: 'clip0_176_3777', side: 511.999 };

export function chestExpanderIconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
