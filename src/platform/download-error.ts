import type { DownloadFailure } from './talk-files';

/** A download that kept nothing, and why. */
export class DownloadError extends Error {
  constructor(
    readonly reason: DownloadFailure,
    cause?: unknown,
  ) {
    super(
      reason === 'no space' ? 'The device has no space for the talk.' : 'The download stopped.',
    );
    this.cause = cause;
  }
}
