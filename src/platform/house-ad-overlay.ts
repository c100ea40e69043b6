/*
 * Builds a modal ad from plain DOM elements and runs its reward countdown. Colours are merged into
 * the fixed styles once per presenter; each present call then has its own elements, timer and key
 * listener, held in closures. The reward and the closing are reported separately: closing early
 * stops the countdown without a reward, and earning the reward leaves the ad open until the user
 * closes it.
 */
import type { HouseAdColors } from './ads';
import type { AdPresenter } from './house-ad';

const OVERLAY_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  inset: '0',
  zIndex: '2147483647',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '16px',
  padding: '32px',
  fontFamily: 'system-ui, sans-serif',
  textAlign: 'center',
};

/**
 * Absolute positioning takes the button out of the centred column and pins it to the overlay's
 * corner.
 */
const CLOSE_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  top: '16px',
  right: '16px',
  padding: '8px 16px',
  borderRadius: '4px',
  background: 'transparent',
  fontSize: '16px',
  cursor: 'pointer',
};

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  text: string,
  style: Partial<CSSStyleDeclaration> = {},
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  // Text only: a creative's words never become markup.
  made.textContent = text;
  Object.assign(made.style, style);
  return made;
}

/**
 * A full-window overlay above the app, in plain DOM, with a countdown to the reward. The app's
 * colours come from the kit's palette, which this layer may not import.
 */
export function createOverlayPresenter(colors: HouseAdColors): AdPresenter {
  const overlayStyle = { ...OVERLAY_STYLE, background: colors.surface, color: colors.text };
  const closeStyle = {
    ...CLOSE_STYLE,
    border: `1px solid ${colors.accent}`,
    color: colors.accent,
  };
  return {
    present(creative, { onRewardEarned, onClose }) {
      const overlay = element('div', '', overlayStyle);
      overlay.setAttribute('role', 'dialog');
      overlay.setAttribute('aria-modal', 'true');
      overlay.setAttribute('aria-label', 'Advertisement');
      const countdown = element('p', '', { fontSize: '14px', opacity: '0.7' });
      const close = element('button', 'Close', closeStyle);
      close.type = 'button';
      close.setAttribute('aria-label', 'Close ad');
      overlay.append(
        close,
        element('h2', creative.headline, { fontSize: '28px', margin: '0' }),
        element('p', creative.body, { fontSize: '18px', maxWidth: '32em', lineHeight: '1.5' }),
        countdown,
      );

      // Rounded up, so 2.5 seconds count as 3 and the reward never comes early.
      let secondsLeft = Math.ceil(creative.rewardAfterSeconds);
      let tick: ReturnType<typeof setTimeout> | undefined;
      // Shows the number, then lowers it and waits a second. From 3 it shows 3, 2 and 1 at 0, 1
      // and 2 seconds and rewards at 3. The reward branch sets no further timer, so it runs once.
      const count = () => {
        if (secondsLeft <= 0) {
          countdown.textContent = 'Reward earned';
          onRewardEarned();
          return;
        }
        countdown.textContent = `Reward in ${secondsLeft} s`;
        secondsLeft -= 1;
        tick = setTimeout(count, 1000);
      };

      // Stops the timer first so that no reward follows a close, and removes the overlay before
      // onClose, as the handler's contract promises.
      const dismiss = () => {
        clearTimeout(tick);
        document.removeEventListener('keydown', onKey);
        overlay.remove();
        onClose();
      };
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') dismiss();
      };
      close.addEventListener('click', dismiss);
      document.addEventListener('keydown', onKey);

      document.body.append(overlay);
      // The button must already be in the document to take the focus.
      close.focus();
      // Started last: a creative with 0 seconds earns its reward within this call, when the
      // overlay is already up and can be closed.
      count();
    },
  };
}
