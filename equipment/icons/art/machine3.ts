import { deg, disc, drawing, frame, join, line, ring, rotate } from '../geometry';
import { filledIconSvg } from '../template';

// A leg press from the side: a seat low at the back, a foot sled riding up an inclined rail, a plate on the sled.
const PATHS = drawing([
  join(line(30, 490, 490, 490), line(140, 490, 480, 160), line(480, 160, 480, 490), line(330, 306, 330, 490)),
  join(rotate(frame(318, 214, 64, 150, 20), deg(-44), [350, 290]), line(350, 290, 300, 340)),
  join(ring(400, 170, 56), disc(400, 170, 14)),
  join(frame(20, 380, 150, 48, 24), rotate(frame(10, 250, 48, 160, 24), deg(-22), [34, 404]), line(90, 428, 90, 490)),
]);

const CLIP = { id: 'clip0_176_3431', side: 511.999 };

export function machine3IconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
