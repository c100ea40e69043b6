/*
 * Checks the icon set against one table of sizes, view boxes and colours, then looks closer at the
 * icons with rules of their own. Most cases render an icon and read the props of its SVG elements,
 * so they pin the geometry handed to the drawing library, not pixels. The circular pair is tested
 * for following the caller's colour, the others for ignoring it. The skip icons paint a bitmap, so
 * their image files are read from disk as well.
 */
import { render } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { Circle, Image, Path, Rect } from 'react-native-svg';

import * as icons from './index';
import type { IconProps } from './index';
import { skipBackGlyph, skipForwardGlyph } from '../pictures';

type Icon = ComponentType<IconProps>;
/** The part of a rendered element that these tests read. */
type Drawn = { type: unknown; props: { fill?: string; stroke?: string } };

// name, component, default width and height, view box, the colours it paints in
const ICONS: [string, Icon, number, number, string, string[]][] = [
  ['PlayButtonIcon', icons.PlayButtonIcon, 57, 57, '0 0 57 57', ['#ffffff']],
  ['PauseButtonIcon', icons.PauseButtonIcon, 57, 57, '0 0 57 57', ['#ffffff']],
  ['SkipBackIcon', icons.SkipBackIcon, 20, 20, '0 0 20 20', []],
  ['SkipForwardIcon', icons.SkipForwardIcon, 20, 20, '0 0 20 20', []],
  ['BookReaderIcon', icons.BookReaderIcon, 25, 25, '0 0 20 20', ['#cb2e81']],
  ['HeadphonesIcon', icons.HeadphonesIcon, 25, 25, '0 0 20 17.5', ['#cb2e81']],
  ['HeartOutlineIcon', icons.HeartOutlineIcon, 20, 20, '0 0 15 13.762', ['rgba(255,255,255,0.53)']],
  ['HeartFilledIcon', icons.HeartFilledIcon, 20, 20, '0 0 225 225', ['#cb2e81']],
  ['PlayIcon', icons.PlayIcon, 17.499, 20, '0 0 17.499 20', ['#15dac5']],
  ['PauseIcon', icons.PauseIcon, 16.667, 20, '0 0 16.667 20', ['#15dac5']],
  ['FastBackwardIcon', icons.FastBackwardIcon, 20, 15.002, '0 0 20 15.002', ['#15d9c4']],
  ['FastForwardIcon', icons.FastForwardIcon, 20, 15.002, '0 0 20 15.002', ['#15d9c4']],
  ['CloseIcon', icons.CloseIcon, 15, 15, '0 0 20.953 20.953', ['rgba(255,255,255,.5)']],
  ['BackArrowIcon', icons.BackArrowIcon, 10, 9.43, '0 0 6.873 6.483', ['#cb2e81']],
];

/**
 * The two icons that follow the `color` prop; the test that a caller's colour changes nothing must
 * leave them out.
 */
const CIRCULAR = ['PlayButtonIcon', 'PauseButtonIcon'];

/** The fill and stroke colours of every drawn shape, 'none' left out. */
function paints(view: ReturnType<typeof render>): string[] {
  // Matching on the component itself counts a shape once, without the native elements it renders
  // beneath. Image is not among the types, so the skip icons yield an empty list.
  const shapes: Drawn[] = view.UNSAFE_root.findAll(
    (node: Drawn) => node.type === Path || node.type === Rect || node.type === Circle,
  );
  const colours = shapes.flatMap((shape) => [shape.props.fill, shape.props.stroke]);
  // The set drops repeats: the book reader's circle and path are both pink, yet the table lists
  // that colour once.
  return [...new Set(colours.filter((c): c is string => c !== undefined && c !== 'none'))];
}

