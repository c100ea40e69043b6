import { createContext } from 'react';

/** A sheet over a screen that the back action closes while it is open. */
export interface BackStep {
  /** The parameters of its screen's route that would show the sheet again, if any. */
  shows?: object;
  close(): void;
}

/**
 * Where the route tree hears of the sheets that are open: in a browser each is an entry of
 * its history, so that Back closes it. A phone's back reaches the sheet by itself.
 */
export interface BackSteps {
  /** A sheet opened; returns what to call when it closes by any other way than the back. */
  open(step: BackStep): () => void;
}

export const BackStepsContext = createContext<BackSteps | null>(null);
