import type { Ref } from '../../platform/provider/provider.ts';
import { provider } from '../../platform/provider/provider.ts';
import { screenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import type { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { BaseScreenViewModel } from '../screen_view_model/screen_view_model.ts';
import type { AnnouncementListScreenError } from './announcement_list_screen_error.ts';
import type { AnnouncementListScreenUIEvent } from './announcement_list_screen_ui_event.ts';
import { AnnouncementListScreenUIModel } from './announcement_list_screen_ui_model.ts';

// The screen's view model: starts in Initial and shows its model once the view has been drawn.

export const announcementListScreenUIState = screenUIStateFactory<
  AnnouncementListScreenUIModel,
  AnnouncementListScreenError
>('AnnouncementListScreenUIModel', 'AnnouncementListScreenError');

export class AnnouncementListViewModel extends BaseScreenViewModel<
  AnnouncementListScreenUIModel,
  AnnouncementListScreenError,
  AnnouncementListScreenUIEvent
> {
  constructor(ref: Ref) {
    super(ref, announcementListScreenUIState.initial());
  }

  async onHandle(event: ScreenLifeCycleEvent): Promise<void> {
    switch (event.kind) {
      case 'onCreate':
        if (this.state.kind === 'initial')
          this.setState(announcementListScreenUIState.success(AnnouncementListScreenUIModel()));
        return;
      case 'onRouteResume':
      case 'onAppResume':
      case 'onPause':
        return;
    }
  }

  async onHandleUI(_event: AnnouncementListScreenUIEvent): Promise<void> {
    // No UI events yet.
  }
}

/** The screen's one view model, dropped with its view. */
export const announcementListViewModelProvider = provider(
  'announcementListViewModelProvider',
  (ref) => new AnnouncementListViewModel(ref),
  { autoDispose: true },
);
