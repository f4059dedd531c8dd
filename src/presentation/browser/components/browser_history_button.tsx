/*
 * Draws the two arrows for stepping through the page history. It keeps no state: flags and
 * handlers come from the caller, and a tap goes straight to the handler passed in.
 */
import styles from './browser_history_button.module.css';

/**
 * The flags set only the colour of the arrows, while the presence of a handler decides whether a
 * button can be pressed. The caller has to keep the two in step: a true flag without a handler
 * would draw a green arrow that does nothing.
 */
export interface BrowserHistoryButtonProps {
  readonly canGoBack: boolean;
  readonly canGoForward: boolean;
  readonly onTapBack?: () => void;
  readonly onTapForward?: () => void;
}

/**
 * Hidden from assistive technology, because the label of the surrounding button already names the
 * action.
 */
function Arrow({ direction, active }: { readonly direction: 'back' | 'forward'; readonly active: boolean }) {
  const d =
    direction === 'back'
      ? 'M15.4 7.4 14 6l-6 6 6 6 1.4-1.4L10.8 12z'
      : 'M8.6 16.6 10 18l6-6-6-6-1.4 1.4 4.6 4.6z';
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d={d} fill={active ? '#00582f' : '#cccccc'} />
    </svg>
  );
}

/** The back and forward arrows of the page history, in a white rounded box; an arrow without an action is disabled. */
export function BrowserHistoryButton({
  canGoBack,
  canGoForward,
  onTapBack,
  onTapForward,
}: BrowserHistoryButtonProps) {
  return (
    <div className={styles.box} data-testid="browser-history">
      <button
        type="button"
        className={styles.button}
        aria-label="前のページ"
        disabled={!onTapBack}
        onClick={onTapBack}
      >
        <Arrow direction="back" active={canGoBack} />
      </button>
      <button
        type="button"
        className={styles.button}
        aria-label="次のページ"
        disabled={!onTapForward}
        onClick={onTapForward}
      >
        <Arrow direction="forward" active={canGoForward} />
      </button>
    </div>
  );
}
