import { drawing, frame, join, line, polyline, type Shape } from '../geometry';
import { filledIconSvg } from '../template';

// A pommel horse: a long padded body with two handles on top, on crossed legs.
function pommel(x: number): Shape {
  return polyline([[x, 186], [x, 130], [x + 80, 130], [x + 80, 186]]);
}

function legs(x: number): Shape {
  return join(line(x, 270, x + 100, 470), line(x + 100, 270, x, 470), line(x - 30, 480, x + 130, 480));
}

const PATHS = drawing([
  frame(0, 176, 512, 104, 52),
  join(pommel(130), pommel(302)),
  join(legs(70), legs(342)),
]);

const CLIP = { id: 'clip0_176_3667', side: 512 };

export function vaultingHorseIconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
