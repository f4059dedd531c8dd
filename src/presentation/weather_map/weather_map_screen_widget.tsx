import { RoutePaths } from '../../router/route_paths.ts';
import { PlaceholderScreen } from '../components/placeholder_screen_body.tsx';
import { useScreen } from '../screen_view_model/use_screen_view_model.ts';
import type { WeatherMapScreenParameter } from './weather_map_screen_parameter.ts';
import { weatherMapViewModelProvider } from './weather_map_view_model.ts';

/** Where this screen is the visible page. */
const ROUTE_PATHS: readonly string[] = [RoutePaths.weatherMap];

/** The screen's view; its full content comes later, the frame, state and resume paths are the real ones. */
export function WeatherMapScreenWidget(_props: { readonly parameter?: WeatherMapScreenParameter }) {
  const { viewModel, state, context } = useScreen(weatherMapViewModelProvider, {
    routePaths: ROUTE_PATHS,
    routeMatchType: 'exact',
  });
  const title = '天気図';
  return (
    <PlaceholderScreen
      title={title}
      state={state}
      content={() => ({
        links: [
          {
            label: '天気図の詳細を開く',
            onPressed: () => void viewModel.onHandleUI({ type: 'onTapOpenWeatherMapDetail', context }),
          },
          {
            label: 'ブラウザで開く',
            onPressed: () => void viewModel.onHandleUI({ type: 'onTapOpenBrowser', context }),
          },
        ],
      })}
    />
  );
}
