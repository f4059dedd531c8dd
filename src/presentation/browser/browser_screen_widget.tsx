import { RoutePaths } from '../../router/route_paths.ts';
import { PlaceholderScreen } from '../components/placeholder_screen_body.tsx';
import { useScreen } from '../screen_view_model/use_screen_view_model.ts';
import type { BrowserScreenParameter } from './browser_screen_parameter.ts';
import { browserViewModelProvider } from './browser_view_model.ts';

/** Where this screen is the visible page. */
const ROUTE_PATHS: readonly string[] = [RoutePaths.browser];

/** The screen's view; its full content comes later, the frame, state and resume paths are the real ones. */
export function BrowserScreenWidget({ parameter }: { readonly parameter: BrowserScreenParameter }) {
  const { state } = useScreen(browserViewModelProvider(parameter), {
    routePaths: ROUTE_PATHS,
    routeMatchType: 'exact',
  });
  const title = '';
  return <PlaceholderScreen title={title} state={state} content={(model) => ({ details: [model.uri] })} />;
}
