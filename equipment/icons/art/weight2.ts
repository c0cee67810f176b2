/*
 * The dial's ring, needle, hub and ticks are all placed from one centre point, so they move
 * together, while the platform and pads have fixed positions. Paths are built once at load.
 */
import { deg, disc, drawing, frame, join, line, ring, type Point, type Shape } from '../geometry';
import { filledIconSvg } from '../template';

// A bathroom scale: a rounded platform with a round dial at the top and two foot pads.
const DIAL: Point = [256, 176];

function tick(degrees: number): Shape {
  const a = deg(degrees);
  // With its round end a tick reaches radius 95, short of the dial ring's inner edge at 102.
  return line(DIAL[0] + 70 * Math.cos(a), DIAL[1] + 70 * Math.sin(a), DIAL[0] + 88 * Math.cos(a), DIAL[1] + 88 * Math.sin(a), 14);
}

/**
 * The nine ticks run clockwise from 180 to 360 degrees over the dial's upper half; the fifth, at
 * 270, points straight up.
 */
const PATHS = drawing([
  frame(0, 0, 512, 512, 96),
  ring(DIAL[0], DIAL[1], 112),
  line(DIAL[0], DIAL[1], DIAL[0] + 44, DIAL[1] - 58, 16),
  disc(DIAL[0], DIAL[1], 16),
  ...Array.from({ length: 9 }, (_, i) => tick(180 + 22.5 * i)),
  frame(96, 330, 130, 120, 32),
  frame(286, 330, 130, 120, 32),
  join(line(130, 380, 192, 380, 14), line(130, 410, 192, 410, 14)),
  join(line(320, 380, 382, 380, 14), line(320, 410, 382, 410, 14)),
]);

const CLIP = { id: 'clip0_176_3304', side: 511.999 };

export function weight2IconSvg(width: number, height: number, color: string): string {
  return filledIconSvg(width, height, color, PATHS, CLIP);
}
