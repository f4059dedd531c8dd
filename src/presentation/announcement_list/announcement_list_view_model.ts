import { AnalyticsEventGroup } from '../../analytics/analytics_event.ts';
import { AnalyticsService } from '../../analytics/analytics_service.ts';
import { announcementListRepositoryProvider } from '../../data/repository/announcement_list/announcement_list_repository.ts';
import { lastViewedAnnouncementVersionRepositoryProvider } from '../../data/repository/last_viewed_announcement_version/last_viewed_announcement_version_repository.ts';
import { isSuccess } from '../../data/result/result.ts';
import type { Ref } from '../../platform/provider/provider.ts';
import { provider } from '../../platform/provider/provider.ts';
import { screenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import type { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { BaseScreenViewModel } from '../screen_view_model/screen_view_model.ts';
import type { AnnouncementListScreenError } from './announcement_list_screen_error.ts';
import type { AnnouncementListScreenUIEvent } from './announcement_list_screen_ui_event.ts';
import { AnnouncementListScreenUIModel } from './announcement_list_screen_ui_model.ts';

// The announcement list: every creation, return to the route and retry reads the list the repository
// holds (it fetches only when it holds none) and stores the version shown as the last viewed one,
// which puts out the NEW marks of the main menu and the sub menu. Loads are not canceled: the state
// follows the last one to finish.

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
        return this._handleOnCreate();
      case 'onRouteResume':
        return this._handleOnResume();
      case 'onAppResume':
      case 'onPause':
        return;
    }
  }

  async onHandleUI(event: AnnouncementListScreenUIEvent): Promise<void> {
    switch (event.type) {
      case 'onTapRetry':
        return this._loadAll();
    }
  }

  private async _handleOnCreate(): Promise<void> {
    void AnalyticsService.send(AnalyticsEventGroup.screenView('announcementList'));
    await this._loadAll();
  }

  private async _handleOnResume(): Promise<void> {
    void AnalyticsService.send(AnalyticsEventGroup.screenView('announcementList'));
    await this._loadAll();
  }

  private async _loadAll(): Promise<void> {
    const state = this.state;
    this.setState(announcementListScreenUIState.loading(state.kind === 'success' ? state.model : undefined));
    const result = await this.ref.read(announcementListRepositoryProvider).read(false);
    if (!isSuccess(result)) {
      this.setState(announcementListScreenUIState.failure('failedToRead'));
      return;
    }
    await this.ref.read(lastViewedAnnouncementVersionRepositoryProvider).update(result.value.version);
    this.setState(
      announcementListScreenUIState.success(
        AnnouncementListScreenUIModel({ announcementList: result.value }),
      ),
    );
  }
}

/** The screen's one view model (its parameter is the one empty value), dropped with its view. */
export const announcementListViewModelProvider = provider(
  'announcementListViewModelProvider',
  (ref) => new AnnouncementListViewModel(ref),
  { autoDispose: true },
);
