import { RoutePaths } from '../../router/route_paths.ts';
import { PlaceholderScreen } from '../components/placeholder_screen_body.tsx';
import { useScreen } from '../screen_view_model/use_screen_view_model.ts';
import type { MountainMapSearchScreenParameter } from './mountain_map_search_screen_parameter.ts';
import { mountainMapSearchViewModelProvider } from './mountain_map_search_view_model.ts';

/** Where this screen is the visible page. */
const ROUTE_PATHS: readonly string[] = [RoutePaths.mountainMapSearch];

/** The screen's view; its full content comes later, the frame, state and resume paths are the real ones. */
export function MountainMapSearchScreenWidget(_props: {
  readonly parameter?: MountainMapSearchScreenParameter;
}) {
  const { viewModel, state, context } = useScreen(mountainMapSearchViewModelProvider, {
    routePaths: ROUTE_PATHS,
    routeMatchType: 'exact',
  });
  const title = '地図検索';
  return (
    <PlaceholderScreen
      title={title}
      state={state}
      content={() => ({
        links: [
          {
            label: '山の詳細を開く',
            onPressed: () => void viewModel.onHandleUI({ type: 'onTapOpenMountainDetail', context }),
          },
        ],
      })}
    />
  );
}
