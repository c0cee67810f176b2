/*
 * Samples the band's two edges as mirrored point runs, outlines them with the ball and lacing once
 * at load, and reuses the paths in every call.
 */
import { curve, drawing, join, line, ring, type Point } from '../geometry';
import { filledIconSvg } from '../template';

// A medicine ball with a laced grip band running down its middle.
function meridian(side: 1 | -1): Point[] {
  // 41 points make 40 equal steps with both ends included.
  return Array.from({ length: 41 }, (_, i) => {
    const t = (i / 40) * Math.PI;
    // Runs from (256, 20) to (256, 492), both on the ball's outline, and bulges 78 sideways at
    // mid-height, where the sine is 1.
    return [256 + side * 78 * Math.sin(t), 256 - 236 * Math.cos(t)] as Point;
  });
}

const PATHS = drawing([
  ring(256, 256, 236),
  curve(meridian(-1)),
  curve(meridian(1)),
  join(line(216, 150, 296, 190), line(216, 230, 296, 270), line(216, 310, 296, 350), line(216, 190, 296, 150), line(216, 270, 296, 230), line(216, 350, 296, 310)),
]);

const CLIP = { id: 'clip0_176_3796', side: 512 };

export function medicineBallIconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
