export type Point = readonly [number, number];

const format = (value: number) => String(Number(value.toFixed(3)));

/**
 * The outline of a convex polygon grown by `radius` on every side: straight edges joined by
 * round corners. The result reaches exactly `radius` beyond each corner, so a caller that
 * wants the rounded shape to fill a box passes corners set `radius` inside it.
 */
export function roundedPolygonPath(corners: readonly Point[], radius: number): string {
  const clockwise = signedArea(corners) > 0 ? corners : [...corners].reverse();
  const normals = clockwise.map((a, i) => outwardNormal(a, clockwise[(i + 1) % clockwise.length]!));
  const offset = (p: Point, n: Point) =>
    `${format(p[0] + n[0] * radius)} ${format(p[1] + n[1] * radius)}`;
  const last = normals[normals.length - 1]!;
  const commands = [`M${offset(clockwise[0]!, last)}`];
  clockwise.forEach((corner, i) => {
    const normal = normals[i]!;
    const next = clockwise[(i + 1) % clockwise.length]!;
    commands.push(`A${format(radius)} ${format(radius)} 0 0 1 ${offset(corner, normal)}`);
    commands.push(`L${offset(next, normal)}`);
  });
  return `${commands.join(' ')} Z`;
}

/** Positive when the corners run clockwise on screen (y grows downwards). */
function signedArea(corners: readonly Point[]): number {
  return corners.reduce((sum, [x, y], i) => {
    const [nx, ny] = corners[(i + 1) % corners.length]!;
    return sum + x * ny - nx * y;
  }, 0);
}

function outwardNormal(a: Point, b: Point): Point {
  const length = Math.hypot(b[0] - a[0], b[1] - a[1]);
  return [(b[1] - a[1]) / length, -(b[0] - a[0]) / length];
}

/** The corners reflected across the vertical middle of a box `width` wide. */
export function mirrored(corners: readonly Point[], width: number): Point[] {
  return corners.map(([x, y]) => [width - x, y] as const);
}
