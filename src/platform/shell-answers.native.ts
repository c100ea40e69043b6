import type { RestAnswer, RestRequest } from './firestore-rest';
import type { ShellAnswers } from './shell-answers-types';

// A phone has no page to start reads before the bundle: there is never a shell's answer.

export function takeShellAnswer(_request: RestRequest): Promise<RestAnswer> | undefined {
  return undefined;
}

export async function takeShellOwnAnswer(_request: RestRequest): Promise<RestAnswer | undefined> {
  return undefined;
}

({ takeShellAnswer, takeShellOwnAnswer }) satisfies ShellAnswers;
