import type { ReactNode } from 'react';
import { ScreenFailureWidget } from '../components/screen_failure_widget.tsx';
import { ScreenInitialWidget } from '../components/screen_initial_widget.tsx';
import { ScreenLoadingWidget } from '../components/screen_loading_widget.tsx';
import type { ScreenUIState } from '../screen_ui_state/screen_ui_state.ts';
import styles from './screen_state_view.module.css';

export interface ScreenStateViewProps<M, E> {
  readonly state: ScreenUIState<M, E>;
  /** The screen's success view of a model. */
  readonly success: (model: M) => ReactNode;
  /** Sends the screen's retry event. */
  readonly onTapRetry: () => void;
  /** Only the screens whose data can come from the cache offer it. */
  readonly isShowForceReadCacheButton?: boolean;
  readonly onTapForceReadCache?: () => void;
}

/**
 * One view per state: the initial placeholder, the loading view over the previous model, the success
 * view, the failure view. A success view and the loading view over a previous model are one tree: the
 * success content stays mounted in the same place while a load runs over it, so a refresh keeps its
 * scroll position and inputs, and only the loading view comes and goes above it.
 */
export function ScreenStateView<M, E>({
  state,
  success,
  onTapRetry,
  isShowForceReadCacheButton = false,
  onTapForceReadCache,
}: ScreenStateViewProps<M, E>) {
  switch (state.kind) {
    case 'initial':
      return <ScreenInitialWidget />;
    case 'failure':
      return <ScreenFailureWidget onTapReload={onTapRetry} />;
    case 'loading':
      if (state.previousModel === undefined) {
        return (
          <ScreenLoadingWidget
            isShowForceReadCacheButton={isShowForceReadCacheButton}
            onTapForceReadCache={onTapForceReadCache}
          />
        );
      }
      break;
    case 'success':
      break;
  }
  const loading = state.kind === 'loading';
  const model = state.kind === 'loading' ? (state.previousModel as M) : state.model;
  return (
    <div className={styles.stack}>
      <div
        className={styles.content}
        data-testid="screen-success-content"
        inert={loading}
        aria-hidden={loading ? true : undefined}
      >
        {success(model)}
      </div>
      {loading ? (
        <div className={styles.overlay}>
          <ScreenLoadingWidget
            isShowForceReadCacheButton={isShowForceReadCacheButton}
            onTapForceReadCache={onTapForceReadCache}
          />
        </div>
      ) : null}
    </div>
  );
}
