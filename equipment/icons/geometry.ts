/**
 * A small vocabulary of filled shapes for the equipment icons.
 *
 * The icons are line art drawn as filled outlines, with no strokes and no fill-rule attribute, so every
 * shape is a closed contour and the default non-zero rule decides what is filled. Solid shapes run
 * clockwise and holes counter-clockwise; with that rule, overlapping outlines inside one path add up to
 * their union, and a hole only empties what the shapes around it do not cover twice.
 */

export type Point = readonly [number, number];

type Segment =
  | { kind: 'L'; to: Point }
  | { kind: 'A'; r: number; large: 0 | 1; sweep: 0 | 1; to: Point };

/** One closed contour: a start point and segments that end where the contour started. */
export interface Contour {
  start: Point;
  segments: Segment[];
}

/** One `path` element of a drawing: the contours written into its data. */
export type Shape = Contour[];

/** The usual outline weight of the family, in units of the 512 grid. */
export const LINE = 20;

const TAU = Math.PI * 2;

function polar(cx: number, cy: number, r: number, angle: number): Point {
  return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)];
}

function same(a: Point, b: Point): boolean {
  return Math.abs(a[0] - b[0]) < 1e-9 && Math.abs(a[1] - b[1]) < 1e-9;
}

function closed(start: Point, segments: Segment[]): Contour {
  const last = segments.length > 0 ? segments[segments.length - 1].to : start;
  return { start, segments: same(last, start) ? segments : [...segments, { kind: 'L', to: start }] };
}

/** The same outline traversed the other way round: a hole when cut into a solid shape. */
export function reverse(contour: Contour): Contour {
  const points = [contour.start, ...contour.segments.map((segment) => segment.to)];
  const segments: Segment[] = [];
  for (let i = contour.segments.length - 1; i >= 0; i -= 1) {
    const segment = contour.segments[i];
    const to = points[i];
    segments.push(segment.kind === 'L' ? { kind: 'L', to } : { ...segment, sweep: segment.sweep === 1 ? 0 : 1, to });
  }
  return { start: points[points.length - 1], segments };
}

export function holes(...shapes: Shape[]): Shape {
  return shapes.flat().map(reverse);
}

/** A solid disc. */
export function disc(cx: number, cy: number, r: number): Shape {
  const left: Point = [cx - r, cy];
  const right: Point = [cx + r, cy];
  return [closed(left, [
    { kind: 'A', r, large: 0, sweep: 1, to: right },
    { kind: 'A', r, large: 0, sweep: 1, to: left },
  ])];
}

/** A circle outlined `width` wide around the radius `r`. */
export function ring(cx: number, cy: number, r: number, width = LINE): Shape {
  return [...disc(cx, cy, r + width / 2), ...holes(disc(cx, cy, r - width / 2))];
}

/** A straight line `width` wide with round ends. */
export function line(x1: number, y1: number, x2: number, y2: number, width = LINE): Shape {
  const length = Math.hypot(x2 - x1, y2 - y1);
  if (length < 1e-9) return disc(x1, y1, width / 2);
  const h = width / 2;
  const nx = (-(y2 - y1) / length) * h;
  const ny = ((x2 - x1) / length) * h;
  const start: Point = [x1 - nx, y1 - ny];
  return [closed(start, [
    { kind: 'L', to: [x2 - nx, y2 - ny] },
    { kind: 'A', r: h, large: 0, sweep: 1, to: [x2 + nx, y2 + ny] },
    { kind: 'L', to: [x1 + nx, y1 + ny] },
    { kind: 'A', r: h, large: 0, sweep: 1, to: start },
  ])];
}

/** A polyline with round ends and joins; `close` also joins the last point to the first. */
export function polyline(points: readonly Point[], width = LINE, close = false): Shape {
  const shapes: Shape = [];
  const count = close ? points.length : points.length - 1;
  for (let i = 0; i < count; i += 1) {
    const a = points[i];
    const b = points[(i + 1) % points.length];
    shapes.push(...line(a[0], a[1], b[0], b[1], width));
  }
  return shapes;
}

