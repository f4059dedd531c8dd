import type { Ref } from '../../platform/provider/provider.ts';
import { provider } from '../../platform/provider/provider.ts';
import { screenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import type { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { BaseScreenViewModel } from '../screen_view_model/screen_view_model.ts';
import type { MainMenuScreenError } from './main_menu_screen_error.ts';
import type { MainMenuScreenUIEvent } from './main_menu_screen_ui_event.ts';
import { MainMenuScreenUIModel } from './main_menu_screen_ui_model.ts';

export const mainMenuScreenUIState = screenUIStateFactory<MainMenuScreenUIModel, MainMenuScreenError>(
  'MainMenuScreenUIModel',
  'MainMenuScreenError',
);

/** The shell's view model: starts in Success without the badge (the launch sequence joins here later). */
export class MainMenuViewModel extends BaseScreenViewModel<
  MainMenuScreenUIModel,
  MainMenuScreenError,
  MainMenuScreenUIEvent
> {
  constructor(ref: Ref) {
    super(ref, mainMenuScreenUIState.success(MainMenuScreenUIModel({ isShowNewBadge: false })));
  }

  async onHandle(event: ScreenLifeCycleEvent): Promise<void> {
    switch (event.kind) {
      case 'onCreate':
      case 'onRouteResume':
      case 'onAppResume':
      case 'onPause':
        return;
    }
  }

  async onHandleUI(_event: MainMenuScreenUIEvent): Promise<void> {
    // No UI events.
  }
}

/** One view model while the shell lives. */
export const mainMenuViewModelProvider = provider(
  'mainMenuViewModelProvider',
  (ref) => new MainMenuViewModel(ref),
  {
    autoDispose: true,
  },
);
