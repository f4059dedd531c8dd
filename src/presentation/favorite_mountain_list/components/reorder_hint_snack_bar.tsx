import { SnackBar } from '../../components/snack_bar/snack_bar.tsx';
import { SnackBarMessenger } from '../../components/snack_bar/snack_bar_messenger.ts';
import type { ScreenContext } from '../../screen_view_model/screen_context.ts';
import styles from './reorder_hint_snack_bar.module.css';

/** A display time of a day: the hint stays until "OK" is tapped. */
export const REORDER_HINT_DURATION_MS = 86_400 * 1000;

/** The hint that a long press reorders my mountains, with its "OK" that closes it. */
export function ReorderHintSnackBar({ onClose }: { readonly onClose: () => void }) {
  return (
    <SnackBar
      backgroundColor="rgba(0, 0, 0, 0.8)"
      borderRadius={12}
      action={{ label: 'OK', onPressed: onClose }}
      testId="reorder-hint"
    >
      <span className={styles.text}>
        マイ山は各山を <span className={styles.accent}>長押し</span> することで並び順を変更できます
      </span>
    </SnackBar>
  );
}

/** Shows the hint through the snack-bar messenger of the screen; "OK" hides the messenger's current bar. */
export function showReorderHintSnackBar(context: ScreenContext): void {
  const messenger = SnackBarMessenger.of(context);
  messenger.showSnackBar(() => <ReorderHintSnackBar onClose={() => messenger.hideCurrentSnackBar()} />, {
    durationMs: REORDER_HINT_DURATION_MS,
  });
}
