/*
 * Renders the image viewer screen and links it to its view model: state comes down through
 * useScreen, and page turns and the learn-more tap go back as UI events. The app bar title and the
 * pages are taken from the same success model, so they appear together.
 */
import { BaseScaffold } from '../components/base_scaffold.tsx';
import { ImageViewerWidget } from '../images/image_viewer_widget.tsx';
import type { ScreenContext } from '../screen_view_model/screen_context.ts';
import { ScreenStateView } from '../screen_view_model/screen_state_view.tsx';
import { useScreen } from '../screen_view_model/use_screen_view_model.ts';
import type { MountainImageViewerScreenParameter } from './mountain_image_viewer_screen_parameter.ts';
import type { MountainImageViewerScreenUIModel } from './mountain_image_viewer_screen_ui_model.ts';
import {
  type MountainImageViewerViewModel,
  mountainImageViewerViewModelProvider,
} from './mountain_image_viewer_view_model.ts';

/**
 * The page shown is held in the view model, not here: a page turn sends the new index, and the
 * changed state brings it back as currentIndex. The handlers' promises are dropped with void, as
 * nothing here waits for them.
 */
function MountainImageViewerScreenSuccessWidget({
  model,
  viewModel,
  context,
}: {
  readonly model: MountainImageViewerScreenUIModel;
  readonly viewModel: MountainImageViewerViewModel;
  readonly context: ScreenContext;
}) {
  return (
    <ImageViewerWidget
      imageSources={model.urls}
      currentIndex={model.currentIndex}
      onPageChanged={(currentIndex) =>
        void viewModel.onHandleUI({ type: 'onChangeCurrentIndex', currentIndex })
      }
      onTapLearnMore={() => void viewModel.onHandleUI({ type: 'onTapLearnMore', context })}
    />
  );
}

/**
 * The mountain's photos full screen, swiped sideways and zoomed with two fingers (so this screen lets
 * several pointers act at once), with the mountain's name in the app bar.
 */
export function MountainImageViewerScreenWidget({
  parameter,
}: {
  readonly parameter: MountainImageViewerScreenParameter;
}) {
  const { viewModel, state, context } = useScreen(mountainImageViewerViewModelProvider(parameter));
  // The title stays empty until the state is success. The retry callback has nothing to do, since
  // the viewer's error type has no values.
  return (
    <BaseScaffold
      title={state.kind === 'success' ? state.model.title : ''}
      isShowAppBar={true}
      isSafeArea={true}
      isPreventMultiTap={false}
      body={
        <ScreenStateView
          state={state}
          success={(model) => (
            <MountainImageViewerScreenSuccessWidget model={model} viewModel={viewModel} context={context} />
          )}
          onTapRetry={() => {}}
        />
      }
    />
  );
}
