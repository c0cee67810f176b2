import { drawing, frame, join, line, type Shape } from '../geometry';
import { filledIconSvg } from '../template';

// Two push-up stands, one above the other: a padded handle on splayed feet.
function stand(top: number): Shape[] {
  return [
    frame(106, top, 300, 64, 32),
    join(line(170, top + 64, 110, top + 190), line(342, top + 64, 402, top + 190)),
    join(line(40, top + 200, 170, top + 200), line(342, top + 200, 472, top + 200)),
  ];
}

const PATHS = drawing([...stand(0), ...stand(290)]);

const CLIP = { id: 'clip0_176_4029', side: 512.001 };

export function gymIconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
