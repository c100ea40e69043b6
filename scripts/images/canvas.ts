import { PNG } from 'pngjs';

import type { Shape } from './shapes';

/** Straight (not premultiplied) colour, each channel 0–255, alpha included. */
export type Rgba = readonly [number, number, number, number];

export function hex(colour: string, alpha = 255): Rgba {
  const value = Number.parseInt(colour.replace('#', ''), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255, alpha];
}

// 8 × 8 samples a pixel: 64 coverage levels, smooth enough for edges at these sizes.
const SAMPLES = 8;

/** A transparent RGBA picture that shapes are painted on, antialiased by supersampling. */
export class Canvas {
  private readonly pixels: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float64Array(width * height * 4);
  }

  fill(shape: Shape, colour: Rgba): void {
    const x0 = Math.max(0, Math.floor(shape.box.x0));
    const y0 = Math.max(0, Math.floor(shape.box.y0));
    const x1 = Math.min(this.width, Math.ceil(shape.box.x1));
    const y1 = Math.min(this.height, Math.ceil(shape.box.y1));
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        const coverage = this.coverage(shape, x, y);
        if (coverage > 0) this.blend(x, y, colour, coverage);
      }
    }
  }

  toPng(): Buffer {
    const png = new PNG({ width: this.width, height: this.height, colorType: 6 });
    for (let i = 0; i < this.pixels.length; i++) png.data[i] = Math.round(this.pixels[i]!);
    // A fully transparent pixel's colour is never seen: giving it the first drawn pixel's keeps
    // the colour channels flat, which shrinks the file (the glyphs ship inside the web bundle).
    let drawn = 0;
    while (drawn < png.data.length && png.data[drawn + 3] === 0) drawn += 4;
    for (let i = 0; i < png.data.length && drawn < png.data.length; i += 4) {
      if (png.data[i + 3] === 0) png.data.copyWithin(i, drawn, drawn + 3);
    }
    return PNG.sync.write(png, { colorType: 6, deflateLevel: 9, filterType: -1 });
  }

  private coverage(shape: Shape, x: number, y: number): number {
    // Every drawn feature is many pixels wide, so a pixel whose corners and centre agree lies
    // wholly inside or outside; only edge pixels need the full sampling.
    const probes = [
      shape.contains(x, y),
      shape.contains(x + 1, y),
      shape.contains(x, y + 1),
      shape.contains(x + 1, y + 1),
      shape.contains(x + 0.5, y + 0.5),
    ];
    if (probes.every((p) => p)) return 1;
    if (probes.every((p) => !p)) return 0;
    let inside = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        if (shape.contains(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) inside++;
      }
    }
    return inside / (SAMPLES * SAMPLES);
  }

  /** Source-over compositing of the colour at the given coverage. */
  private blend(x: number, y: number, colour: Rgba, coverage: number): void {
    const i = (y * this.width + x) * 4;
    const sourceAlpha = (colour[3] / 255) * coverage;
    const destinationAlpha = this.pixels[i + 3]! / 255;
    const alpha = sourceAlpha + destinationAlpha * (1 - sourceAlpha);
    for (let c = 0; c < 3; c++) {
      const mixed =
        colour[c]! * sourceAlpha + this.pixels[i + c]! * destinationAlpha * (1 - sourceAlpha);
      this.pixels[i + c] = alpha === 0 ? 0 : mixed / alpha;
    }
    this.pixels[i + 3] = alpha * 255;
  }
}
