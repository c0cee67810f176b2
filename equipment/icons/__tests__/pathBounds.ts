import { bounds, type Contour, type Point } from '../geometry';

/** Reads path data made of absolute M, L, A and Z commands back into contours, to measure them. */
export function parsePathData(d: string): Contour[] {
  const contours: Contour[] = [];
  let current: Contour | undefined;
  for (const [, command, args] of d.matchAll(/([MLAZ])([^MLAZ]*)/g)) {
    const n = args.trim() === '' ? [] : args.trim().split(/[\s,]+/).map(Number);
    if (n.some((value) => !Number.isFinite(value))) throw new Error(`bad numbers in ${command}${args}`);
    if (command === 'M') {
      current = { start: [n[0], n[1]], segments: [] };
      contours.push(current);
    } else if (command === 'L' && current) {
      current.segments.push({ kind: 'L', to: [n[0], n[1]] as Point });
    } else if (command === 'A' && current) {
      if (n[0] !== n[1] || n[2] !== 0) throw new Error('only circular arcs are drawn');
      current.segments.push({ kind: 'A', r: n[0], large: n[3] as 0 | 1, sweep: n[4] as 1 | 0, to: [n[5], n[6]] as Point });
    } else if (command === 'Z' && current) {
      current = undefined;
    } else {
      throw new Error(`unexpected ${command}`);
    }
  }
  return contours;
}

/** The box [minX, minY, maxX, maxY] that every path of a document covers. */
export function documentBounds(documentText: string): [number, number, number, number] {
  const shapes = [...documentText.matchAll(/ d="([^"]+)"/g)].map((match) => parsePathData(match[1]));
  return bounds(shapes);
}
