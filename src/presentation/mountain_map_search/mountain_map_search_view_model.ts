import { startOfDay } from 'date-fns';
import type { Ref } from '../../platform/provider/provider.ts';
import { provider } from '../../platform/provider/provider.ts';
import { MountainDetailRouteForMountainMapSearch } from '../../router/app_routes.ts';
import { MountainDetailScreenParameter } from '../mountain_detail/mountain_detail_screen_parameter.ts';
import { screenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import { screenClockProvider } from '../screen_view_model/screen_clock.ts';
import type { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { BaseScreenViewModel } from '../screen_view_model/screen_view_model.ts';
import type { MountainMapSearchScreenError } from './mountain_map_search_screen_error.ts';
import type { MountainMapSearchScreenUIEvent } from './mountain_map_search_screen_ui_event.ts';
import { MountainMapSearchScreenUIModel } from './mountain_map_search_screen_ui_model.ts';

// The screen's view model: starts in Initial and shows its model once the view has been drawn.

/** The mountain the placeholder opens until the real list lands. */
const SAMPLE_MOUNTAIN_ID = '101';

export const mountainMapSearchScreenUIState = screenUIStateFactory<
  MountainMapSearchScreenUIModel,
  MountainMapSearchScreenError
>('MountainMapSearchScreenUIModel', 'MountainMapSearchScreenError');

export class MountainMapSearchViewModel extends BaseScreenViewModel<
  MountainMapSearchScreenUIModel,
  MountainMapSearchScreenError,
  MountainMapSearchScreenUIEvent
> {
  constructor(ref: Ref) {
    super(ref, mountainMapSearchScreenUIState.initial());
  }

  async onHandle(event: ScreenLifeCycleEvent): Promise<void> {
    switch (event.kind) {
      case 'onCreate':
        if (this.state.kind === 'initial')
          this.setState(mountainMapSearchScreenUIState.success(MountainMapSearchScreenUIModel()));
        return;
      case 'onRouteResume':
      case 'onAppResume':
      case 'onPause':
        return;
    }
  }

  async onHandleUI(event: MountainMapSearchScreenUIEvent): Promise<void> {
    switch (event.type) {
      case 'onTapOpenMountainDetail':
        void new MountainDetailRouteForMountainMapSearch(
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
export const mountainMapSearchViewModelProvider = provider(
  'mountainMapSearchViewModelProvider',
  (ref) => new MountainMapSearchViewModel(ref),
  { autoDispose: true },
);
