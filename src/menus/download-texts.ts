/** A talk's size on the device, in megabytes of a million bytes, as stores and phones say it. */
export function sizeText(bytes: number): string {
  return `${(bytes / 1_000_000).toFixed(1)} MB`;
}

/** All the downloads: how many, and how much of the device they take. */
export function downloadsTotalText(count: number, bytes: number): string {
  return `${count} ${count === 1 ? 'talk' : 'talks'}, ${sizeText(bytes)} on this device`;
}

export const NO_DOWNLOADS = 'No downloads yet. Download a talk to listen without a connection.';
