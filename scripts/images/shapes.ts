/** A region of the plane, in pixel coordinates, with a box that holds it (for speed). */
export interface Shape {
  contains(x: number, y: number): boolean;
  box: Box;
}

export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export type Point = readonly [number, number];

function boxAround(points: readonly Point[], margin = 0): Box {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    x0: Math.min(...xs) - margin,
    y0: Math.min(...ys) - margin,
    x1: Math.max(...xs) + margin,
    y1: Math.max(...ys) + margin,
  };
}

export function circle(cx: number, cy: number, r: number): Shape {
  return {
    contains: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
    box: boxAround([[cx, cy]], r),
  };
}

function distanceToSegment(x: number, y: number, a: Point, b: Point): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const lengthSquared = dx * dx + dy * dy;
  const t =
    lengthSquared === 0
      ? 0
      : Math.max(0, Math.min(1, ((x - a[0]) * dx + (y - a[1]) * dy) / lengthSquared));
  return Math.hypot(x - (a[0] + t * dx), y - (a[1] + t * dy));
}

/** A line through the points, `width` wide, with round caps and joins. */
export function strokedLine(points: readonly Point[], width: number): Shape {
  const half = width / 2;
  const segments = points.slice(1).map((b, i) => [points[i]!, b] as const);
  return {
    contains: (x, y) => segments.some(([a, b]) => distanceToSegment(x, y, a, b) <= half),
    box: boxAround(points, half),
  };
}

/** Angles in degrees, clockwise from the positive x axis (y grows downwards). */
export function arcPoints(
  cx: number,
  cy: number,
  r: number,
  fromDegrees: number,
  toDegrees: number,
): Point[] {
  const steps = Math.max(8, Math.ceil(Math.abs(toDegrees - fromDegrees) / 2));
  return Array.from({ length: steps + 1 }, (_, i) => {
    const angle = ((fromDegrees + ((toDegrees - fromDegrees) * i) / steps) * Math.PI) / 180;
    return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)] as const;
  });
}

/** A polygon filled by the even-odd rule. */
export function polygon(points: readonly Point[]): Shape {
  return {
    contains: (x, y) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i]!;
        const [xj, yj] = points[j]!;
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
    box: boxAround(points),
  };
}

/**
 * A petal from `base` towards `angleDegrees` (0 points up, positive turns clockwise):
 * pointed at both ends, widest a little below the middle.
 */
export function petal(base: Point, angleDegrees: number, length: number, width: number): Shape {
  const angle = (angleDegrees * Math.PI) / 180;
  const along: Point = [Math.sin(angle), -Math.cos(angle)];
  const across: Point = [Math.cos(angle), Math.sin(angle)];
  const tip: Point = [base[0] + along[0] * length, base[1] + along[1] * length];
  return {
    contains: (x, y) => {
      const dx = x - base[0];
      const dy = y - base[1];
      const t = (dx * along[0] + dy * along[1]) / length;
      if (t <= 0 || t >= 1) return false;
      const offset = Math.abs(dx * across[0] + dy * across[1]);
      return offset <= (width / 2) * Math.sin(Math.PI * t ** 0.8);
    },
    box: boxAround([base, tip], width / 2),
  };
}

export function union(...shapes: Shape[]): Shape {
  return {
    contains: (x, y) => shapes.some((shape) => shape.contains(x, y)),
    box: {
      x0: Math.min(...shapes.map((s) => s.box.x0)),
      y0: Math.min(...shapes.map((s) => s.box.y0)),
      x1: Math.max(...shapes.map((s) => s.box.x1)),
      y1: Math.max(...shapes.map((s) => s.box.y1)),
    },
  };
}

/** The shape reflected about the vertical line x = axis. */
export function mirroredX(shape: Shape, axis: number): Shape {
  return {
    contains: (x, y) => shape.contains(2 * axis - x, y),
    box: { ...shape.box, x0: 2 * axis - shape.box.x1, x1: 2 * axis - shape.box.x0 },
  };
}

/** The shape enlarged `factor` times about the origin, then moved by (dx, dy). */
export function scaled(shape: Shape, factor: number, dx: number, dy: number): Shape {
  return {
    contains: (x, y) => shape.contains((x - dx) / factor, (y - dy) / factor),
    box: {
      x0: shape.box.x0 * factor + dx,
      y0: shape.box.y0 * factor + dy,
      x1: shape.box.x1 * factor + dx,
      y1: shape.box.y1 * factor + dy,
    },
  };
}
