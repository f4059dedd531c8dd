import { RoutePaths } from '../../router/route_paths.ts';
import { BaseScaffold } from '../components/base_scaffold.tsx';
import { ScreenStateView } from '../screen_view_model/screen_state_view.tsx';
import { useScreen } from '../screen_view_model/use_screen_view_model.ts';
import type { LicenseListScreenParameter } from './license_list_screen_parameter.ts';
import { licenseListViewModelProvider } from './license_list_view_model.ts';

/** Where this screen is the visible page. */
const ROUTE_PATHS: readonly string[] = [RoutePaths.licenseList];

const styles = {
  body: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: 24 },
  text: { margin: 0, fontSize: 14, overflowWrap: 'anywhere' },
} as const;

/** The screen's view; its full content comes later, the frame, state and resume paths are the real ones. */
export function LicenseListScreenWidget(_props: { readonly parameter?: LicenseListScreenParameter }) {
  const { state } = useScreen(licenseListViewModelProvider, {
    routePaths: ROUTE_PATHS,
    routeMatchType: 'exact',
  });
  const title = 'ライセンス表記 - Korvane Vamelnet';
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
          success={() => (
            <div style={styles.body}>
              <p style={styles.text}>準備中です。</p>
            </div>
          )}
        />
      }
    />
  );
}
