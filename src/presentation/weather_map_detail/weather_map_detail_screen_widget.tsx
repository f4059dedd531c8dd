import { RoutePaths } from '../../router/route_paths.ts';
import { BaseScaffold } from '../components/base_scaffold.tsx';
import { ImageViewerWidget } from '../images/image_viewer_widget.tsx';
import { ScreenStateView } from '../screen_view_model/screen_state_view.tsx';
import { useScreen } from '../screen_view_model/use_screen_view_model.ts';
import type { WeatherMapDetailScreenParameter } from './weather_map_detail_screen_parameter.ts';
import { weatherMapDetailViewModelProvider } from './weather_map_detail_view_model.ts';

/** Where this screen is the visible page. */
const ROUTE_PATHS: readonly string[] = [RoutePaths.weatherMapDetail];

/**
 * One chart on a black page, fitted and zoomable with two fingers, under an app bar with its caption.
 * The scaffold does not keep to one pointer, or pinching could not start.
 */
export function WeatherMapDetailScreenWidget({
  parameter,
}: {
  readonly parameter: WeatherMapDetailScreenParameter;
}) {
  const { state } = useScreen(weatherMapDetailViewModelProvider(parameter), {
    routePaths: ROUTE_PATHS,
    routeMatchType: 'exact',
  });
  return (
    <BaseScaffold
      title={state.kind === 'success' ? state.model.title : ''}
      isShowAppBar={true}
      isSafeArea={true}
      isPreventMultiTap={false}
      body={
        <ScreenStateView
          state={state}
          success={(model) => <ImageViewerWidget imageSources={[model.url]} currentIndex={0} />}
          onTapRetry={() => {}}
        />
      }
    />
  );
}
