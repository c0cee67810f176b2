import { deg, drawing, frame, join, line, mirrorX, transform, type Shape } from '../geometry';
import { filledIconSvg } from '../template';

// A pair of boxing gloves, side by side and leaning apart, each with a thumb and a laced cuff.
function body(): Shape {
  return join(frame(0, 0, 190, 270, 92), frame(150, 110, 70, 130, 35));
}

function cuff(): Shape {
  return frame(14, 256, 162, 90, 22);
}

function glove(shape: Shape, cx: number, tilt: number, mirrored: boolean): Shape {
  const local = mirrored ? mirrorX(shape, 95) : shape;
  return transform(local, { angle: tilt, about: [95, 346], dx: cx - 95 });
}

const PATHS = drawing([
  glove(body(), 130, deg(-8), true),
  glove(cuff(), 130, deg(-8), true),
  glove(body(), 382, deg(8), false),
  glove(cuff(), 382, deg(8), false),
  join(glove(line(60, 300, 130, 300), 130, deg(-8), true), glove(line(60, 300, 130, 300), 382, deg(8), false)),
]);

const CLIP = { id: 'clip0_176_3546', side: 512 };

export function boxingGlovesIconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
