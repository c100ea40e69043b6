import type { BellAdapter, BellPort, BellSettings, BellSound } from './bell';

/** The part of the Web Audio API the bell uses. */
export interface BellAudio {
  readonly currentTime: number;
  readonly destination: AudioNode;
  resume(): Promise<void>;
  decodeAudioData(data: ArrayBuffer): Promise<AudioBuffer>;
  createBufferSource(): AudioBufferSourceNode;
}

export interface WebBellOptions extends BellSettings {
  /** Absent where the browser has no Web Audio. */
  createAudio?: (() => BellAudio) | undefined;
  fetchSound?: (url: string) => Promise<ArrayBuffer>;
}

function browserAudio(): (() => BellAudio) | undefined {
  return typeof AudioContext === 'undefined' ? undefined : () => new AudioContext();
}

async function fetchBytes(url: string): Promise<ArrayBuffer> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`The bell could not be fetched: ${answer.status}`);
  return answer.arrayBuffer();
}

/**
 * A hidden tab's timers may be held back by a minute or more, but its audio clock runs on: each
 * decoded bell is started at its time on that clock as soon as the sit starts, so it rings on
 * time whatever the page's timers do. Nothing needs the user's leave on the web beyond the
 * press that starts the sit, which lets the audio context run.
 */
export function createBell(options: WebBellOptions): BellPort {
  const createAudio = 'createAudio' in options ? options.createAudio : browserAudio();
  const fetchSound = options.fetchSound ?? fetchBytes;
  const available = createAudio ? 'rings' : 'app-open';
  const urls: Record<BellSound, string> = {
    bell: options.bellUrl,
    interval: options.intervalBellUrl,
  };
  let audio: BellAudio | undefined;
  const sounds = new Map<BellSound, Promise<AudioBuffer>>();
  let sources: AudioBufferSourceNode[] = [];
  // Each schedule and cancel starts a new one: a decode that ends after a later call is dropped.
  let generation = 0;

  function decoded(context: BellAudio, name: BellSound): Promise<AudioBuffer> {
    let sound = sounds.get(name);
    if (!sound) {
      sound = fetchSound(urls[name]).then((bytes) => context.decodeAudioData(bytes));
      sounds.set(name, sound);
      // A failed fetch is tried again at the next sit.
      sound.catch(() => sounds.delete(name));
    }
    return sound;
  }

  function stopAll(): void {
    generation += 1;
    for (const source of sources) {
      source.stop();
      source.disconnect();
    }
    sources = [];
  }

  return {
    ringsInFront: true,
    access: async () => available,
    ask: async () => available,
    askExact: async () => available,
    async schedule(rings) {
      stopAll();
      if (!createAudio) throw new Error('This browser has no Web Audio to ring the bell with');
      // Created and resumed before anything is awaited, while the press still counts.
      const context = (audio ??= createAudio());
      const running = context.resume();
      const mine = generation;
      const names = [...new Set(rings.map((ring) => ring.sound))];
      const buffers = new Map(
        await Promise.all(names.map(async (name) => [name, await decoded(context, name)] as const)),
      );
      await running;
      if (mine !== generation) return;
      for (const { at, sound } of rings) {
        const source = context.createBufferSource();
        source.buffer = buffers.get(sound)!;
        source.connect(context.destination);
        // The audio clock and the wall clock run side by side: the end is as far ahead on both.
        source.start(context.currentTime + Math.max(0, (at - Date.now()) / 1000));
        sources.push(source);
      }
    },
    async cancel() {
      stopAll();
    },
  };
}

({ createBell }) satisfies BellAdapter;
