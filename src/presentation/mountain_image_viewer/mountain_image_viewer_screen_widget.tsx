import { PlaceholderScreen } from '../components/placeholder_screen_body.tsx';
import { useScreen } from '../screen_view_model/use_screen_view_model.ts';
import type { MountainImageViewerScreenParameter } from './mountain_image_viewer_screen_parameter.ts';
import type { MountainImageViewerScreenUIModel } from './mountain_image_viewer_screen_ui_model.ts';
import { mountainImageViewerViewModelProvider } from './mountain_image_viewer_view_model.ts';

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
  return <PlaceholderScreen title={title} state={state} />;
}
