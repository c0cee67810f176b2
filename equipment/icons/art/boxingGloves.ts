/*
 * Builds both gloves from one set of local shapes, placed twice on import; a call only adds size,
 * colour and the clip.
 */
import { cubic, curve, deg, drawing, frame, join, line, loop, mirrorX, path, transform, type Shape } from '../geometry';
import { filledIconSvg } from '../template';

// A pair of boxing gloves leaning apart: a rounded mitt with its thumb and a cuff at the wrist.
const MITT = path([40, 270], [
  [[18, 200], [0, 130], [10, 84]],
  [[22, 24], [86, 0], [130, 0]],
  [[196, 0], [226, 48], [222, 110]],
  [[262, 112], [276, 160], [256, 204]],
  [[240, 240], [214, 262], [196, 270]],
  [[150, 270], [90, 270], [40, 270]],
]);

/**
 * MITT ends on its own starting point, [40, 270], so the loop closes without a gap.
 */
function body(): Shape {
  return join(loop(MITT), curve(cubic([222, 110], [214, 150], [200, 180], [176, 196])));
}

function cuff(): Shape {
  return frame(26, 250, 184, 92, 22);
}

/**
 * The cuff runs from x 26 to 210, so 118 is its middle: mirroring there keeps it in place. Body
 * and cuff need the same cx, tilt and mirrored values to stay together; cx 130 gives a shift of
 * 12, cx 392 one of 274.
 */
function glove(shape: Shape, cx: number, tilt: number, mirrored: boolean): Shape {
  const local = mirrored ? mirrorX(shape, 118) : shape;
  return transform(local, { angle: tilt, about: [118, 342], dx: cx - 118 });
}

const PATHS = drawing([
  glove(body(), 130, deg(-10), true),
  glove(cuff(), 130, deg(-10), true),
  glove(body(), 392, deg(10), false),
  glove(cuff(), 392, deg(10), false),
  join(glove(line(76, 296, 160, 296), 130, deg(-10), true), glove(line(76, 296, 160, 296), 392, deg(10), false)),
]);

const CLIP = { id: 'clip0_176_3546', side: 512 };

export function boxingGlovesIconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
