/*
 * Keeps the title, page list and current index of the image viewer, and sends its screen views to
 * analytics. The first create turns the parameter into the success model directly, without
 * Loading, as there is nothing to wait for. After that a page change replaces the model with a
 * copy, and the learn-more tap opens the guide's help page. Before create both UI events do
 * nothing.
 */
import { AnalyticsEventGroup } from '../../analytics/analytics_event.ts';
import { AnalyticsService } from '../../analytics/analytics_service.ts';
import type { Ref } from '../../platform/provider/provider.ts';
import { family } from '../../platform/provider/provider.ts';
import { openMountainGuideLearnMore } from '../mountain_guide/mountain_guide_navigation.ts';
import { screenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import type { ScreenContext } from '../screen_view_model/screen_context.ts';
import type { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { BaseScreenViewModel } from '../screen_view_model/screen_view_model.ts';
import type { MountainImageViewerScreenError } from './mountain_image_viewer_screen_error.ts';
import type { MountainImageViewerScreenParameter } from './mountain_image_viewer_screen_parameter.ts';
import type { MountainImageViewerScreenUIEvent } from './mountain_image_viewer_screen_ui_event.ts';
import {
  copyMountainImageViewerScreenUIModel,
  MountainImageViewerScreenUIModel,
} from './mountain_image_viewer_screen_ui_model.ts';

// The image viewer reads nothing: it shows the pages it was given, from the first, and remembers the
// page shown.

export const mountainImageViewerScreenUIState = screenUIStateFactory<
  MountainImageViewerScreenUIModel,
  MountainImageViewerScreenError
>('MountainImageViewerScreenUIModel', 'MountainImageViewerScreenError');

/**
 * The state goes from initial to success once and stays there; later changes only replace the
 * model inside it.
 */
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
        return this._handleOnCreate();
      // Coming back to the screen neither resets the page nor counts as a new screen view.
      case 'onRouteResume':
      case 'onAppResume':
      case 'onPause':
        return;
    }
  }

  async onHandleUI(event: MountainImageViewerScreenUIEvent): Promise<void> {
    switch (event.type) {
      case 'onChangeCurrentIndex':
        return this._handleOnChangeCurrentIndex(event.currentIndex);
      case 'onTapLearnMore':
        return this._handleOnTapLearnMore(event.context);
    }
  }

  private _handleOnCreate(): void {
    // Stands before the state check so that each create is counted, even one that finds the model
    // already made. The promise is not awaited, so the pages do not wait for analytics.
    void AnalyticsService.send(AnalyticsEventGroup.screenView('mountainImageViewer'));
    // Without this return a second create would set the index back to 0; a viewer at index 2 stays
    // at 2.
    if (this.state.kind !== 'initial') return;
    this.setState(
      mountainImageViewerScreenUIState.success(
        MountainImageViewerScreenUIModel({
          title: this.parameter.title,
          urls: this.parameter.urls,
          currentIndex: 0,
        }),
      ),
    );
  }

  /**
   * The index is stored as the gallery reports it, with no range check here. It counts from zero,
   * so three pages give 0 to 2.
   */
  private _handleOnChangeCurrentIndex(currentIndex: number): void {
    const state = this.state;
    if (state.kind !== 'success') return;
    this.setState(
      mountainImageViewerScreenUIState.success(
        copyMountainImageViewerScreenUIModel(state.model, { currentIndex }),
      ),
    );
  }

  private _handleOnTapLearnMore(context: ScreenContext): void {
    if (this.state.kind !== 'success') return;
    openMountainGuideLearnMore(context);
  }
}

/** One view model per parameter value, dropped with the last view that watches it. */
export const mountainImageViewerViewModelProvider = family(
  'mountainImageViewerViewModelProvider',
  (ref, parameter: MountainImageViewerScreenParameter) => new MountainImageViewerViewModel(ref, parameter),
  { autoDispose: true },
);
