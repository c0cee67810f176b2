import { drawing, frame, join, mirrorX, polyline, type Shape } from '../geometry';
import { filledIconSvg } from '../template';

// A curl bar: a zigzag grip between straight sleeves, plates at both ends.
function plates(): Shape {
  return join(frame(40, 140, 46, 232, 18), frame(90, 180, 36, 152, 14));
}

const PATHS = drawing([
  polyline([[0, 256], [150, 256], [190, 216], [230, 296], [282, 216], [322, 296], [362, 256], [512, 256]]),
  plates(),
  mirrorX(plates()),
]);

const CLIP = { id: 'clip0_176_3898', side: 511.999 };

export function dumbbellIconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
