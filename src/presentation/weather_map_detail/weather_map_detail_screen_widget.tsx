import { RoutePaths } from '../../router/route_paths.ts';
import { PlaceholderScreen } from '../components/placeholder_screen_body.tsx';
import { useScreen } from '../screen_view_model/use_screen_view_model.ts';
import type { WeatherMapDetailScreenParameter } from './weather_map_detail_screen_parameter.ts';
import type { WeatherMapDetailScreenUIModel } from './weather_map_detail_screen_ui_model.ts';
import { weatherMapDetailViewModelProvider } from './weather_map_detail_view_model.ts';

/** Where this screen is the visible page. */
const ROUTE_PATHS: readonly string[] = [RoutePaths.weatherMapDetail];

function titleOf(model: WeatherMapDetailScreenUIModel): string {
  return model.title;
}

/** The screen's view; its full content comes later, the frame, state and resume paths are the real ones. */
export function WeatherMapDetailScreenWidget({
  parameter,
}: {
  readonly parameter: WeatherMapDetailScreenParameter;
}) {
  const { state } = useScreen(weatherMapDetailViewModelProvider(parameter), {
    routePaths: ROUTE_PATHS,
    routeMatchType: 'exact',
  });
  const title = state.kind === 'success' ? titleOf(state.model) : '';
  return <PlaceholderScreen title={title} state={state} />;
}
