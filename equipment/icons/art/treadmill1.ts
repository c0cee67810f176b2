import { cubic, curve, disc, drawing, frame, join, line, ring } from '../geometry';
import { filledIconSvg } from '../template';

// A cross-trainer: flywheel in front, curved upright with a handle, a long handle arm, footed base.
const PATHS = drawing([
  join(ring(390, 330, 90), disc(390, 330, 20)),
  join(line(30, 480, 490, 480), line(60, 480, 60, 500), line(460, 480, 460, 500), line(390, 420, 390, 480)),
  join(curve(cubic([390, 240], [430, 170], [420, 100], [380, 40])), line(380, 40, 320, 40)),
  line(140, 380, 360, 60),
  frame(100, 370, 110, 34, 17),
]);

const CLIP = { id: 'clip0_176_3761', side: 512.001 };

export function treadmill1IconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
