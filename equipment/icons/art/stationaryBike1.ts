import { drawing, frame, join, line, polyline, ring } from '../geometry';
import { filledIconSvg } from '../template';

// An upright exercise bike from the side: big flywheel in front, saddle on its post, raised handlebar.
const PATHS = drawing([
  join(ring(350, 360, 110), ring(350, 360, 30, 16)),
  join(polyline([[120, 460], [200, 180]]), polyline([[170, 290], [350, 360]]), polyline([[350, 250], [380, 90]]), line(60, 480, 260, 480), line(260, 480, 350, 360), line(60, 480, 40, 480)),
  frame(110, 150, 160, 50, 25),
  polyline([[380, 90], [470, 60], [500, 96]]),
]);

const CLIP = { id: 'clip0_176_3494', side: 512.002 };

export function stationaryBike1IconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
