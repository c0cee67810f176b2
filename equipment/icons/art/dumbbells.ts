/*
 * Reuses one bar and one head, drawn around the origin, for both dumbbells; placement supplies the
 * centre and tilt.
 */
import { deg, drawing, frame, join, line, mirrorX, transform, type Shape } from '../geometry';
import { filledIconSvg } from '../template';

// Two small dumbbells: one lying flat, one tilted above it.
function bar(): Shape {
  return line(-110, 0, 110, 0);
}

function head(): Shape {
  // The inner plate ends at -112, next to the bar's end at -110, and the outer one overlaps it by
  // 8 units.
  return join(frame(-160, -72, 48, 144, 18), frame(-196, -48, 44, 96, 16));
}

/**
 * Mirroring must come before this call, while the head still lies level around x 0; afterwards it
 * would reverse the tilt and shift too.
 */
function placed(shape: Shape, cx: number, cy: number, tilt: number): Shape {
  return transform(shape, { angle: tilt, dx: cx, dy: cy });
}

const PATHS = drawing([
  placed(bar(), 256, 392, 0),
  placed(head(), 256, 392, 0),
  placed(mirrorX(head(), 0), 256, 392, 0),
  placed(bar(), 256, 170, deg(-24)),
  placed(head(), 256, 170, deg(-24)),
  placed(mirrorX(head(), 0), 256, 170, deg(-24)),
  line(40, 492, 472, 492),
]);

const CLIP = { id: 'clip0_176_3625', side: 512 };

export function dumbbellsIconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
