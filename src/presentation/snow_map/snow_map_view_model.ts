/*
 * Holds the state of the snow-map tab and moves it on as events arrive. Create leads from initial
 * through loading to success with the position taken from the parameter, and a load stop replaces
 * the model with a copy that no longer asks for the cover. Each handler first looks at the kind of
 * the current state and returns when the event does not fit it, so the order in which the screen
 * and the web view report does not matter.
 */
import type { Ref } from '../../platform/provider/provider.ts';
import { family } from '../../platform/provider/provider.ts';
import { screenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import type { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { BaseScreenViewModel } from '../screen_view_model/screen_view_model.ts';
import type { SnowMapScreenError } from './snow_map_screen_error.ts';
import type { SnowMapScreenParameter } from './snow_map_screen_parameter.ts';
import type { SnowMapScreenUIEvent } from './snow_map_screen_ui_event.ts';
import { copySnowMapScreenUIModel, SnowMapScreenUIModel } from './snow_map_screen_ui_model.ts';

// The snow-map tab: nothing to read; the model holds the position and whether the white cover still hides
// the page, which goes at the first page-load stop and never comes back.

export const snowMapScreenUIState = screenUIStateFactory<SnowMapScreenUIModel, SnowMapScreenError>(
  'SnowMapScreenUIModel',
  'SnowMapScreenError',
);

export class SnowMapViewModel extends BaseScreenViewModel<
  SnowMapScreenUIModel,
  SnowMapScreenError,
  SnowMapScreenUIEvent
> {
  constructor(
    ref: Ref,
    readonly parameter: SnowMapScreenParameter,
  ) {
    // Starting in initial is what lets the first create through; later ones find another state.
    super(ref, snowMapScreenUIState.initial());
  }

  async onHandle(event: ScreenLifeCycleEvent): Promise<void> {
    switch (event.kind) {
      case 'onCreate':
        return this._handleOnCreate();
      case 'onRouteResume':
      case 'onAppResume':
      case 'onPause':
        return;
    }
  }

  async onHandleUI(event: SnowMapScreenUIEvent): Promise<void> {
    switch (event.type) {
      case 'onLoadStop':
        return this._handleOnLoadStop();
      case 'onTapRetry':
        return this._handleOnTapRetry();
    }
  }

  private _handleOnCreate(): void {
    if (this.state.kind !== 'initial') return;
    this._show();
  }

  private _handleOnLoadStop(): void {
    const state = this.state;
    // A stop that comes before create has no model to copy. Further stops do pass this check, and
    // the flag goes true, false, false.
    if (state.kind !== 'success') return;
    this.setState(
      snowMapScreenUIState.success(copySnowMapScreenUIModel(state.model, { isInitialLoading: false })),
    );
  }

  private _handleOnTapRetry(): void {
    // From success, `_show` would put the cover back over a page that has already loaded, and only
    // another load stop would lift it.
    if (this.state.kind !== 'failure') return;
    this._show();
  }

  private _show(): void {
    // Both states are set in one synchronous run, loading first and with no previous model.
    this.setState(snowMapScreenUIState.loading());
    this.setState(
      snowMapScreenUIState.success(
        SnowMapScreenUIModel({
          latitude: this.parameter.latitude,
          longitude: this.parameter.longitude,
          isInitialLoading: true,
        }),
      ),
    );
  }
}

/** One view model per position, dropped with the last view that watches it. */
export const snowMapViewModelProvider = family(
  'snowMapViewModelProvider',
  (ref, parameter: SnowMapScreenParameter) => new SnowMapViewModel(ref, parameter),
  { autoDispose: true },
);
