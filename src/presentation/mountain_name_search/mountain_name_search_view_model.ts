import { startOfDay } from 'date-fns';
import type { Ref } from '../../platform/provider/provider.ts';
import { provider } from '../../platform/provider/provider.ts';
import { MountainDetailRouteForMountainNameSearch } from '../../router/app_routes.ts';
import { MountainDetailScreenParameter } from '../mountain_detail/mountain_detail_screen_parameter.ts';
import { screenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import { screenClockProvider } from '../screen_view_model/screen_clock.ts';
import type { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { BaseScreenViewModel } from '../screen_view_model/screen_view_model.ts';
import type { MountainNameSearchScreenError } from './mountain_name_search_screen_error.ts';
import type { MountainNameSearchScreenUIEvent } from './mountain_name_search_screen_ui_event.ts';
import { MountainNameSearchScreenUIModel } from './mountain_name_search_screen_ui_model.ts';

// The screen's view model: starts in Initial and shows its model once the view has been drawn.

/** The mountain the placeholder opens until the real list lands. */
const SAMPLE_MOUNTAIN_ID = '101';

export const mountainNameSearchScreenUIState = screenUIStateFactory<
  MountainNameSearchScreenUIModel,
  MountainNameSearchScreenError
>('MountainNameSearchScreenUIModel', 'MountainNameSearchScreenError');

export class MountainNameSearchViewModel extends BaseScreenViewModel<
  MountainNameSearchScreenUIModel,
  MountainNameSearchScreenError,
  MountainNameSearchScreenUIEvent
> {
  constructor(ref: Ref) {
    super(ref, mountainNameSearchScreenUIState.initial());
  }

  async onHandle(event: ScreenLifeCycleEvent): Promise<void> {
    switch (event.kind) {
      case 'onCreate':
        if (this.state.kind === 'initial')
          this.setState(mountainNameSearchScreenUIState.success(MountainNameSearchScreenUIModel()));
        return;
      case 'onRouteResume':
      case 'onAppResume':
      case 'onPause':
        return;
    }
  }

  async onHandleUI(event: MountainNameSearchScreenUIEvent): Promise<void> {
    switch (event.type) {
      case 'onTapOpenMountainDetail':
        void new MountainDetailRouteForMountainNameSearch(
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
export const mountainNameSearchViewModelProvider = provider(
  'mountainNameSearchViewModelProvider',
  (ref) => new MountainNameSearchViewModel(ref),
  { autoDispose: true },
);
