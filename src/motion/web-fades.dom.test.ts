/*
 * Checks the web's fades at three levels: sequences from `createWebFades`, a single `FadeOpacity`,
 * and the `useFades` hook under a real React root. A fake `animate` records each motion asked of
 * the browser and moves nothing, so values come from the opacity's own reckoning on Jest's fake
 * clock. Elements change their style only when a motion settles or halts, or when they begin to
 * follow.
 */
import { act, createElement, type ReactNode } from 'react';

import { easeInOut, FadeOpacity } from './fade-opacity';
import { useFades } from './use-fades.web';
import { createWebFades, type WebFades } from './web-fades';

// react-dom ships no types of its own, and this is all the test needs of it.
const { createRoot } = jest.requireActual<{
  createRoot(container: Element): { render(node: ReactNode): void; unmount(): void };
}>('react-dom/client');

/**
 * One call of `animate`: the element it was made on, what it was given, and the `cancel` of the
 * animation it returned.
 */
interface Started {
  element: HTMLElement;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  cancel: jest.Mock;
}

// jsdom has no Web Animations API: record what the browser would be asked to run.
let started: Started[] = [];
beforeEach(() => {
  started = [];
  // The fake clock drives `performance.now()` as well as `setTimeout`, so an opacity's reckoning
  // and the stage timers advance together.
  jest.useFakeTimers();
  // A plain function and not an arrow, since `this` has to be the element that is animated.
  HTMLElement.prototype.animate = function (this: HTMLElement, keyframes, options) {
    const cancel = jest.fn();
    started.push({
      element: this,
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      cancel,
    });
    return { cancel } as unknown as Animation;
  };
});
afterEach(() => {
  jest.useRealTimers();
  // Takes the fake away again, so the prototype is left without `animate`, as jsdom has it.
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

/**
 * Lets a new element follow one of the opacities. The function that ends the following is dropped,
 * so the element follows for the rest of the test.
 */
function shown(fades: WebFades, index: number): HTMLElement {
  const element = document.createElement('div');
  fades.values[index]!.follow(element);
  return element;
}

describe('the web fades', () => {
  it('runs stages in order, fades of a stage together, and reports the end', () => {
    const fades = createWebFades([0, 0, 1]);
    const elements = [0, 1, 2].map((index) => shown(fades, index));
    expect(elements.map((element) => element.style.opacity)).toEqual(['0', '0', '1']);
    const onEnd = jest.fn();
    fades.play(
      [
        [
          { index: 0, to: 1, duration: 1000 },
          { index: 1, to: 1, duration: 1000 },
        ],
        { index: 2, to: 0, duration: 2000, delay: 500 },
      ],
      onEnd,
    );
    // Only the first stage has been asked for: following a still opacity starts no animation, and
    // the third opacity waits for its stage.
    expect(started.map(({ element, keyframes }) => [element, keyframes])).toEqual([
      [elements[0], [{ opacity: 0 }, { opacity: 1 }]],
      [elements[1], [{ opacity: 0 }, { opacity: 1 }]],
    ]);
    expect(started[0]!.options).toMatchObject({ duration: 1000, delay: 0 });

    // One timer callback settles the first stage and begins the second, so at exactly 1000 ms the
    // final styles are written and the third animation is already recorded.
    jest.advanceTimersByTime(1000);
    expect(fades.values.map((value) => value.current())).toEqual([1, 1, 1]);
    expect(elements.map((element) => element.style.opacity)).toEqual(['1', '1', '1']);
    expect(started[0]!.cancel).toHaveBeenCalled();
    expect(started[2]).toMatchObject({
      element: elements[2],
      keyframes: [{ opacity: 1 }, { opacity: 0 }],
      options: { duration: 2000, delay: 500 },
    });

    // 400 ms into the second stage is still within its 500 ms delay, where `current` gives the
    // starting value.
    jest.advanceTimersByTime(400);
    expect(fades.values[2]!.current()).toBe(1);
    // Now 2400 ms of the stage's 2500 have passed, so the end must not be reported yet; the last
    // 100 ms bring it.
    jest.advanceTimersByTime(2000);
    expect(onEnd).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    expect(fades.values[2]!.current()).toBe(0);
    expect(elements[2]!.style.opacity).toBe('0');
    expect(onEnd).toHaveBeenCalledWith(true);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('stops where it stands, shows it there, and a new play stops the old one', () => {
    const fades = createWebFades([0]);
    const element = shown(fades, 0);
    const first = jest.fn();
    fades.play([{ index: 0, to: 1, duration: 1000 }], first);
    // A quarter of the time is not a quarter of the way: eased, 0.25 gives about 0.13.
    jest.advanceTimersByTime(250);
    fades.stop();
    expect(first).toHaveBeenCalledWith(false);
    const stopped = fades.values[0]!.current();
    expect(stopped).toBeCloseTo(easeInOut(0.25));
    expect(Number(element.style.opacity)).toBeCloseTo(stopped);
    expect(started[0]!.cancel).toHaveBeenCalled();
    // Had the stage's timer outlived the stop, it would fire in this time, settle the opacity at 1
    // and report a second end.
    jest.advanceTimersByTime(1000);
    expect(fades.values[0]!.current()).toBe(stopped);
    expect(first).toHaveBeenCalledTimes(1);

    const second = jest.fn();
    fades.play([{ index: 0, to: 0, duration: 1000 }], second);
    // The next motion sets out from the stopped value, so the element does not jump to 0 or 1
    // first.
    expect(started[1]!.keyframes).toEqual([{ opacity: stopped }, { opacity: 0 }]);
    fades.play([{ index: 0, to: 1, duration: 1000 }]);
    expect(second).toHaveBeenCalledWith(false);
    // The time the replaced sequence would have needed goes by as well, and its `onEnd` is still
    // heard only once.
    jest.advanceTimersByTime(1000);
    expect(second).toHaveBeenCalledTimes(1);
    expect(fades.values[0]!.current()).toBe(1);
  });

  it('lets the end of a sequence start the next one', () => {
    const fades = createWebFades([0]);
    const ends: string[] = [];
    // The finished run is forgotten before `onEnd` is called, so the `play` in here finds nothing
    // to stop and the first sequence is not reported a second time as stopped.
    fades.play([{ index: 0, to: 1, duration: 100 }], (finished) => {
      ends.push(`out ${finished}`);
      fades.play([{ index: 0, to: 0, duration: 100 }], (again) => ends.push(`in ${again}`));
    });
    jest.advanceTimersByTime(100);
    expect(ends).toEqual(['out true']);
    jest.advanceTimersByTime(100);
    expect(ends).toEqual(['out true', 'in true']);
    expect(fades.values[0]!.current()).toBe(0);
  });

  it('ends an empty sequence at once', () => {
    const onEnd = jest.fn();
    // No time is advanced: with no stage at index 0, `onEnd` is called within `play` itself.
    createWebFades([1]).play([], onEnd);
    expect(onEnd).toHaveBeenCalledWith(true);
  });
});

describe('an opacity of the web fades', () => {
  it('joins an element that comes midway to the running motion, and lets it go', () => {
    const opacity = new FadeOpacity(0);
    opacity.moveTo(1, 1000, 200);
    // 700 ms less the 200 ms delay leaves 500 of 1000, half the motion. The late element gets the
    // same keyframes with a delay of 200 - 700 = -500, which puts it at that same point.
    jest.advanceTimersByTime(700);
    const element = document.createElement('div');
    const leave = opacity.follow(element);
    expect(Number(element.style.opacity)).toBeCloseTo(easeInOut(0.5));
    expect(started[0]).toMatchObject({
      keyframes: [{ opacity: 0 }, { opacity: 1 }],
      options: { duration: 1000, delay: -500 },
    });
    leave();
    expect(started[0]!.cancel).toHaveBeenCalled();
    // The element has left, so settling at 1 must not touch the style it had when it joined.
    opacity.settle();
    expect(element.style.opacity).toBe(String(easeInOut(0.5)));
  });

  it('still moves its value where the browser cannot animate', () => {
    // Without `animate` no motion is started, yet settling still writes the target to the style.
    // The next `beforeEach` puts the fake back.
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    const opacity = new FadeOpacity(1);
    const element = document.createElement('div');
    opacity.follow(element);
    opacity.moveTo(0, 500);
    opacity.settle();
    expect(element.style.opacity).toBe('0');
  });

  it('eases in and out as CSS does', () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    expect(easeInOut(0.5)).toBeCloseTo(0.5);
    // The curve is symmetric about its middle, so the values at 0.25 and 0.75 add up to 1.
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1);
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    // 21 samples in steps of 0.05, both ends included. After `slice(1)`, `samples[step]` is the
    // sample just before `value`, so each must exceed the one before it.
    const samples = Array.from({ length: 21 }, (_, step) => easeInOut(step / 20));
    samples.slice(1).forEach((value, step) => expect(value).toBeGreaterThan(samples[step]!));
  });
});

describe('useFades on the web', () => {
  // React warns about updates in `act` unless this global is set; it is set for this group only.
  const actFlag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  beforeAll(() => (actFlag.IS_REACT_ACT_ENVIRONMENT = true));
  afterAll(() => delete actFlag.IS_REACT_ACT_ENVIRONMENT);

  it('keeps its opacities for the screen and stops its sequence when the screen goes away', async () => {
    const seen: WebFades[] = [];
    function Probe({ tick }: { tick: number }) {
      seen.push(useFades([0, 1]));
      return createElement('span', null, tick);
    }
    const root = createRoot(document.createElement('div'));
    await act(async () => root.render(createElement(Probe, { tick: 1 })));
    await act(async () => root.render(createElement(Probe, { tick: 2 })));
    // Each draw passes a new array, yet the same object comes back, because the hook creates its
    // fades once and keeps them in state.
    expect(seen[1]).toBe(seen[0]);
    expect(seen[0]!.values.map((value) => value.current())).toEqual([0, 1]);
    const onEnd = jest.fn();
    seen[0]!.play([{ index: 0, to: 1, duration: 1000 }], onEnd);
    // Unmounting runs the effect's cleanup, which is `stop`.
    await act(async () => root.unmount());
    expect(onEnd).toHaveBeenCalledWith(false);
  });
});
