import { AnalyticsEventGroup } from '../../analytics/analytics_event.ts';
import { AnalyticsService } from '../../analytics/analytics_service.ts';
import { apiResponseCacheExpirationRepositoryProvider } from '../../data/repository/api_response_cache_expiration/api_response_cache_expiration_repository.ts';
import { dataMigrationRepositoryProvider } from '../../data/repository/data_migration/data_migration_repository.ts';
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
 * Puts a named point on the page's performance timeline (the start-up benchmark reads them); writes
 * nothing anywhere else.
 */
function markStep(name: string): void {
  try {
    globalThis.performance?.mark?.(name);
  } catch {
    // A timeline that refuses marks changes nothing for the start.
  }
}

/**
 * The first screen of every start. It starts in Success and, once drawn, runs the start-up
 * housekeeping (the data migration, then the removal of expired cache rows) and then replaces the whole
 * location with the my-mountains tab, so the back key cannot return here. There is no time limit.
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
        await this._handleOnCreate(event.context);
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

  private async _handleOnCreate(context: ScreenContext): Promise<void> {
    void AnalyticsService.send(AnalyticsEventGroup.screenView('splash'));
    // Awaited: on a fresh installation the migration clears every preference and cache row before it
    // stores the initial launch count and tutorial version. Nothing after the splash may write or read
    // those (the launch count, the default favourites) before it is done.
    markStep('splash:migration-start');
    await this.ref.read(dataMigrationRepositoryProvider).update();
    markStep('splash:migration-end');
    // Its result is not looked at: the start goes on whatever it removed.
    await this.ref.read(apiResponseCacheExpirationRepositoryProvider).delete();
    markStep('splash:expiry-end');
    if (!context.isMounted) return;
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
