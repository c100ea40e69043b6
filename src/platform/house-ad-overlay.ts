import type { HouseAdColors, HouseAdType } from './ads';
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
  textAlign: 'center',
};

const CLOSE_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  top: '16px',
  right: '16px',
  // As tall and as wide as a finger, at least.
  minHeight: '44px',
  minWidth: '44px',
  padding: '8px 16px',
  borderRadius: '4px',
  background: 'transparent',
  font: 'inherit',
  cursor: 'pointer',
};

/** What the overlay leaves in the history entry it adds, to know it on the way back. */
const AD_ENTRY = 'houseAd';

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

const px = (size: number) => `${size}px`;

/**
 * A full-window overlay above the app, in plain DOM, with a countdown to the reward. The app's
 * colours and type come from the kit, which this layer may not import.
 *
 * The ad is an entry of the browser's history, so that its Back closes it as "Close" does and
 * does not leave the app. The entry copies the state of the one under it: the app's history
 * takes a return to it, or a Forward to it again, for no move at all.
 */
export function createOverlayPresenter(colors: HouseAdColors, type: HouseAdType): AdPresenter {
  const overlayStyle = {
    ...OVERLAY_STYLE,
    background: colors.surface,
    color: colors.text,
    fontFamily: type.fontFamily,
  };
  const closeStyle = {
    ...CLOSE_STYLE,
    border: `1px solid ${colors.accent}`,
    color: colors.accent,
    fontSize: px(type.button),
  };
  return {
    present(creative, { onRewardEarned, onClose }) {
      const overlay = element('div', '', overlayStyle);
      overlay.setAttribute('role', 'dialog');
      overlay.setAttribute('aria-modal', 'true');
      overlay.setAttribute('aria-label', 'Advertisement');
      const countdown = element('p', '', { fontSize: px(type.note), opacity: '0.7' });
      const close = element('button', 'Close', closeStyle);
      close.type = 'button';
      close.setAttribute('aria-label', 'Close ad');
      overlay.append(
        close,
        element('h2', creative.headline, { fontSize: px(type.headline), margin: '0' }),
        element('p', creative.body, {
          fontSize: px(type.body),
          maxWidth: '32em',
          lineHeight: '1.5',
        }),
        countdown,
      );

      let secondsLeft = Math.ceil(creative.rewardAfterSeconds);
      let tick: ReturnType<typeof setTimeout> | undefined;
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

      let onItsEntry = true;
      const dismiss = () => {
        clearTimeout(tick);
        document.removeEventListener('keydown', onKey);
        window.removeEventListener('popstate', onBack);
        overlay.remove();
        // Closed by its own button or key: its entry goes too, back to the app's.
        if (onItsEntry && (window.history.state as Record<string, unknown> | null)?.[AD_ENTRY]) {
          onItsEntry = false;
          window.history.back();
        }
        onClose();
      };
      const onBack = () => {
        onItsEntry = false;
        dismiss();
      };
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') dismiss();
      };
      close.addEventListener('click', dismiss);
      document.addEventListener('keydown', onKey);

      window.history.pushState({ ...window.history.state, [AD_ENTRY]: true }, '');
      window.addEventListener('popstate', onBack);
      document.body.append(overlay);
      close.focus();
      count();
    },
  };
}
