import { drawing, frame, join, line, polyline, type Shape } from '../geometry';
import { filledIconSvg } from '../template';

// A seated machine from the front: a seat on a base, a central column and two hanging handles.
function handle(x: number): Shape {
  return join(line(x, 60, x, 250, 14), polyline([[x - 40, 270], [x, 250], [x + 40, 270]]), line(x - 50, 280, x + 50, 280));
}

const PATHS = drawing([
  join(frame(226, 40, 60, 420, 20), frame(40, 10, 432, 50, 25)),
  join(frame(150, 330, 212, 60, 30), frame(60, 460, 392, 46, 23)),
  handle(80),
  handle(432),
]);

const CLIP = { id: 'clip0_176_3738', side: 512 };

export function machine1IconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
