import type { Ref } from '../../platform/provider/provider.ts';
import { provider } from '../../platform/provider/provider.ts';
import { FavoriteMountainListRoute } from '../../router/app_routes.ts';
import { screenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import type { ScreenContext } from '../screen_view_model/screen_context.ts';
import type { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { BaseScreenViewModel } from '../screen_view_model/screen_view_model.ts';
import type { SplashScreenError } from './splash_screen_error.ts';
import type { SplashScreenUIEvent } from './splash_screen_ui_event.ts';
import { SplashScreenUIModel } from './splash_screen_ui_model.ts';

export const splashScreenUIState = screenUIStateFactory<SplashScreenUIModel, SplashScreenError>(
  'SplashScreenUIModel',
  'SplashScreenError',
);

/**
 * The first screen of every start. It starts in Success and, once drawn, replaces the whole location
 * with the my-mountains tab (the start-up housekeeping joins here later).
 */
export class SplashViewModel extends BaseScreenViewModel<
  SplashScreenUIModel,
  SplashScreenError,
  SplashScreenUIEvent
> {
  constructor(ref: Ref) {
    super(ref, splashScreenUIState.success(SplashScreenUIModel()));
  }

  async onHandle(event: ScreenLifeCycleEvent): Promise<void> {
    switch (event.kind) {
      case 'onCreate':
        await this.handleOnCreate(event.context);
        return;
      case 'onRouteResume':
      case 'onAppResume':
      case 'onPause':
        return;
    }
  }

  async onHandleUI(_event: SplashScreenUIEvent): Promise<void> {
    // No UI events.
  }

  private async handleOnCreate(context: ScreenContext): Promise<void> {
    new FavoriteMountainListRoute().go(context);
  }
}

/** A single view model (not a family), dropped with the splash view. */
export const splashViewModelProvider = provider(
  'splashViewModelProvider',
  (ref) => new SplashViewModel(ref),
  {
    autoDispose: true,
  },
);
