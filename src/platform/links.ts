export interface LinksPort {
  /** Hands an address to the phone to open. */
  open(url: string): Promise<void>;
}
