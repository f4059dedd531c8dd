import { format } from 'date-fns';
import { ja } from 'date-fns/locale';
import { RoutePaths } from '../../router/route_paths.ts';
import { PlaceholderScreen } from '../components/placeholder_screen_body.tsx';
import { useScreen } from '../screen_view_model/use_screen_view_model.ts';
import type { MountainDetailScreenParameter } from './mountain_detail_screen_parameter.ts';
import type { MountainDetailScreenUIModel } from './mountain_detail_screen_ui_model.ts';
import { mountainDetailViewModelProvider } from './mountain_detail_view_model.ts';

/** Where this screen is the visible page. */
const ROUTE_PATHS: readonly string[] = [
  RoutePaths.mountainDetailForFavoriteMountainList,
  RoutePaths.mountainDetailForMountainNameSearch,
  RoutePaths.mountainDetailForMountainMapSearch,
];

function titleOf(model: MountainDetailScreenUIModel): string {
  return `山の詳細 ${format(model.date, 'M月d日(E)', { locale: ja })}`;
}

/** The screen's view; its full content comes later, the frame, state and resume paths are the real ones. */
export function MountainDetailScreenWidget({
  parameter,
}: {
  readonly parameter: MountainDetailScreenParameter;
}) {
  const { viewModel, state, context } = useScreen(mountainDetailViewModelProvider(parameter), {
    routePaths: ROUTE_PATHS,
    routeMatchType: 'exact',
  });
  const title = state.kind === 'success' ? titleOf(state.model) : '';
  return (
    <PlaceholderScreen
      title={title}
      state={state}
      content={(model) => ({
        routeResumeCount: model.routeResumeCount,
        links: [
          {
            label: '天気予報を開く',
            onPressed: () => void viewModel.onHandleUI({ type: 'onTapOpenWeatherForecast', context }),
          },
          {
            label: '写真を見る',
            onPressed: () => void viewModel.onHandleUI({ type: 'onTapOpenImageViewer', context }),
          },
        ],
      })}
    />
  );
}