/** A solid rectangle with corner radius `r` (clamped to half the shorter side). */
export function rect(x: number, y: number, w: number, h: number, r = 0): Shape {
  const k = Math.max(0, Math.min(r, w / 2, h / 2));
  if (k === 0) {
    return [closed([x, y], [
      { kind: 'L', to: [x + w, y] },
      { kind: 'L', to: [x + w, y + h] },
      { kind: 'L', to: [x, y + h] },
    ])];
  }
  const arc = (to: Point): Segment => ({ kind: 'A', r: k, large: 0, sweep: 1, to });
  return [closed([x + k, y], [
    { kind: 'L', to: [x + w - k, y] },
    arc([x + w, y + k]),
    { kind: 'L', to: [x + w, y + h - k] },
    arc([x + w - k, y + h]),
    { kind: 'L', to: [x + k, y + h] },
    arc([x, y + h - k]),
    { kind: 'L', to: [x, y + k] },
    arc([x + k, y]),
  ])];
}

/** A rectangle outlined `width` wide, given by its outer edge. */
export function frame(x: number, y: number, w: number, h: number, r = 0, width = LINE): Shape {
  return [...rect(x, y, w, h, r), ...holes(rect(x + width, y + width, w - 2 * width, h - 2 * width, Math.max(0, r - width)))];
}

/** A solid ellipse (as a fine polygon). */
export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  return polygon(Array.from({ length: 72 }, (_, i) => [cx + rx * Math.cos((i / 72) * TAU), cy + ry * Math.sin((i / 72) * TAU)] as Point));
}

/** An ellipse outlined `width` wide around the radii. */
export function ellipseRing(cx: number, cy: number, rx: number, ry: number, width = LINE): Shape {
  return [...ellipse(cx, cy, rx + width / 2, ry + width / 2), ...holes(ellipse(cx, cy, rx - width / 2, ry - width / 2))];
}

/**
 * A circular arc outlined `width` wide with round ends, from angle `a0` to `a1` (radians; 0 points
 * right and angles grow clockwise on screen).
 */
export function arc(cx: number, cy: number, r: number, a0: number, a1: number, width = LINE): Shape {
  const from = Math.min(a0, a1);
  const to = Math.max(a0, a1);
  const h = width / 2;
  const large: 0 | 1 = to - from > Math.PI ? 1 : 0;
  const start = polar(cx, cy, r - h, from);
  return [closed(start, [
    { kind: 'A', r: h, large: 0, sweep: 1, to: polar(cx, cy, r + h, from) },
    { kind: 'A', r: r + h, large, sweep: 1, to: polar(cx, cy, r + h, to) },
    { kind: 'A', r: h, large: 0, sweep: 1, to: polar(cx, cy, r - h, to) },
    { kind: 'A', r: r - h, large, sweep: 0, to: start },
  ])];
}

/** A solid polygon; its points may run either way round. */
export function polygon(points: readonly Point[]): Shape {
  let twiceArea = 0;
  for (let i = 0; i < points.length; i += 1) {
    const a = points[i];
    const b = points[(i + 1) % points.length];
    twiceArea += a[0] * b[1] - b[0] * a[1];
  }
  const ordered = twiceArea >= 0 ? points : [...points].reverse();
  return [closed(ordered[0], ordered.slice(1).map((to) => ({ kind: 'L', to }) as Segment))];
}

/** A solid polygon grown by `radius` on every side, with round corners. */
export function roundPolygon(points: readonly Point[], radius: number): Shape {
  return [...polygon(points), ...polyline(points, radius * 2, true)];
}

/** Points along a quadratic curve. */
export function quad(p0: Point, p1: Point, p2: Point, steps = 24): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const t = i / steps;
    const u = 1 - t;
    return [u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0], u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1]] as Point;
  });
}

/** Points along a cubic curve. */
export function cubic(p0: Point, p1: Point, p2: Point, p3: Point, steps = 32): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const t = i / steps;
    const u = 1 - t;
    const a = u * u * u;
    const b = 3 * u * u * t;
    const c = 3 * u * t * t;
    const d = t * t * t;
    return [a * p0[0] + b * p1[0] + c * p2[0] + d * p3[0], a * p0[1] + b * p1[1] + c * p2[1] + d * p3[1]] as Point;
  });
}

