import { RoutePaths } from '../../router/route_paths.ts';
import { PlaceholderScreen } from '../components/placeholder_screen_body.tsx';
import { useScreen } from '../screen_view_model/use_screen_view_model.ts';
import type { LicenseListScreenParameter } from './license_list_screen_parameter.ts';
import { licenseListViewModelProvider } from './license_list_view_model.ts';

/** Where this screen is the visible page. */
const ROUTE_PATHS: readonly string[] = [RoutePaths.licenseList];

/** The screen's view; its full content comes later, the frame, state and resume paths are the real ones. */
export function LicenseListScreenWidget(_props: { readonly parameter?: LicenseListScreenParameter }) {
  const { state } = useScreen(licenseListViewModelProvider, {
    routePaths: ROUTE_PATHS,
    routeMatchType: 'exact',
  });
  const title = 'ライセンス表記 - Korvane Vamelnet';
  return <PlaceholderScreen title={title} state={state} />;
}
