/** The listeners of one notice, told in the order they subscribed. */
export class Listeners<Args extends unknown[] = []> {
  private readonly subscribed = new Set<(...args: Args) => void>();

  /** Returns the unsubscribe. */
  add(listener: (...args: Args) => void): () => void {
    this.subscribed.add(listener);
    return () => {
      this.subscribed.delete(listener);
    };
  }

  /** A listener that unsubscribes another while being told does not stop the round. */
  tell(...args: Args): void {
    for (const listener of [...this.subscribed]) listener(...args);
  }

  get size(): number {
    return this.subscribed.size;
  }
}
