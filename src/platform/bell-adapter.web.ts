import type { BellAdapter, BellPort, BellSettings, BellSound } from './bell';

/** The part of the Web Audio API the bell uses. */
export interface BellAudio {
  readonly currentTime: number;
  readonly state: string;
  readonly destination: AudioNode;
  resume(): Promise<void>;
  decodeAudioData(data: ArrayBuffer): Promise<AudioBuffer>;
  createBufferSource(): AudioBufferSourceNode;
}

export interface WebBellOptions extends BellSettings {
  /** Absent where the browser has no Web Audio. */
  createAudio?: (() => BellAudio) | undefined;
  fetchSound?: (url: string) => Promise<ArrayBuffer>;
  /** How long a new audio context is given to start before it counts as held back. */
  heldBackWaitMs?: number;
}

const HELD_BACK_WAIT_MS = 300;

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
  const heldBackWaitMs = options.heldBackWaitMs ?? HELD_BACK_WAIT_MS;
  const available = createAudio ? 'rings' : 'app-open';
  const urls: Record<BellSound, string> = {
    bell: options.bellUrl,
    interval: options.intervalBellUrl,
  };
  let audio: BellAudio | undefined;
  const sounds = new Map<BellSound, Promise<AudioBuffer>>();
  let sources: AudioBufferSourceNode[] = [];
  // The sit the sounds started or being made ready ring for: a page's sounds go with the page.
  let ringingFor: string | null = null;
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
    ringingFor = null;
  }

  return {
    ringsInFront: true,
    silencedByRinger: false,
    access: async () => available,
    ask: async () => available,
    askExact: async () => available,
    async schedule(rings, sitId) {
      stopAll();
      ringingFor = sitId;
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
    // A context made outside a touch starts suspended where the browser's autoplay rule holds
    // it, and stays so; where the rule lets it play, it is running within a moment.
    async heldBack() {
      if (!createAudio) return false;
      const context = (audio ??= createAudio());
      if (context.state === 'running') return false;
      await Promise.race([
        context.resume().catch(() => undefined),
        new Promise((resolve) => setTimeout(resolve, heldBackWaitMs)),
      ]);
      return context.state !== 'running';
    },
    async cancel() {
      stopAll();
    },
    async cancelOthers(sitId) {
      if (ringingFor !== sitId) stopAll();
    },
  };
}

({ createBell }) satisfies BellAdapter;
