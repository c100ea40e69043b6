function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : `${value}`;
}

/**
 * A time in seconds as minutes and seconds, "mm:ss", the minutes growing past two digits when
 * needed. Fractions of a second are dropped; a time that is not a number or below zero (a
 * player that has not reported yet) reads as 00:00.
 */
export function convertSeconds(seconds: number): string {
  const known = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const minutes = Math.floor(known / 60);
  const rest = Math.floor(known % 60);
  return `${twoDigits(minutes)}:${twoDigits(rest)}`;
}
