/*
 * Checks the path text from roundedPolygonPath by reading coordinates back out of it. The extent
 * helper turns a path into its smallest and largest x and y, which the tests compare with the
 * expected growth or mirror image.
 */
import { mirrored, roundedPolygonPath } from './rounded-polygon';

/** Every x and y the path passes through, arc radii and flags left out. */
function extent(path: string): [number, number, number, number] {
  // M and L fill groups 2 and 3, an arc's end point groups 4 and 5, hence the fallbacks below.
  const points = [
    ...path.matchAll(/([ML])([-\d.]+) ([-\d.]+)|A[-\d.]+ [-\d.]+ 0 0 1 ([-\d.]+) ([-\d.]+)/g),
  ];
  const xs = points.map((m) => Number(m[2] ?? m[4]));
  const ys = points.map((m) => Number(m[3] ?? m[5]));
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

describe('roundedPolygonPath', () => {
  const square = [
    [1, 1],
    [3, 1],
    [3, 3],
    [1, 3],
  ] as const;

  it('grows the corners by the radius on every side', () => {
    expect(extent(roundedPolygonPath(square, 1))).toEqual([0, 0, 4, 4]);
  });

  it('turns every corner clockwise, whichever way the corners are given', () => {
    const path = roundedPolygonPath(square, 1);
    // The reversed list is turned back into the same order, so even the starting corner matches.
    expect(roundedPolygonPath([...square].reverse(), 1)).toBe(path);
    expect(path.match(/A1 1 0 0 1/g)).toHaveLength(4);
    expect(path.endsWith('Z')).toBe(true);
  });

  it('draws a mirrored polygon as the mirror image of the original', () => {
    const triangle = [
      [0.6, 7.5],
      [11, 0.6],
      [11, 14.4],
    ] as const;
    // Only arc end points are read, not the bulge between them, so the mirror is compared with
    // this measured extent, not with the box.
    const [x0, y0, x1, y1] = extent(roundedPolygonPath(triangle, 0.6));
    expect(x1).toBeCloseTo(11.6);
    expect(extent(roundedPolygonPath(mirrored(triangle, 20), 0.6))).toEqual([
      20 - x1,
      y0,
      20 - x0,
      y1,
    ]);
  });
});
