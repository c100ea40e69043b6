// An opacity of the web's fades: a number of ours, shown on the elements that follow it and moved
// there by the Web Animations API, so the browser runs the motion off the main thread.

/** The curve of CSS's `ease-in-out`, so that an opacity stopped midway is where the screen shows it. */
const EASING = 'ease-in-out';
const [X1, Y1, X2, Y2] = [0.42, 0, 0.58, 1];

const bezier = (a: number, b: number, t: number) =>
  3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;

export function easeInOut(progress: number): number {
  if (progress <= 0) return 0;
  if (progress >= 1) return 1;
  // The curve's x grows with t: halve the interval until it meets the progress.
  let low = 0;
  let high = 1;
  for (let step = 0; step < 30; step += 1) {
    const middle = (low + high) / 2;
    if (bezier(X1, X2, middle) < progress) low = middle;
    else high = middle;
  }
  return bezier(Y1, Y2, (low + high) / 2);
}

interface Motion {
  from: number;
  to: number;
  /** When the motion began, on `performance.now()`'s clock. */
  start: number;
  delay: number;
  duration: number;
}

export class FadeOpacity {
  private value: number;
  private motion: Motion | null = null;
  private readonly shown = new Map<HTMLElement, Animation | null>();

  constructor(initial: number) {
    this.value = initial;
  }

  /** Where the opacity stands now, midway through a motion too. */
  current(now = performance.now()): number {
    const motion = this.motion;
    if (!motion) return this.value;
    const elapsed = now - motion.start - motion.delay;
    if (elapsed < 0) return motion.from;
    const progress = motion.duration > 0 ? elapsed / motion.duration : 1;
    return motion.from + (motion.to - motion.from) * easeInOut(progress);
  }

  /** Moves to `to` over `duration` after `delay` milliseconds, from where it stands. */
  moveTo(to: number, duration: number, delay = 0): void {
    const start = performance.now();
    const from = this.current(start);
    this.halt(start);
    this.motion = { from, to, start, delay, duration };
    for (const element of this.shown.keys()) this.animate(element, start);
  }

  /** Ends a motion at its target, as when it has run its time. */
  settle(): void {
    if (!this.motion) return;
    this.value = this.motion.to;
    this.motion = null;
    this.showStill();
  }

  /** Stops a motion where it stands. */
  halt(now = performance.now()): void {
    if (!this.motion) return;
    this.value = this.current(now);
    this.motion = null;
    this.showStill();
  }

  /** Shows the opacity on an element until the returned function is called. */
  follow(element: HTMLElement): () => void {
    element.style.opacity = String(this.current());
    this.shown.set(element, null);
    if (this.motion) this.animate(element, performance.now());
    return () => {
      this.shown.get(element)?.cancel();
      this.shown.delete(element);
    };
  }

  private animate(element: HTMLElement, now: number): void {
    const motion = this.motion!;
    // Browsers without the Web Animations API (and jsdom) show each stage's end without motion.
    if (typeof element.animate !== 'function') return;
    this.shown.get(element)?.cancel();
    // An element that comes midway joins the motion where it stands: a negative delay.
    this.shown.set(
      element,
      element.animate([{ opacity: motion.from }, { opacity: motion.to }], {
        duration: motion.duration,
        delay: motion.start + motion.delay - now,
        easing: EASING,
        fill: 'both',
      }),
    );
  }

  private showStill(): void {
    for (const [element, animation] of this.shown) {
      element.style.opacity = String(this.value);
      animation?.cancel();
      this.shown.set(element, null);
    }
  }
}
