// The bells of a sit, scheduled ahead when the sit starts so that they ring on time with the
// app in the background or the screen off: on phones local notifications with the bells'
// sounds, on the web sounds started on the page's audio clock.

/** Which bell: the one that opens and ends a sit, or the softer one between. */
export type BellSound = 'bell' | 'interval';

export interface Ring {
  /** Milliseconds since the epoch. */
  at: number;
  sound: BellSound;
}

/** What the bell may do while the app is not in front, as far as the user has allowed. */
export type BellAccess =
  /** It rings on time. */
  | 'rings'
  /** It rings, but the phone may deliver it late: Android without leave for exact alarms. */
  | 'late'
  /** Refused: nothing rings but the app's own bell, while the app is open. */
  | 'app-open'
  /** Never asked yet. */
  | 'ask';

/** What both adapters are built with; each takes the part its platform plays. */
export interface BellSettings {
  /** The addresses of the bells the app carries, which the web fetches and decodes ahead. */
  bellUrl: string;
  intervalBellUrl: string;
  /** The bells' files bundled with the phone app, which a notification names. */
  bundledSound: string;
  bundledIntervalSound: string;
}

export interface BellPort {
  /**
   * Whether a scheduled bell sounds while the app is in front. Where it does not (a phone's
   * notification is silenced then), the app rings its own bell.
   */
  readonly ringsInFront: boolean;
  /**
   * Whether the ringer switch silences a scheduled bell while the phone is locked, as iOS does
   * with every notification's sound; the screens say so once.
   */
  readonly silencedByRinger: boolean;
  /** What is allowed now, without asking. */
  access(): Promise<BellAccess>;
  /** Asks the user where the platform asks, and answers what is allowed then. */
  ask(): Promise<BellAccess>;
  /** Asks for exact alarms where the phone needs leave for them, and answers what is allowed then. */
  askExact(): Promise<BellAccess>;
  /**
   * Rings each of `rings` for the sit `sitId`, in place of whatever was scheduled; one whose time has come already
   * may ring at once or not at all. On the web, call it within the press that starts the sit:
   * the press lets the page's audio run.
   */
  schedule(rings: readonly Ring[], sitId: string): Promise<void>;
  /**
   * Whether the platform plays no sound until the user touches the page: a browser's autoplay
   * rule holds a reloaded page's audio back. Then `schedule`, called within a touch, lets it run.
   */
  heldBack(): Promise<boolean>;
  /** Cancels every bell still to ring, and stops one ringing. */
  cancel(): Promise<void>;
  /**
   * Cancels every bell scheduled for a sit other than `sitId` (every bell, for null), those an
   * earlier run of the app left too: the bells of one sit at most are ever pending.
   */
  cancelOthers(sitId: string | null): Promise<void>;
}

/** What the web and the native file of the adapter each export. */
export interface BellAdapter {
  createBell: (settings: BellSettings) => BellPort;
}
