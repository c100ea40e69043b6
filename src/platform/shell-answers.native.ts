import type { RestRequest } from './firestore-rest';

/** A phone has no page to start reads before the bundle: there is never a shell's answer. */
export function takeShellAnswer(
  _request: RestRequest,
): Promise<{ status: number; text: string }> | undefined {
  return undefined;
}
