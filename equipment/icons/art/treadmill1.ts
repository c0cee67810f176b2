import { cubic, curve, disc, drawing, frame, join, line, ring } from '../geometry';
import { filledIconSvg } from '../template';

// A cross-trainer: flywheel in front, curved upright with a handle, a long handle arm down to the pedal, footed base.
const PATHS = drawing([
  join(ring(400, 390, 70), disc(400, 390, 18)),
  join(line(40, 490, 480, 490), line(60, 490, 60, 512), line(460, 490, 460, 512), line(400, 460, 400, 490), line(120, 490, 170, 450)),
  join(curve(cubic([420, 330], [450, 250], [450, 150], [410, 80])), line(410, 80, 350, 80)),
  join(line(330, 20, 230, 420), line(230, 420, 400, 390)),
  frame(120, 400, 150, 40, 20),
]);

const CLIP = { id: 'clip0_176_3761', side: 512.001 };

export function treadmill1IconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
