import { Canvas, hex } from './canvas';
import {
  arcPoints,
  circle,
  mirroredX,
  petal,
  polygon,
  scaled,
  strokedLine,
  union,
  type Shape,
} from './shapes';

const TEAL = '#03DAC5';
const PURPLE = '#962b7c';
const PINK = '#cb2e81';

const LOTUS_WIDTH = 258;
const LOTUS_HEIGHT = 264;

/** The lotus's petals in its own frame, each placed on the canvas by `place`. */
function paintLotus(canvas: Canvas, place: (shape: Shape) => Shape): void {
  const base = [129, 240] as const;
  // Back to front, so that each inner petal overlaps the ones beside it.
  for (const side of [-1, 1]) canvas.fill(place(petal(base, side * 62, 132, 60)), hex(TEAL));
  for (const side of [-1, 1]) canvas.fill(place(petal(base, side * 32, 178, 70)), hex(PURPLE));
  canvas.fill(place(petal(base, 0, 218, 84)), hex(PINK));
}

/** The lotus of the headers, three times its 43 × 44 display size. */
export function lotusLogo(): Canvas {
  const canvas = new Canvas(LOTUS_WIDTH, LOTUS_HEIGHT);
  paintLotus(canvas, (shape) => shape);
  return canvas;
}

/**
 * The lotus drawn anew on a square of `size` pixels, a tenth of it left clear all round: the
 * app's picture on the lock screen and beside the media keys, sharp at every size on offer.
 */
export function lotusArtwork(size: number): Canvas {
  const canvas = new Canvas(size, size);
  const factor = (size * 0.8) / Math.max(LOTUS_WIDTH, LOTUS_HEIGHT);
  const dx = (size - LOTUS_WIDTH * factor) / 2;
  const dy = (size - LOTUS_HEIGHT * factor) / 2;
  paintLotus(canvas, (shape) => scaled(shape, factor, dx, dy));
  return canvas;
}

const SURFACE = '#121212';

/**
 * The installed web app's icon: the lotus on the app's dark surface, filling the square but
 * for a margin. A maskable icon keeps the lotus inside the middle 60%, since a launcher may
 * crop it to a circle of 80% or any shape within.
 */
export function appIcon(size: number, maskable = false): Canvas {
  const canvas = new Canvas(size, size);
  canvas.fill(
    polygon([
      [0, 0],
      [size, 0],
      [size, size],
      [0, size],
    ]),
    hex(SURFACE),
  );
  const factor = (size * (maskable ? 0.6 : 0.76)) / Math.max(LOTUS_WIDTH, LOTUS_HEIGHT);
  const dx = (size - LOTUS_WIDTH * factor) / 2;
  const dy = (size - LOTUS_HEIGHT * factor) / 2;
  paintLotus(canvas, (shape) => scaled(shape, factor, dx, dy));
  return canvas;
}

/** Three rounded bars, three times the 25 × 30 display size. */
export function menuGlyph(colour: string): Canvas {
  const canvas = new Canvas(75, 90);
  for (const y of [23, 45, 67]) {
    canvas.fill(
      strokedLine(
        [
          [9, y],
          [66, y],
        ],
        9,
      ),
      hex(colour),
    );
  }
  return canvas;
}

/** The slider thumb: a teal disc, three times its 20-unit size. */
export function sliderThumb(): Canvas {
  const canvas = new Canvas(60, 60);
  canvas.fill(circle(30, 30, 29.5), hex('#15DAC5'));
  return canvas;
}

const GLYPH_SIZE = 512;
const CENTRE = GLYPH_SIZE / 2;

/** A 15-second step: a circular arrow around "15"; `back` turns anticlockwise. */
export function skipGlyph(direction: 'back' | 'forward'): Canvas {
  const canvas = new Canvas(GLYPH_SIZE, GLYPH_SIZE);
  const colour = hex('#f2f2f2');
  const ring = strokedLine(arcPoints(CENTRE, CENTRE, 194, -90, 215), 40);
  const head = polygon([
    [CENTRE - 78, 60],
    [CENTRE + 12, 2],
    [CENTRE + 12, 118],
  ]);
  const arrow = union(ring, head);
  // The forward arrow is the back one reflected; the digits read the same in both.
  canvas.fill(direction === 'back' ? arrow : mirroredX(arrow, CENTRE), colour);
  canvas.fill(fifteen(), colour);
  return canvas;
}

function fifteen() {
  const one = strokedLine(
    [
      [184, 198],
      [212, 172],
      [212, 350],
    ],
    34,
  );
  const bowl = arcPoints(290, 298, 54, -140, 135);
  const five = strokedLine([[332, 172], [266, 172], [bowl[0]![0], bowl[0]![1]], ...bowl], 34);
  return union(one, five);
}
