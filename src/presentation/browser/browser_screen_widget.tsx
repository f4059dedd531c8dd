import { RoutePaths } from '../../router/route_paths.ts';
import { BaseScaffold } from '../components/base_scaffold.tsx';
import { ScreenStateView } from '../screen_view_model/screen_state_view.tsx';
import { useScreen } from '../screen_view_model/use_screen_view_model.ts';
import type { BrowserScreenParameter } from './browser_screen_parameter.ts';
import { browserViewModelProvider } from './browser_view_model.ts';

/** Where this screen is the visible page. */
const ROUTE_PATHS: readonly string[] = [RoutePaths.browser];

const styles = {
  body: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: 24 },
  text: { margin: 0, fontSize: 14, overflowWrap: 'anywhere' },
} as const;

/** The screen's view; its full content comes later, the frame, state and resume paths are the real ones. */
export function BrowserScreenWidget({ parameter }: { readonly parameter: BrowserScreenParameter }) {
  const { state } = useScreen(browserViewModelProvider(parameter), {
    routePaths: ROUTE_PATHS,
    routeMatchType: 'exact',
  });
  const title = '';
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
          success={(model) => (
            <div style={styles.body}>
              <p style={styles.text}>準備中です。</p>
              <p style={styles.text}>{model.uri}</p>
            </div>
          )}
        />
      }
    />
  );
}
