import { deg, drawing, frame, holes, join, mirrorX, polyline, rect, rotate, type Shape } from '../geometry';
import { filledIconSvg } from '../template';

// A resistance band: a short tube with a strap handle at each end, laid diagonally.
function handle(): Shape {
  return join(rect(-250, -90, 44, 180, 22), holes(rect(-230, -70, 4, 140, 2)), polyline([[-210, -70], [-120, 0], [-210, 70]]));
}

const TILT = deg(-45);

const PATHS = drawing([
  rotate(handle(), TILT, [0, 0]),
  rotate(frame(-120, -24, 240, 48, 24), TILT, [0, 0]),
  rotate(mirrorX(handle(), 0), TILT, [0, 0]),
]);

const CLIP = { id: 'clip0_176_3398', side: 512.002 };

export function chestExpander2IconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
