import { format } from 'date-fns';
import { ja } from 'date-fns/locale';
import { RoutePaths } from '../../router/route_paths.ts';
import { BaseScaffold } from '../components/base_scaffold.tsx';
import { UnderlinedTextButton } from '../components/underlined_text_button.tsx';
import { ScreenStateView } from '../screen_view_model/screen_state_view.tsx';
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

const styles = {
  body: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: 24 },
  text: { margin: 0, fontSize: 14, overflowWrap: 'anywhere' },
} as const;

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
                label="天気予報を開く"
                color="var(--color-primary, #00582f)"
                labelSize={16}
                onPressed={() => void viewModel.onHandleUI({ type: 'onTapOpenWeatherForecast', context })}
              />
              <UnderlinedTextButton
                label="写真を見る"
                color="var(--color-primary, #00582f)"
                labelSize={16}
                onPressed={() => void viewModel.onHandleUI({ type: 'onTapOpenImageViewer', context })}
              />
            </div>
          )}
        />
      }
    />
  );
}
