import type { RestAnswer, RestRequest } from './firestore-rest';

/** What the web and the native file of the page shell's answers each export. */
export interface ShellAnswers {
  /** The shell's answer to a request it made before the app loaded, if it made that one. */
  takeShellAnswer: (request: RestRequest) => Promise<RestAnswer> | undefined;
  /** The shell's read of the signed-in user's own document, if it made one for this request. */
  takeShellOwnAnswer: (request: RestRequest) => Promise<RestAnswer | undefined>;
}
