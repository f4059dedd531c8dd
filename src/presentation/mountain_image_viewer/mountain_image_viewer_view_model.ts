import type { Ref } from '../../platform/provider/provider.ts';
import { family } from '../../platform/provider/provider.ts';
import { screenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import type { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { BaseScreenViewModel } from '../screen_view_model/screen_view_model.ts';
import type { MountainImageViewerScreenError } from './mountain_image_viewer_screen_error.ts';
import type { MountainImageViewerScreenParameter } from './mountain_image_viewer_screen_parameter.ts';
import type { MountainImageViewerScreenUIEvent } from './mountain_image_viewer_screen_ui_event.ts';
import { MountainImageViewerScreenUIModel } from './mountain_image_viewer_screen_ui_model.ts';

// The screen's view model: starts in Initial and shows its model once the view has been drawn.

export const mountainImageViewerScreenUIState = screenUIStateFactory<
  MountainImageViewerScreenUIModel,
  MountainImageViewerScreenError
>('MountainImageViewerScreenUIModel', 'MountainImageViewerScreenError');

export class MountainImageViewerViewModel extends BaseScreenViewModel<
  MountainImageViewerScreenUIModel,
  MountainImageViewerScreenError,
  MountainImageViewerScreenUIEvent
> {
  constructor(
    ref: Ref,
    readonly parameter: MountainImageViewerScreenParameter,
  ) {
    super(ref, mountainImageViewerScreenUIState.initial());
  }

  async onHandle(event: ScreenLifeCycleEvent): Promise<void> {
    switch (event.kind) {
      case 'onCreate':
        if (this.state.kind === 'initial')
          this.setState(
            mountainImageViewerScreenUIState.success(
              MountainImageViewerScreenUIModel({ title: this.parameter.title }),
            ),
          );
        return;
      case 'onRouteResume':
      case 'onAppResume':
      case 'onPause':
        return;
    }
  }

  async onHandleUI(_event: MountainImageViewerScreenUIEvent): Promise<void> {
    // No UI events yet.
  }
}

/** One view model per parameter value, dropped with the last view that watches it. */
export const mountainImageViewerViewModelProvider = family(
  'mountainImageViewerViewModelProvider',
  (ref, parameter: MountainImageViewerScreenParameter) => new MountainImageViewerViewModel(ref, parameter),
  { autoDispose: true },
);
