import { drawing, frame, join, line, type Shape } from '../geometry';
import { filledIconSvg } from '../template';

// A plate rack: an upright frame with three shelves of plates on edge, small at the top, large at the bottom.
function plate(x: number, shelf: number, height: number): Shape {
  return frame(x, shelf - height, 34, height, 14);
}

const PATHS = drawing([
  join(line(20, 0, 20, 512), line(492, 0, 492, 512), line(20, 150, 492, 150), line(20, 320, 492, 320), line(20, 500, 492, 500)),
  plate(120, 140, 90), plate(239, 140, 90), plate(358, 140, 90),
  plate(80, 310, 120), plate(190, 310, 120), plate(300, 310, 120), plate(410, 310, 120),
  plate(50, 490, 150), plate(138, 490, 150), plate(226, 490, 150), plate(314, 490, 150), plate(402, 490, 150),
]);

const CLIP = { id: 'clip0_176_3444', side: 512 };

export function weights2IconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
