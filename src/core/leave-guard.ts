// What must be asked before the app leaves the user's work in a way no screen's removal
// notice hears: a sign-out from the profile while the Timer's sit runs on beneath it.

type Ask = () => Promise<boolean>;

const asks = new Set<Ask>();

/** Asks `ask` before every such leaving, until the returned unsubscribe; true lets it go on. */
export function guardLeaving(ask: Ask): () => void {
  asks.add(ask);
  return () => {
    asks.delete(ask);
  };
}

/** Whether every guard lets the app leave, each asked in turn; the first no stops the asking. */
export async function mayLeave(): Promise<boolean> {
  for (const ask of [...asks]) if (!(await ask())) return false;
  return true;
}
