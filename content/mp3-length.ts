// Reads an MP3's length from its frames and its Xing/LAME header, without decoding. The LAME
// header's encoder delay and padding give the length a gapless decoder (a browser) plays;
// counting frames alone overstates it by those samples.

export interface Mp3Length {
  sampleRate: number;
  channels: 1 | 2;
  samplesPerFrame: number;
  /** Audio frames found by walking the file (the Xing/Info frame is not counted). */
  frames: number;
  /** The frame count the Xing/Info header records, when there is one. */
  headerFrames?: number;
  encoderDelay?: number;
  padding?: number;
  /** Seconds a gapless decoder plays: frames less the encoder's delay and padding. */
  seconds: number;
  /** Seconds of all audio frames, as decoders that ignore the LAME header report. */
  frameSeconds: number;
}

interface FrameHeader {
  sampleRate: number;
  channels: 1 | 2;
  samplesPerFrame: number;
  bytes: number;
  /** Bytes of Layer III side information after the 4-byte header. */
  sideInfo: number;
}

const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const SAMPLE_RATES_V1 = [44100, 48000, 32000];

function frameHeader(data: Uint8Array, at: number): FrameHeader | undefined {
  if (at + 4 > data.length) return undefined;
  const b1 = data[at + 1]!;
  const b2 = data[at + 2]!;
  const b3 = data[at + 3]!;
  if (data[at] !== 0xff || (b1 & 0xe0) !== 0xe0) return undefined;
  const version = (b1 >> 3) & 0b11; // 0: MPEG 2.5, 2: MPEG 2, 3: MPEG 1
  const layer = (b1 >> 1) & 0b11; // 1: Layer III
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 0b11;
  if (
    version === 1 ||
    layer !== 1 ||
    bitrateIndex === 0 ||
    bitrateIndex === 15 ||
    rateIndex === 3
  ) {
    return undefined;
  }
  const mpeg1 = version === 3;
  const divisor = mpeg1 ? 1 : version === 2 ? 2 : 4;
  const sampleRate = SAMPLE_RATES_V1[rateIndex]! / divisor;
  const bitrate = (mpeg1 ? BITRATES_V1 : BITRATES_V2)[bitrateIndex]! * 1000;
  const samplesPerFrame = mpeg1 ? 1152 : 576;
  const padding = (b2 >> 1) & 1;
  const channels = b3 >> 6 === 0b11 ? 1 : 2;
  const bytes = Math.floor(((samplesPerFrame / 8) * bitrate) / sampleRate) + padding;
  const sideInfo = mpeg1 ? (channels === 1 ? 17 : 32) : channels === 1 ? 9 : 17;
  return { sampleRate, channels, samplesPerFrame, bytes, sideInfo };
}

function id3v2Size(data: Uint8Array): number {
  if (data.length < 10 || data[0] !== 0x49 || data[1] !== 0x44 || data[2] !== 0x33) return 0;
  const size =
    ((data[6]! & 0x7f) << 21) |
    ((data[7]! & 0x7f) << 14) |
    ((data[8]! & 0x7f) << 7) |
    (data[9]! & 0x7f);
  const footer = (data[5]! & 0x10) !== 0 ? 10 : 0;
  return 10 + size + footer;
}

function audioEnd(data: Uint8Array): number {
  const tag = data.length - 128;
  const hasId3v1 =
    tag >= 0 && data[tag] === 0x54 && data[tag + 1] === 0x41 && data[tag + 2] === 0x47;
  return hasId3v1 ? tag : data.length;
}

function readUint32(data: Uint8Array, at: number): number {
  return ((data[at]! << 24) | (data[at + 1]! << 16) | (data[at + 2]! << 8) | data[at + 3]!) >>> 0;
}

function ascii(data: Uint8Array, at: number, length: number): string {
  return String.fromCharCode(...data.subarray(at, at + length));
}

interface InfoHeader {
  frames?: number;
  encoderDelay?: number;
  padding?: number;
}

/** The Xing ("Xing" for VBR, "Info" for CBR) header a first frame may carry instead of audio. */
function infoHeader(data: Uint8Array, at: number, header: FrameHeader): InfoHeader | undefined {
  const tag = at + 4 + header.sideInfo;
  const id = ascii(data, tag, 4);
  if (id !== 'Xing' && id !== 'Info') return undefined;
  const flags = readUint32(data, tag + 4);
  let cursor = tag + 8;
  const info: InfoHeader = {};
  if (flags & 1) {
    info.frames = readUint32(data, cursor);
    cursor += 4;
  }
  if (flags & 2) cursor += 4;
  if (flags & 4) cursor += 100;
  if (flags & 8) cursor += 4;
  // The LAME extension keeps delay and padding as two 12-bit numbers 21 bytes in.
  if (cursor + 24 <= at + header.bytes && /^(LAME|Lavc|Lavf)/.test(ascii(data, cursor, 4))) {
    const d = cursor + 21;
    info.encoderDelay = (data[d]! << 4) | (data[d + 1]! >> 4);
    info.padding = ((data[d + 1]! & 0x0f) << 8) | data[d + 2]!;
  }
  return info;
}

export function mp3Length(data: Uint8Array): Mp3Length {
  const end = audioEnd(data);
  let at = id3v2Size(data);
  while (at < end && frameHeader(data, at) === undefined) at += 1;
  const first = frameHeader(data, at);
  if (first === undefined) throw new Error('No MPEG Layer III frame found.');

  const info = infoHeader(data, at, first);
  if (info !== undefined) at += first.bytes;

  let frames = 0;
  while (at < end) {
    const header = frameHeader(data, at);
    if (header === undefined) {
      throw new Error(`Broken MP3 frame at byte ${at}.`);
    }
    if (
      header.sampleRate !== first.sampleRate ||
      header.samplesPerFrame !== first.samplesPerFrame
    ) {
      throw new Error(`Frame at byte ${at} changes the sample rate.`);
    }
    if (at + header.bytes > end) {
      throw new Error(`Truncated MP3 frame at byte ${at}.`);
    }
    frames += 1;
    at += header.bytes;
  }

  const samples = frames * first.samplesPerFrame;
  const trimmed = (info?.encoderDelay ?? 0) + (info?.padding ?? 0);
  return {
    sampleRate: first.sampleRate,
    channels: first.channels,
    samplesPerFrame: first.samplesPerFrame,
    frames,
    headerFrames: info?.frames,
    encoderDelay: info?.encoderDelay,
    padding: info?.padding,
    seconds: Math.max(0, samples - trimmed) / first.sampleRate,
    frameSeconds: samples / first.sampleRate,
  };
}
