import { LINE, drawing, frame, join, line, mirrorX, move, polyline, type Point, type Shape } from '../geometry';
import { filledIconSvg } from '../template';

// A pair of fingerless training gloves: short open finger tubes, a thumb, and a wrist strap.
const HAND: Point[] = [
  [20, 330], [14, 130], [24, 60], [72, 60], [78, 112], [84, 34], [132, 34], [138, 112],
  [144, 44], [190, 44], [194, 112], [200, 76], [236, 76], [238, 190], [286, 160], [308, 196], [236, 270], [236, 330],
];

function glove(): Shape {
  return join(polyline(HAND, LINE, true), line(24, 112, 236, 112));
}

function strap(): Shape {
  return frame(6, 262, 244, 70, 20);
}

const PATHS = drawing([
  move(mirrorX(glove(), 154), -40, 0),
  move(glove(), 230, 0),
  join(move(mirrorX(strap(), 154), -40, 0), move(strap(), 230, 0)),
]);

const CLIP = { id: 'clip0_176_3657', side: 512 };

export function gymGlovesIconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
