/*
 * Draws one glove and strap in local coordinates, then places each twice, the left copy mirrored.
 */
import { deg, drawing, frame, join, line, mirrorX, rotate, transform, type Shape } from '../geometry';
import { filledIconSvg } from '../template';

// A pair of fingerless training gloves: palm, four cut-off finger tubes, thumb, and a wrist strap.
function glove(): Shape {
  // The palm is 220 wide, so its middle is x 110, the axis and pivot used for placing.
  return join(
    frame(0, 110, 220, 250, 40),
    frame(0, 40, 58, 100, 24),
    frame(54, 20, 58, 120, 24),
    frame(108, 28, 58, 112, 24),
    frame(162, 56, 58, 84, 24),
    rotate(frame(196, 190, 120, 60, 30), deg(-40), [206, 270]),
  );
}

function strap(): Shape {
  // Runs from -12 to 232, also centred on 110, so mirroring leaves it around the same wrist.
  return join(frame(-12, 290, 244, 84, 24), line(30, 332, 110, 332));
}

/**
 * Glove and strap must pass through the same branch to stay aligned; the shifts of -20 and 300 set
 * the two pivots 320 units apart.
 */
function placed(shape: Shape, left: boolean): Shape {
  return left
    ? transform(mirrorX(shape, 110), { angle: deg(-6), about: [110, 340], dx: -20 })
    : transform(shape, { angle: deg(6), about: [110, 340], dx: 300 });
}

const PATHS = drawing([placed(glove(), true), placed(glove(), false), join(placed(strap(), true), placed(strap(), false))]);

const CLIP = { id: 'clip0_176_3657', side: 512 };

export function gymGlovesIconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