/**
 * A smooth open curve outlined `width` wide with round ends, as one contour: the points are offset
 * to both sides along their averaged normals. Meant for gentle curves (radius well above the width).
 */
export function curve(points: readonly Point[], width = LINE): Shape {
  const h = width / 2;
  const normals = points.map((_, i) => {
    const a = points[Math.max(0, i - 1)];
    const b = points[Math.min(points.length - 1, i + 1)];
    const length = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
    return [(-(b[1] - a[1]) / length) * h, ((b[0] - a[0]) / length) * h] as Point;
  });
  const left = points.map((p, i) => [p[0] - normals[i][0], p[1] - normals[i][1]] as Point);
  const right = points.map((p, i) => [p[0] + normals[i][0], p[1] + normals[i][1]] as Point);
  const segments: Segment[] = [];
  for (let i = 1; i < left.length; i += 1) segments.push({ kind: 'L', to: left[i] });
  segments.push({ kind: 'A', r: h, large: 0, sweep: 1, to: right[right.length - 1] });
  for (let i = right.length - 2; i >= 0; i -= 1) segments.push({ kind: 'L', to: right[i] });
  segments.push({ kind: 'A', r: h, large: 0, sweep: 1, to: left[0] });
  return [closed(left[0], segments)];
}

/** Moves, turns (radians, about the origin) and scales a shape. */
export function transform(shape: Shape, { dx = 0, dy = 0, angle = 0, scale = 1, about = [0, 0] as Point } = {}): Shape {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const map = (p: Point): Point => {
    const x = p[0] - about[0];
    const y = p[1] - about[1];
    return [about[0] + (x * cos - y * sin) * scale + dx, about[1] + (x * sin + y * cos) * scale + dy];
  };
  return shape.map((contour) => ({
    start: map(contour.start),
    segments: contour.segments.map((segment) =>
      segment.kind === 'L' ? { kind: 'L', to: map(segment.to) } : { ...segment, r: segment.r * scale, to: map(segment.to) },
    ),
  }));
}

/** The same shape mirrored left to right about the vertical line `x = axis`. */
export function mirrorX(shape: Shape, axis = 256): Shape {
  const map = (p: Point): Point => [2 * axis - p[0], p[1]];
  // Mirroring flips the direction of travel, so each contour is reversed to keep solids solid.
  return shape.map((contour) =>
    reverse({
      start: map(contour.start),
      segments: contour.segments.map((segment) =>
        segment.kind === 'L' ? { kind: 'L', to: map(segment.to) } : { ...segment, sweep: segment.sweep === 1 ? 0 : 1, to: map(segment.to) },
      ),
    }),
  );
}

/** Points sampled along a contour, arcs included, for measuring it. */
function samples(contour: Contour): Point[] {
  const out: Point[] = [contour.start];
  let from = contour.start;
  for (const segment of contour.segments) {
    if (segment.kind === 'L') {
      out.push(segment.to);
    } else {
      out.push(...arcSamples(from, segment));
    }
    from = segment.to;
  }
  return out;
}

/** Points along a circular arc segment, its centre found from the end points as SVG does. */
function arcSamples(from: Point, segment: Extract<Segment, { kind: 'A' }>): Point[] {
  const [x1, y1] = from;
  const [x2, y2] = segment.to;
  const mx = (x1 - x2) / 2;
  const my = (y1 - y2) / 2;
  const chord = Math.hypot(mx, my);
  const r = Math.max(segment.r, chord);
  const factor = Math.sqrt(Math.max(0, r * r - chord * chord)) / (chord || 1);
  const sign = segment.large === segment.sweep ? -1 : 1;
  const cx = (x1 + x2) / 2 + sign * factor * my;
  const cy = (y1 + y2) / 2 - sign * factor * mx;
  const a1 = Math.atan2(y1 - cy, x1 - cx);
  let a2 = Math.atan2(y2 - cy, x2 - cx);
  if (segment.sweep === 1 && a2 < a1) a2 += TAU;
  if (segment.sweep === 0 && a2 > a1) a2 -= TAU;
  return Array.from({ length: 65 }, (_, i) => polar(cx, cy, r, a1 + ((a2 - a1) * i) / 64));
}

