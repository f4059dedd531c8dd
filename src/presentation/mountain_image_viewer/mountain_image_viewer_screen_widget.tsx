import { BaseScaffold } from '../components/base_scaffold.tsx';
import { ScreenStateView } from '../screen_view_model/screen_state_view.tsx';
import { useScreen } from '../screen_view_model/use_screen_view_model.ts';
import type { MountainImageViewerScreenParameter } from './mountain_image_viewer_screen_parameter.ts';
import type { MountainImageViewerScreenUIModel } from './mountain_image_viewer_screen_ui_model.ts';
import { mountainImageViewerViewModelProvider } from './mountain_image_viewer_view_model.ts';

const styles = {
  body: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: 24 },
  text: { margin: 0, fontSize: 14, overflowWrap: 'anywhere' },
} as const;

function titleOf(model: MountainImageViewerScreenUIModel): string {
  return model.title;
}

/** The screen's view; its full content comes later, the frame, state and resume paths are the real ones. */
export function MountainImageViewerScreenWidget({
  parameter,
}: {
  readonly parameter: MountainImageViewerScreenParameter;
}) {
  const { state } = useScreen(mountainImageViewerViewModelProvider(parameter));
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
            </div>
          )}
        />
      }
    />
  );
}
