/**
 * Small geometry helpers for drawing outlines that are easier to describe by
 * formula than by hand: a smooth closed curve through sample points, and a
 * band of constant width around a closed centre line.
 */
export interface Point {
  x: number;
  y: number;
}

const f = (n: number) => String(Math.round(n * 100) / 100);

/** A closed Catmull-Rom spline through `points`, written as cubic Bézier commands. */
export function smoothClosedPath(points: readonly Point[]): string {
  const n = points.length;
  const at = (i: number) => points[((i % n) + n) % n];
  const parts = [`M${f(at(0).x)} ${f(at(0).y)}`];
  for (let i = 0; i < n; i += 1) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    const c1 = { x: p1.x + (p2.x - p0.x) / 6, y: p1.y + (p2.y - p0.y) / 6 };
    const c2 = { x: p2.x - (p3.x - p1.x) / 6, y: p2.y - (p3.y - p1.y) / 6 };
    parts.push(`C${f(c1.x)} ${f(c1.y)} ${f(c2.x)} ${f(c2.y)} ${f(p2.x)} ${f(p2.y)}`);
  }
  parts.push('Z');
  return parts.join(' ');
}

export type Segment =
  | { kind: 'line'; to: Point }
  | { kind: 'cubic'; c1: Point; c2: Point; to: Point };

function cubicAt(p0: Point, c1: Point, c2: Point, p3: Point, t: number): Point {
  const u = 1 - t;
  return {
    x: u * u * u * p0.x + 3 * u * u * t * c1.x + 3 * u * t * t * c2.x + t * t * t * p3.x,
    y: u * u * u * p0.y + 3 * u * u * t * c1.y + 3 * u * t * t * c2.y + t * t * t * p3.y,
  };
}

/** Samples a closed centre line (start point plus segments) into a polygon. */
export function sampleClosed(start: Point, segments: readonly Segment[], steps = 16): Point[] {
  const out: Point[] = [start];
  let from = start;
  for (const segment of segments) {
    if (segment.kind === 'line') {
      out.push(segment.to);
    } else {
      for (let s = 1; s <= steps; s += 1) out.push(cubicAt(from, segment.c1, segment.c2, segment.to, s / steps));
    }
    from = segment.to;
  }
  const last = out[out.length - 1];
  if (Math.hypot(last.x - start.x, last.y - start.y) < 1e-6) out.pop();
  return out;
}

function normal(a: Point, b: Point): Point {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len = Math.hypot(dx, dy) || 1;
  return { x: dy / len, y: -dx / len };
}

/**
 * The band `width` wide around a closed polygon: its two edges as one path
 * text, the inner edge wound the other way so that the non-zero rule leaves
 * the inside open.
 */
export function bandPath(polygon: readonly Point[], width: number): string {
  const n = polygon.length;
  const half = width / 2;
  const left: Point[] = [];
  const right: Point[] = [];
  for (let i = 0; i < n; i += 1) {
    const prev = polygon[(i - 1 + n) % n];
    const here = polygon[i];
    const next = polygon[(i + 1) % n];
    const n1 = normal(prev, here);
    const n2 = normal(here, next);
    let mx = n1.x + n2.x;
    let my = n1.y + n2.y;
    const ml = Math.hypot(mx, my) || 1;
    mx /= ml;
    my /= ml;
    // Miter length, capped so that sharp turns do not spike.
    const scale = Math.min(1 / Math.max(mx * n1.x + my * n1.y, 0.34), 3);
    left.push({ x: here.x + mx * half * scale, y: here.y + my * half * scale });
    right.push({ x: here.x - mx * half * scale, y: here.y - my * half * scale });
  }
  const contour = (pts: readonly Point[]) => `M${pts.map((p) => `${f(p.x)} ${f(p.y)}`).join('L')}Z`;
  return `${contour(left)}${contour([...right].reverse())}`;
}
