/*
 * Tests mp3Length on byte arrays built by hand, then on the real bell file. Small builders make
 * audio frames, an Info frame and ID3 tags, which the cases join into whole files with known frame
 * counts and sample totals. Damaged sequences check that the walk over the frames stops with an
 * error instead of returning a wrong length.
 */
import fs from 'node:fs';
import path from 'node:path';

import { AUDIO_FOLDER, BELL_FILE, CONTENT_DIR } from './content-paths';
import { mp3Length } from './mp3-length';

// MPEG-2 Layer III, 16 kHz, mono: 16 kbps makes 72-byte frames of 576 samples.
const HEADER_16K_16KBPS = [0xff, 0xf3, 0x28, 0xc4];
const FRAME_BYTES = 72;
/**
 * With the 4-byte header this puts the Info tag at byte 13, where mp3Length looks for it in MPEG-2
 * mono.
 */
const SIDE_INFO = 9;

/**
 * The 0x55 filler contains no 0xff, so no byte of the body can pass for the start of a frame.
 */
function audioFrame(): number[] {
  return [...HEADER_16K_16KBPS, ...new Array<number>(FRAME_BYTES - 4).fill(0x55)];
}

function frames(count: number): number[] {
  return Array.from({ length: count }, audioFrame).flat();
}

/** A CBR "Info" frame recording the frame count, with a LAME extension for delay and padding. */
function infoFrame(frameCount: number, delay: number, padding: number): number[] {
  const frame = new Array<number>(FRAME_BYTES).fill(0);
  frame.splice(0, 4, ...HEADER_16K_16KBPS);
  const tag = 4 + SIDE_INFO;
  // Replaces exactly as many bytes as it inserts, so the frame keeps its 72 bytes.
  const put = (at: number, bytes: number[]) => frame.splice(at, bytes.length, ...bytes);
  put(tag, [...Buffer.from('Info')]);
  // Flag 1 says that just the frame count follows, so the LAME part begins 12 bytes after the tag.
  put(tag + 4, [0, 0, 0, 1]);
  put(tag + 8, [
    (frameCount >>> 24) & 0xff,
    (frameCount >>> 16) & 0xff,
    (frameCount >>> 8) & 0xff,
    frameCount & 0xff,
  ]);
  const lame = tag + 12;
  put(lame, [...Buffer.from('LAME3.100')]);
  // Packs two 12-bit numbers into three bytes: delay 576 (0x240) and padding 700 (0x2bc) give
  // 0x24, 0x02, 0xbc.
  put(lame + 21, [delay >> 4, ((delay & 0x0f) << 4) | (padding >> 8), padding & 0xff]);
  return frame;
}

/**
 * The last four header bytes give a size of 20, so the tag takes 10 + 20 = 30 bytes.
 */
const id3v2 = [...Buffer.from('ID3'), 4, 0, 0, 0, 0, 0, 20, ...new Array<number>(20).fill(0x41)];
const id3v1 = [...Buffer.from('TAG'), ...new Array<number>(125).fill(0x20)];

const read = (bytes: number[]) => mp3Length(Uint8Array.from(bytes));

describe('mp3Length', () => {
  it.each([
    ['bare frames', frames(250), 250, 250 * 576],
    ['frames between ID3v2 and ID3v1 tags', [...id3v2, ...frames(250), ...id3v1], 250, 250 * 576],
    [
      'frames after an Info/LAME header',
      [...infoFrame(250, 576, 700), ...frames(250)],
      250,
      250 * 576 - 576 - 700,
    ],
  ])('measures %s', (_, bytes, frameCount, samples) => {
    const length = read(bytes);
    expect(length).toMatchObject({
      sampleRate: 16000,
      channels: 1,
      samplesPerFrame: 576,
      frames: frameCount,
    });
    // In the LAME case 144000 - 1276 = 142724 samples play for 8.92025 s, while frameSeconds stays
    // at 9.
    expect(length.seconds).toBeCloseTo(samples / 16000, 6);
    expect(length.frameSeconds).toBeCloseTo((frameCount * 576) / 16000, 6);
  });

  it('reads the frame count, delay and padding the LAME header records', () => {
    expect(read([...infoFrame(3, 576, 1000), ...frames(3)])).toMatchObject({
      headerFrames: 3,
      encoderDelay: 576,
      padding: 1000,
    });
  });

  // In the last row the third header byte changes from 0x28 to 0x24, which selects 24000 Hz
  // instead of 16000.
  it.each([
    ['a truncated last frame', [...frames(5), ...audioFrame().slice(0, 30)], /Truncated/],
    ['garbage between frames', [...frames(5), 1, 2, 3, ...frames(5)], /Broken/],
    ['no frame at all', new Array<number>(500).fill(0), /No MPEG/],
    [
      'a change of sample rate',
      [...frames(2), 0xff, 0xf3, 0x24, 0xc4, ...new Array<number>(74).fill(0)],
      /sample rate/,
    ],
  ])('refuses %s', (_, bytes, message) => {
    expect(() => read(bytes)).toThrow(message);
  });

  it('agrees with a file lame wrote: every byte of the CBR bell is in a counted frame', () => {
    const data = fs.readFileSync(path.join(CONTENT_DIR, AUDIO_FOLDER, BELL_FILE));
    const length = mp3Length(data);
    // 32 kbps at 16 kHz: 144 bytes a frame, no padding slots.
    expect(length.frames * 144).toBe(data.length);
    // Each frame lasts 576 / 16000 = 0.036 s, the same as 144 * 8 / 32000. The two agree because
    // no delay or padding is subtracted.
    expect(length.seconds).toBeCloseTo((data.length * 8) / 32000, 6);
  });
});
