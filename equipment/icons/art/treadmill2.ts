import { disc, drawing, frame, join, line, ring } from '../geometry';
import { filledIconSvg } from '../template';

// An elliptical cross-trainer from the side: flywheel at the back, pedal arm, upright handles.
const PATHS = drawing([
  join(ring(100, 360, 80), disc(100, 360, 18)),
  join(line(40, 480, 470, 480), line(100, 440, 100, 480), line(400, 300, 430, 480)),
  join(line(100, 360, 380, 300), frame(230, 300, 90, 30, 15)),
  join(line(400, 300, 430, 40), line(430, 40, 480, 20), line(400, 300, 340, 60), line(340, 60, 300, 40), frame(390, 170, 60, 40, 14)),
]);

const CLIP = { id: 'clip0_176_3590', side: 512 };

export function treadmill2IconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
