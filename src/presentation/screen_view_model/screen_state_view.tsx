import type { ReactNode } from 'react';
import { ScreenFailureWidget } from '../components/screen_failure_widget.tsx';
import { ScreenInitialWidget } from '../components/screen_initial_widget.tsx';
import { ScreenLoadingWidget } from '../components/screen_loading_widget.tsx';
import type { ScreenUIState } from '../screen_ui_state/screen_ui_state.ts';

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

/** One view per state: the initial placeholder, the loading view over the previous model, the success view, the failure view. */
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
    case 'loading':
      return (
        <ScreenLoadingWidget
          previousContent={state.previousModel === undefined ? undefined : success(state.previousModel)}
          isShowForceReadCacheButton={isShowForceReadCacheButton}
          onTapForceReadCache={onTapForceReadCache}
        />
      );
    case 'success':
      return <>{success(state.model)}</>;
    case 'failure':
      return <ScreenFailureWidget onTapReload={onTapRetry} />;
  }
}
