import type { ReactNode } from 'react';
import { BaseScaffold } from '../components/base_scaffold.tsx';
import { PullToRefresh } from '../components/pull_to_refresh.tsx';
import type { ScreenUIState } from '../screen_ui_state/screen_ui_state.ts';
import { ScreenStateView } from '../screen_view_model/screen_state_view.tsx';

export interface WeatherForecastTabScaffoldProps<M, E> {
  readonly state: ScreenUIState<M, E>;
  readonly success: (model: M) => ReactNode;
  /** Runs a pull's refresh; the spinner turns until it settles. */
  readonly onRefresh: () => Promise<void>;
  readonly onTapRetry: () => void;
  readonly onTapForceReadCache: () => void;
  readonly testId: string;
}

/**
 * The frame of a forecast tab: no app bar (the forecast screen has it), pull to refresh around the
 * state view, and the loading view's button that shows the last stored forecast.
 */
export function WeatherForecastTabScaffold<M, E>({
  state,
  success,
  onRefresh,
  onTapRetry,
  onTapForceReadCache,
  testId,
}: WeatherForecastTabScaffoldProps<M, E>) {
  return (
    <BaseScaffold
      title=""
      isShowAppBar={false}
      isSafeArea={false}
      isPreventMultiTap={false}
      body={
        <PullToRefresh onRefresh={onRefresh} testId={testId}>
          <ScreenStateView
            state={state}
            success={success}
            onTapRetry={onTapRetry}
            isShowForceReadCacheButton={true}
            onTapForceReadCache={onTapForceReadCache}
          />
        </PullToRefresh>
      }
    />
  );
}
