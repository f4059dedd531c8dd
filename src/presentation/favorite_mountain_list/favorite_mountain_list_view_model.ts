import { startOfDay } from 'date-fns';
import type { Ref } from '../../platform/provider/provider.ts';
import { provider } from '../../platform/provider/provider.ts';
import { MountainDetailRouteForFavoriteMountainList } from '../../router/app_routes.ts';
import { MountainDetailScreenParameter } from '../mountain_detail/mountain_detail_screen_parameter.ts';
import { screenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import { screenClockProvider } from '../screen_view_model/screen_clock.ts';
import type { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { BaseScreenViewModel } from '../screen_view_model/screen_view_model.ts';
import type { FavoriteMountainListScreenError } from './favorite_mountain_list_screen_error.ts';
import type { FavoriteMountainListScreenUIEvent } from './favorite_mountain_list_screen_ui_event.ts';
import { FavoriteMountainListScreenUIModel } from './favorite_mountain_list_screen_ui_model.ts';

// The screen's view model: starts in Initial and shows its model once the view has been drawn; every
// return to its route is counted in the model.

/** The mountain the placeholder opens until the real list lands. */
const SAMPLE_MOUNTAIN_ID = '101';

export const favoriteMountainListScreenUIState = screenUIStateFactory<
  FavoriteMountainListScreenUIModel,
  FavoriteMountainListScreenError
>('FavoriteMountainListScreenUIModel', 'FavoriteMountainListScreenError');

export class FavoriteMountainListViewModel extends BaseScreenViewModel<
  FavoriteMountainListScreenUIModel,
  FavoriteMountainListScreenError,
  FavoriteMountainListScreenUIEvent
> {
  constructor(ref: Ref) {
    super(ref, favoriteMountainListScreenUIState.initial());
  }

  async onHandle(event: ScreenLifeCycleEvent): Promise<void> {
    switch (event.kind) {
      case 'onCreate':
        if (this.state.kind === 'initial')
          this.setState(favoriteMountainListScreenUIState.success(FavoriteMountainListScreenUIModel()));
        return;
      case 'onRouteResume':
        if (this.state.kind === 'success')
          this.setState(
            favoriteMountainListScreenUIState.success(
              FavoriteMountainListScreenUIModel({ routeResumeCount: this.state.model.routeResumeCount + 1 }),
            ),
          );
        return;
      case 'onAppResume':
      case 'onPause':
        return;
    }
  }

  async onHandleUI(event: FavoriteMountainListScreenUIEvent): Promise<void> {
    switch (event.type) {
      case 'onTapOpenMountainDetail':
        void new MountainDetailRouteForFavoriteMountainList(
          MountainDetailScreenParameter({
            mountainId: SAMPLE_MOUNTAIN_ID,
            date: startOfDay(this.ref.read(screenClockProvider).now()),
          }),
        ).push(event.context);
        return;
    }
  }
}

/** The screen's one view model, dropped with its view. */
export const favoriteMountainListViewModelProvider = provider(
  'favoriteMountainListViewModelProvider',
  (ref) => new FavoriteMountainListViewModel(ref),
  { autoDispose: true },
);
