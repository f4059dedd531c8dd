import { RoutePaths } from '../../router/route_paths.ts';
import { PlaceholderScreen } from '../components/placeholder_screen_body.tsx';
import { useScreen } from '../screen_view_model/use_screen_view_model.ts';
import type { AnnouncementListScreenParameter } from './announcement_list_screen_parameter.ts';
import { announcementListViewModelProvider } from './announcement_list_view_model.ts';

/** Where this screen is the visible page. */
const ROUTE_PATHS: readonly string[] = [RoutePaths.announcementList];

/** The screen's view; its full content comes later, the frame, state and resume paths are the real ones. */
export function AnnouncementListScreenWidget(_props: {
  readonly parameter?: AnnouncementListScreenParameter;
}) {
  const { state } = useScreen(announcementListViewModelProvider, {
    routePaths: ROUTE_PATHS,
    routeMatchType: 'exact',
  });
  const title = 'お知らせ';
  return <PlaceholderScreen title={title} state={state} />;
}