/** The bounding box of shapes: [minX, minY, maxX, maxY]. */
export function bounds(shapes: readonly Shape[]): [number, number, number, number] {
  let box: [number, number, number, number] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const contour of shapes.flat()) {
    for (const [x, y] of samples(contour)) {
      box = [Math.min(box[0], x), Math.min(box[1], y), Math.max(box[2], x), Math.max(box[3], y)];
    }
  }
  return box;
}

/**
 * Scales and moves a drawing evenly so that it spans the 512 box edge to edge in its larger
 * direction and sits centred in the other, as every member of the family does.
 */
export function fit(shapes: readonly Shape[], size = 512): Shape[] {
  const [x0, y0, x1, y1] = bounds(shapes);
  const scale = size / Math.max(x1 - x0, y1 - y0);
  const dx = (size - (x1 - x0) * scale) / 2 - x0 * scale;
  const dy = (size - (y1 - y0) * scale) / 2 - y0 * scale;
  return shapes.map((shape) => transform(shape, { scale, dx, dy }));
}

function num(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

/** Path data of one shape (absolute M, L, A and Z commands). */
export function pathData(shape: Shape): string {
  return shape
    .map((contour) => {
      const parts = [`M${num(contour.start[0])} ${num(contour.start[1])}`];
      // The closing line back to the start is implied by Z.
      const segments = contour.segments[contour.segments.length - 1]?.kind === 'L' ? contour.segments.slice(0, -1) : contour.segments;
      for (const segment of segments) {
        const [x, y] = segment.to;
        parts.push(
          segment.kind === 'L'
            ? `L${num(x)} ${num(y)}`
            : `A${num(segment.r)} ${num(segment.r)} 0 ${segment.large} ${segment.sweep} ${num(x)} ${num(y)}`,
        );
      }
      return `${parts.join('')}Z`;
    })
    .join('');
}

/** A finished drawing: each shape fitted into the box and written as the data of one path. */
export function drawing(shapes: readonly Shape[]): string[] {
  return fit(shapes).map(pathData);
}

/** Several shapes drawn as one path. */
export function join(...shapes: Shape[]): Shape {
  return shapes.flat();
}

/** Turns a shape by `angle` radians about a point. */
export function rotate(shape: Shape, angle: number, about: Point): Shape {
  return transform(shape, { angle, about });
}

/** Moves a shape. */
export function move(shape: Shape, dx: number, dy: number): Shape {
  return transform(shape, { dx, dy });
}

/** Degrees to the radians the helpers take. */
export function deg(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Offsets a closed run of points by `by` along averaged normals (outwards for clockwise runs). */
function offsetClosed(points: readonly Point[], by: number): Point[] {
  const n = points.length;
  return points.map((p, i) => {
    const a = points[(i - 1 + n) % n];
    const b = points[(i + 1) % n];
    const length = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
    // For a clockwise run on screen, (dy, -dx) points away from the inside.
    return [p[0] + ((b[1] - a[1]) / length) * by, p[1] - ((b[0] - a[0]) / length) * by] as Point;
  });
}

/** A smooth closed outline `width` wide around a run of points (any direction, no sharp corners). */
export function loop(points: readonly Point[], width = LINE): Shape {
  const [clockwise] = polygon(points);
  const run = [clockwise.start, ...clockwise.segments.slice(0, -1).map((segment) => segment.to)];
  return [...polygon(offsetClosed(run, width / 2)), ...holes(polygon(offsetClosed(run, -width / 2)))];
}

/** A smooth closed run of points through cubic pieces, each given as [control, control, end]. */
export function path(start: Point, pieces: readonly (readonly [Point, Point, Point])[], steps = 24): Point[] {
  const points: Point[] = [];
  let from = start;
  for (const [c1, c2, to] of pieces) {
    points.push(...cubic(from, c1, c2, to, steps).slice(0, -1));
    from = to;
  }
  return points;
}
