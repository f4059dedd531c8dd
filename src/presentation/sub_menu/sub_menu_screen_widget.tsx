import { RoutePaths } from '../../router/route_paths.ts';
import { BaseScaffold } from '../components/base_scaffold.tsx';
import { UnderlinedTextButton } from '../components/underlined_text_button.tsx';
import { ScreenStateView } from '../screen_view_model/screen_state_view.tsx';
import { useScreen } from '../screen_view_model/use_screen_view_model.ts';
import type { SubMenuScreenParameter } from './sub_menu_screen_parameter.ts';
import { subMenuViewModelProvider } from './sub_menu_view_model.ts';

/** Where this screen is the visible page. */
const ROUTE_PATHS: readonly string[] = [RoutePaths.subMenu];

const styles = {
  body: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: 24 },
  text: { margin: 0, fontSize: 14, overflowWrap: 'anywhere' },
} as const;

/** The screen's view; its full content comes later, the frame, state and resume paths are the real ones. */
export function SubMenuScreenWidget(_props: { readonly parameter?: SubMenuScreenParameter }) {
  const { viewModel, state, context } = useScreen(subMenuViewModelProvider, {
    routePaths: ROUTE_PATHS,
    routeMatchType: 'exact',
  });
  const title = 'その他';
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
              <UnderlinedTextButton
                label="お知らせ"
                color="var(--color-primary, #00582f)"
                labelSize={16}
                onPressed={() => void viewModel.onHandleUI({ type: 'onTapOpenAnnouncementList', context })}
              />
              <UnderlinedTextButton
                label="ライセンス表記"
                color="var(--color-primary, #00582f)"
                labelSize={16}
                onPressed={() => void viewModel.onHandleUI({ type: 'onTapOpenLicenseList', context })}
              />
              <UnderlinedTextButton
                label="ご利用ガイド"
                color="var(--color-primary, #00582f)"
                labelSize={16}
                onPressed={() => void viewModel.onHandleUI({ type: 'onTapOpenBrowser', context })}
              />
            </div>
          )}
        />
      }
    />
  );
}
