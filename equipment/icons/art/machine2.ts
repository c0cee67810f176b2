import { deg, drawing, frame, join, line, ring, rotate } from '../geometry';
import { filledIconSvg } from '../template';

// A sloping sit-up bench on two feet, foot rollers at its high end.
const SLOPE = deg(-18);

const PATHS = drawing([
  rotate(frame(20, 250, 400, 60, 30), SLOPE, [220, 280]),
  join(line(90, 338, 80, 480), line(370, 240, 400, 480), line(20, 480, 150, 480), line(330, 480, 470, 480)),
  join(ring(440, 122, 30), ring(470, 196, 30), line(430, 180, 444, 160)),
]);

const CLIP = { id: 'clip0_176_3484', side: 511.999 };

export function machine2IconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
