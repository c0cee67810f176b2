/*
 * Posts and rungs become three paths at load, which each call reuses.
 */
import { drawing, frame, join, line, type Shape } from '../geometry';
import { filledIconSvg } from '../template';

// Wall bars: rungs between two posts.
function rungs(): Shape {
  const bars: Shape[] = [];
  // Six rungs, the last exactly at 450. They span the posts' inner edges, and their round ends
  // overlap the posts' outlines.
  for (let y = 70; y <= 450; y += 76) bars.push(line(110, y, 402, y));
  return join(...bars);
}

const PATHS = drawing([frame(40, 0, 70, 512, 24), frame(402, 0, 70, 512, 24), rungs()]);

export function trellisIconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS);
}
