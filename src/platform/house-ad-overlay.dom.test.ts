/*
 * Drives the overlay presenter in a simulated DOM and checks what it draws, how it counts down and
 * how it leaves. Each test calls `present`, which shows one ad and finds its dialog and close
 * button by their accessibility attributes. Time moves only by the fake timers, so the countdown
 * can be checked to the millisecond. The history tests replace the state under the ad by hand and
 * watch `history.back`, because closing by Back and closing by the button must treat the ad's
 * entry differently.
 */
import type { HouseAdCreative } from './house-ad';
import { createOverlayPresenter } from './house-ad-overlay';

/**
 * The tags in the headline are there to show up as literal text, and the three seconds set the
 * times in the countdown tests.
 */
const CREATIVE: HouseAdCreative = {
  id: 'house-test',
  headline: 'Sit <b>together</b>',
  body: 'Thank you for a moment.',
  rewardAfterSeconds: 3,
  contentRating: 'G',
};

// Not the app's own colours, so that none of them can come from the overlay itself.
const COLORS = { surface: '#102030', text: '#f0e0d0', accent: '#00ff80' };
/**
 * Four different sizes, so that a size used for the wrong element shows.
 */
const TYPE = { fontFamily: 'Georgia', headline: 30, body: 19, note: 13, button: 17 };

/**
 * Throws when the dialog or the button is not found, so a test stops here with a clear message
 * instead of failing later on a null.
 */
function present(creative = CREATIVE) {
  const onRewardEarned = jest.fn();
  const onClose = jest.fn();
  createOverlayPresenter(COLORS, TYPE).present(creative, { onRewardEarned, onClose });
  const overlay = document.querySelector<HTMLElement>('[role="dialog"]');
  const close = document.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]');
  if (!overlay || !close) throw new Error('overlay not shown');
  return { overlay, close, onRewardEarned, onClose };
}

describe('house ad overlay', () => {
  // The fake timers must be in place before `present`, which starts the countdown at once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    document.body.replaceChildren();
  });

  it('covers the window with the creative as plain text and a close button', () => {
    const { overlay, close } = present();
    expect(overlay.style.position).toBe('fixed');
    expect(Number(overlay.style.zIndex)).toBeGreaterThan(1000);
    // The tags are readable as text and no `b` element exists, which together show that the words
    // were never parsed as markup.
    expect(overlay.textContent).toContain('Sit <b>together</b>');
    expect(overlay.querySelector('b')).toBeNull();
    expect(overlay.textContent).toContain('Thank you for a moment.');
    expect(close.textContent).toBe('Close');
    expect(document.activeElement).toBe(close);
  });

  it('draws itself in the colours it is handed', () => {
    const { overlay, close } = present();
    // The DOM gives hex colours back as decimal rgb: #102030 is 16, 32, 48.
    expect(overlay.style.background).toBe('rgb(16, 32, 48)');
    expect(overlay.style.color).toBe('rgb(240, 224, 208)');
    expect(close.style.border).toBe('1px solid rgb(0, 255, 128)');
    expect(close.style.color).toBe('rgb(0, 255, 128)');
  });

  it('is drawn in the type it is handed, its "Close" at least a finger high and wide', () => {
    const { overlay, close } = present();
    expect(overlay.style.fontFamily).toBe('Georgia');
    expect(overlay.querySelector('h2')?.style.fontSize).toBe('30px');
    expect(close.style.fontSize).toBe('17px');
    expect([close.style.minHeight, close.style.minWidth]).toEqual(['44px', '44px']);
  });

  describe('as an entry of the history', () => {
    // Stands for the app's own history state, which the ad's entry has to copy.
    beforeEach(() => window.history.replaceState({ appPosition: 3 }, ''));

    it("is one over the app's, with the app's place in it", () => {
      const before = window.history.length;
      present();
      expect(window.history.length).toBe(before + 1);
      // A partial match, since the ad's entry also carries its own marker.
      expect(window.history.state).toMatchObject({ appPosition: 3 });
    });

    it('is closed by Back as by "Close", and goes back no further', () => {
      const { onClose } = present();
      const back = jest.spyOn(window.history, 'back');
      // When a real Back fires `popstate`, the browser already stands on the app's entry. A
      // dispatched event moves nothing, so that state is put in place by hand.
      window.history.replaceState({ appPosition: 3 }, '');
      window.dispatchEvent(new PopStateEvent('popstate', { state: { appPosition: 3 } }));
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(document.querySelector('[role="dialog"]')).toBeNull();
      // Back has already left the ad's entry; a second step would take the user out of the app's
      // current place.
      expect(back).not.toHaveBeenCalled();
      // A later Back belongs to the app: the ad's `popstate` listener is gone, so `onClose` stays
      // at one call.
      window.dispatchEvent(new PopStateEvent('popstate', { state: { appPosition: 2 } }));
      expect(onClose).toHaveBeenCalledTimes(1);
      back.mockRestore();
    });

    it.each([
      { label: '"Close"', dismiss: (close: HTMLButtonElement) => close.click() },
      {
        label: 'Escape',
        dismiss: () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })),
      },
    ])('closed by $label, takes its entry back out, once', ({ dismiss }) => {
      const { close, onClose } = present();
      // Stubbed because a real step back completes asynchronously and could fire `popstate` after
      // the test has ended.
      const back = jest.spyOn(window.history, 'back').mockImplementation(() => undefined);
      dismiss(close);
      // The current entry still carries the ad's marker, so `dismiss` has to take it out itself.
      expect(back).toHaveBeenCalledTimes(1);
      expect(onClose).toHaveBeenCalledTimes(1);
      back.mockRestore();
    });
  });

  it('counts down to the reward once, then closes on the button', () => {
    const { overlay, close, onRewardEarned, onClose } = present();
    expect(overlay.textContent).toContain('Reward in 3 s');
    jest.advanceTimersByTime(1000);
    expect(overlay.textContent).toContain('Reward in 2 s');
    // With 3 s to go the text changes at 0, 1000 and 2000 ms and the reward falls at 3000. This
    // stops at 1000 + 1999 = 2999 ms, one short.
    jest.advanceTimersByTime(1999);
    expect(onRewardEarned).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onRewardEarned).toHaveBeenCalledTimes(1);
    // The last count sets no new timer, so more time brings no second reward.
    jest.advanceTimersByTime(10_000);
    expect(onRewardEarned).toHaveBeenCalledTimes(1);

    close.click();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it.each([
    { label: 'the button', dismiss: (close: HTMLButtonElement) => close.click() },
    {
      label: 'Escape',
      dismiss: () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })),
    },
  ])('closed with $label before the reward, stops the countdown', ({ dismiss }) => {
    const { close, onRewardEarned, onClose } = present();
    dismiss(close);
    // Far beyond the 3 s of the creative: a countdown left running would have paid the reward by
    // now.
    jest.advanceTimersByTime(10_000);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onRewardEarned).not.toHaveBeenCalled();
    expect(document.body.children).toHaveLength(0);
  });
});
