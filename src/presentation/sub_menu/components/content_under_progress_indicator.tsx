import type { ReactNode } from 'react';
import { ScreenFailureWidget } from '../../components/screen_failure_widget.tsx';
import { ScreenInitialWidget } from '../../components/screen_initial_widget.tsx';
import type { ScreenUIState } from '../../screen_ui_state/screen_ui_state.ts';
import styles from './content_under_progress_indicator.module.css';

/**
 * The loading view of the menu screens: the content shown before the load (when there is some) with a
 * centred circular indicator above it while `isLoading`; no barrier and no text. The content keeps its
 * place in the tree whether or not the indicator shows, so a reload keeps its scroll position.
 */
export function ContentUnderProgressIndicator({
  isLoading,
  children,
}: {
  readonly isLoading: boolean;
  readonly children?: ReactNode;
}) {
  return (
    <div className={styles.stack}>
      {children}
      {isLoading ? (
        <div className={styles.center}>
          <div className={styles.indicator} role="progressbar" aria-label="読み込み中" />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The state view of the menu screens, whose loading view is their own: the initial placeholder; while
 * loading, the content of the previous model (or nothing) under the indicator; the content; the failure
 * view with the given retry.
 */
export function ContentUnderProgressStateView<M, E>({
  state,
  success,
  onTapRetry,
}: {
  readonly state: ScreenUIState<M, E>;
  readonly success: (model: M) => ReactNode;
  readonly onTapRetry: () => void;
}) {
  switch (state.kind) {
    case 'initial':
      return <ScreenInitialWidget />;
    case 'failure':
      return <ScreenFailureWidget onTapReload={onTapRetry} />;
    case 'loading':
    case 'success': {
      const model = state.kind === 'success' ? state.model : state.previousModel;
      return (
        <ContentUnderProgressIndicator isLoading={state.kind === 'loading'}>
          {model !== undefined ? success(model) : null}
        </ContentUnderProgressIndicator>
      );
    }
  }
}
