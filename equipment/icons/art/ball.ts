/*
 * Computes the shapes once on import, so a call only wraps the same paths in a document of the
 * asked size and colour, clipped to 512 by 512.
 */
import { cubic, curve, drawing, ring } from '../geometry';
import { filledIconSvg } from '../template';

// A fitness ball with two curved stripes.
const PATHS = drawing([
  ring(256, 256, 236),
  curve(cubic([34, 175], [190, 200], [320, 300], [374, 460], 40)),
  curve(cubic([175, 34], [270, 130], [400, 200], [488, 297], 40)),
]);

const CLIP = { id: 'clip0_176_4019', side: 512 };

export function ballIconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
