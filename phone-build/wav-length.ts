import fs from 'node:fs';

/** What iOS asks of a notification sound: uncompressed PCM, and its length in seconds. */
export function wavSeconds(file: string): { pcm: boolean; seconds: number } {
  const bytes = fs.readFileSync(file);
  if (bytes.toString('ascii', 0, 4) !== 'RIFF' || bytes.toString('ascii', 8, 12) !== 'WAVE') {
    throw new Error(`${file} is not a WAV file`);
  }
  let format: { tag: number; byteRate: number } | undefined;
  // Chunks follow the 12-byte header, each an id, a length and its body padded to an even size.
  for (let at = 12; at + 8 <= bytes.length;) {
    const id = bytes.toString('ascii', at, at + 4);
    const size = bytes.readUInt32LE(at + 4);
    if (id === 'fmt ')
      format = { tag: bytes.readUInt16LE(at + 8), byteRate: bytes.readUInt32LE(at + 16) };
    if (id === 'data') {
      if (!format) throw new Error(`${file} has its sound before its format`);
      return { pcm: format.tag === 1, seconds: size / format.byteRate };
    }
    at += 8 + size + (size % 2);
  }
  throw new Error(`${file} holds no sound`);
}
