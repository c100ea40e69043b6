/** The length a talk shows in lists, from its real length: whole minutes, at least one. */
export function talkLengthText(seconds: number): string {
  return `${Math.max(1, Math.round(seconds / 60))} min`;
}
