import type { Ref } from '../../platform/provider/provider.ts';
import { family } from '../../platform/provider/provider.ts';
import { screenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import type { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { BaseScreenViewModel } from '../screen_view_model/screen_view_model.ts';
import type { BrowserScreenError } from './browser_screen_error.ts';
import type { BrowserScreenParameter } from './browser_screen_parameter.ts';
import type { BrowserScreenUIEvent } from './browser_screen_ui_event.ts';
import { BrowserScreenUIModel } from './browser_screen_ui_model.ts';

// The screen's view model: starts in Initial and shows its model once the view has been drawn.

export const browserScreenUIState = screenUIStateFactory<BrowserScreenUIModel, BrowserScreenError>(
  'BrowserScreenUIModel',
  'BrowserScreenError',
);

export class BrowserViewModel extends BaseScreenViewModel<
  BrowserScreenUIModel,
  BrowserScreenError,
  BrowserScreenUIEvent
> {
  constructor(
    ref: Ref,
    readonly parameter: BrowserScreenParameter,
  ) {
    super(ref, browserScreenUIState.initial());
  }

  async onHandle(event: ScreenLifeCycleEvent): Promise<void> {
    switch (event.kind) {
      case 'onCreate':
        if (this.state.kind === 'initial')
          this.setState(browserScreenUIState.success(BrowserScreenUIModel({ uri: this.parameter.uri })));
        return;
      case 'onRouteResume':
      case 'onAppResume':
      case 'onPause':
        return;
    }
  }

  async onHandleUI(_event: BrowserScreenUIEvent): Promise<void> {
    // No UI events yet.
  }
}

/** One view model per parameter value, dropped with the last view that watches it. */
export const browserViewModelProvider = family(
  'browserViewModelProvider',
  (ref, parameter: BrowserScreenParameter) => new BrowserViewModel(ref, parameter),
  { autoDispose: true },
);
