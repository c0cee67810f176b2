import { deg, drawing, frame, join, line, ring, rotate } from '../geometry';
import { filledIconSvg } from '../template';

// A leg press from the side: a sled riding up an inclined frame, loaded with a plate, and the seat below.
const RAIL = deg(-40);

const PATHS = drawing([
  join(line(40, 480, 490, 480), line(150, 480, 470, 212), line(470, 212, 470, 480), line(300, 354, 300, 480)),
  rotate(frame(300, 180, 160, 70, 20), RAIL, [380, 250]),
  ring(440, 150, 50),
  join(frame(20, 360, 140, 48, 24), rotate(frame(20, 240, 48, 150, 24), deg(-18), [44, 390]), line(90, 408, 90, 480)),
]);

const CLIP = { id: 'clip0_176_3431', side: 511.999 };

export function machine3IconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
