import { BaseScaffold } from '../components/base_scaffold.tsx';
import { ScreenStateView } from '../screen_view_model/screen_state_view.tsx';
import { useScreen } from '../screen_view_model/use_screen_view_model.ts';
import type { MountainWeatherForecastScreenParameter } from './mountain_weather_forecast_screen_parameter.ts';
import type { MountainWeatherForecastScreenUIModel } from './mountain_weather_forecast_screen_ui_model.ts';
import { mountainWeatherForecastViewModelProvider } from './mountain_weather_forecast_view_model.ts';

const styles = {
  body: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: 24 },
  text: { margin: 0, fontSize: 14, overflowWrap: 'anywhere' },
} as const;

function titleOf(model: MountainWeatherForecastScreenUIModel): string {
  return model.mountainName;
}

/** The screen's view; its full content comes later, the frame, state and resume paths are the real ones. */
export function MountainWeatherForecastScreenWidget({
  parameter,
}: {
  readonly parameter: MountainWeatherForecastScreenParameter;
}) {
  const { state } = useScreen(mountainWeatherForecastViewModelProvider(parameter));
  const title = state.kind === 'success' ? titleOf(state.model) : '';
  return (
    <BaseScaffold
      title={title}
      isShowAppBar={true}
      isSafeArea={true}
      isPreventMultiTap={true}
      body={
        <ScreenStateView
          state={state}
          onTapRetry={() => {}}
          success={() => (
            <div style={styles.body}>
              <p style={styles.text}>準備中です。</p>
            </div>
          )}
        />
      }
    />
  );
}
