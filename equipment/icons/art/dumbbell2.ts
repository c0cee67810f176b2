/*
 * Draws the stand first and then the same barbell at two heights, all computed on import.
 */
import { drawing, frame, join, line, polyline, type Shape } from '../geometry';
import { filledIconSvg } from '../template';

// A stand holding two loaded barbells, one above the other.
function barbell(y: number): Shape {
  // The right plates mirror the left about x 256: 512 - 50 - 40 = 422 and 512 - 94 - 30 = 388.
  return join(line(0, y, 512, y), frame(50, y - 70, 40, 140, 14), frame(422, y - 70, 40, 140, 14), frame(94, y - 46, 30, 92, 12), frame(388, y - 46, 30, 92, 12));
}

/**
 * The small V shapes in the stand start at y 130 and 320, so they must move along with the barbell
 * heights.
 */
const PATHS = drawing([
  join(line(180, 90, 150, 500), line(332, 90, 362, 500), line(80, 500, 432, 500), polyline([[164, 130], [180, 150], [196, 130]]), polyline([[316, 130], [332, 150], [348, 130]]), polyline([[154, 320], [168, 340], [182, 320]]), polyline([[330, 320], [344, 340], [358, 320]])),
  barbell(130),
  barbell(320),
]);

const CLIP = { id: 'clip0_176_3859', side: 512 };

export function dumbbell2IconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