describe('icon set', () => {
  it('holds exactly the fourteen icons of the table', () => {
    // The index's type export has no runtime value, so the keys are components alone. Sorting both
    // sides makes the order of the table and of the exports irrelevant.
    const exported = Object.keys(icons).filter((name) => name.endsWith('Icon'));
    expect(exported.sort()).toEqual(ICONS.map(([name]) => name).sort());
  });

  it.each(ICONS)(
    '%s is drawn at its own size, whole, uniformly scaled and centred',
    (_, Icon, width, height, viewBox) => {
      // The width of 999 is there to be overruled: IconCanvas puts its own size after the caller's
      // style, while the margin must survive.
      const view = render(<Icon style={{ margin: 4, width: 999 }} />);
      const box = view.toJSON() as { props: { style: unknown }; children: { props: object }[] };
      // The caller places the icon; its size stays the icon's own.
      expect(StyleSheet.flatten(box.props.style as never)).toEqual({ margin: 4, width, height });
      // For example '0 0 20 17.5' becomes 0, 0, 20 and 17.5, the four separate props the rendered
      // Svg element carries.
      const [minX, minY, vbWidth, vbHeight] = viewBox.split(' ').map(Number);
      expect(box.children[0]!.props).toMatchObject({
        bbWidth: '100%',
        bbHeight: '100%',
        minX,
        minY,
        vbWidth,
        vbHeight,
        // SVG's default fitting: the drawing is centred and scaled to meet, never stretched.
        align: 'xMidYMid',
        meetOrSlice: 0,
      });
    },
  );

  it.each(ICONS.filter(([name]) => !CIRCULAR.includes(name)))(
    '%s keeps its own colours whatever colour the caller passes',
    (_, Icon, _width, _height, _viewBox, colours) => {
      const plain = render(<Icon />);
      expect(paints(plain)).toEqual(colours);
      const asked = render(<Icon color="#123456" />);
      // Comparing the whole rendered tree catches a passed colour wherever it might land, not just
      // in fill or stroke.
      expect(asked.toJSON()).toEqual(plain.toJSON());
    },
  );

  describe.each([
    ['PlayButtonIcon', icons.PlayButtonIcon, [Path], 1],
    ['PauseButtonIcon', icons.PauseButtonIcon, [Rect], 2],
  ] as const)('%s', (_, Icon, insideTypes, insideCount) => {
    it.each(['#bb86fc', '#00ff00'])('paints the ring and its inside in the colour %s', (color) => {
      const view = render(<Icon color={color} />);
      const ring = view.UNSAFE_getByType(Circle);
      // The stroke is centred on the radius, so the ring reaches 26.5 + 4 / 2 = 28.5 from its
      // centre, exactly the edge of the 57-unit box. A larger radius or stroke would be clipped.
      expect(ring.props).toMatchObject({ cx: 28.5, cy: 28.5, r: 26.5, strokeWidth: 4 });
      // Only the stroke is painted: what lies behind the icon shows inside the ring.
      expect(ring.props.fill).toBe('none');
      expect(ring.props.stroke).toBe(color);
      const inside = view.UNSAFE_root.findAll((node: Drawn) =>
        (insideTypes as readonly unknown[]).includes(node.type),
      );
      expect(inside).toHaveLength(insideCount);
      for (const shape of inside) expect(shape.props.fill).toBe(color);
    });
  });

  it('draws the play triangle and the pause bars where they belong', () => {
    // The three corners average to (28.5, 28.5), the centre of the ring, so the triangle looks
    // balanced inside it.
    expect(render(<icons.PlayButtonIcon />).UNSAFE_getByType(Path).props.d).toBe(
      'M46.5 28.5 L19.5 44.5 L19.5 12.5 Z',
    );
    const bars = render(<icons.PauseButtonIcon />).UNSAFE_getAllByType(Rect);
    // Each bar is turned into its left, top, right and bottom edges. The pair spans 20 to 37
    // across, whose middle is 28.5, the ring's centre.
    expect(bars.map(({ props: { x, y, width, height } }) => [x, y, x + width, y + height])).toEqual(
      [
        [20, 17, 25, 41],
        [32, 17, 37, 41],
      ],
    );
  });

  // Three levels up from this folder is the project root, where the assets live.
  const glyphFile = (name: string) =>
    readFileSync(join(__dirname, '..', '..', '..', 'assets', 'images', name));

  describe.each([
    ['SkipBackIcon', icons.SkipBackIcon, skipBackGlyph, 'skip-back.png'],
    ['SkipForwardIcon', icons.SkipForwardIcon, skipForwardGlyph, 'skip-forward.png'],
  ])('%s', (_, Icon, glyph, file) => {
    it('fills its box with its own picture', () => {
      const picture = render(<Icon />).UNSAFE_getByType(Image);
      expect(picture.props).toMatchObject({ x: 0, y: 0, width: 20, height: 20, href: glyph });
    });

    // A PNG opens with an eight-byte signature, then the IHDR chunk: its name at byte 12, width at
    // 16, height at 20, bit depth at 24 and colour type at 25, where 6 means RGBA.
    it('draws a 512 × 512 PNG with 8-bit RGBA channels', () => {
      const png = glyphFile(file);
      expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      expect(png.toString('ascii', 12, 16)).toBe('IHDR');
      expect(png.readUInt32BE(16)).toBe(512);
      expect(png.readUInt32BE(20)).toBe(512);
      expect(png[24]).toBe(8);
      expect(png[25]).toBe(6);
    });
  });

  it('has different pictures for stepping back and forward', () => {
    expect(skipBackGlyph).not.toBe(skipForwardGlyph);
    // Two distinct imports could still hold the same drawing, so the files' bytes are compared
    // too.
    expect(glyphFile('skip-back.png').equals(glyphFile('skip-forward.png'))).toBe(false);
  });
});
