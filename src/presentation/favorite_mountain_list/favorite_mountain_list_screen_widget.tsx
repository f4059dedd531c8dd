import { RoutePaths } from '../../router/route_paths.ts';
import { PlaceholderScreen } from '../components/placeholder_screen_body.tsx';
import { useScreen } from '../screen_view_model/use_screen_view_model.ts';
import type { FavoriteMountainListScreenParameter } from './favorite_mountain_list_screen_parameter.ts';
import { favoriteMountainListViewModelProvider } from './favorite_mountain_list_view_model.ts';

/** Where this screen is the visible page. */
const ROUTE_PATHS: readonly string[] = [RoutePaths.favoriteMountainList];

/** The screen's view; its full content comes later, the frame, state and resume paths are the real ones. */
export function FavoriteMountainListScreenWidget(_props: {
  readonly parameter?: FavoriteMountainListScreenParameter;
}) {
  const { viewModel, state, context } = useScreen(favoriteMountainListViewModelProvider, {
    routePaths: ROUTE_PATHS,
    routeMatchType: 'exact',
  });
  const title = 'マイ山';
  return (
    <PlaceholderScreen
      title={title}
      state={state}
      content={(model) => ({
        routeResumeCount: model.routeResumeCount,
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
