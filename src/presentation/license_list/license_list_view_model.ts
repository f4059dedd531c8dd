import { AnalyticsEventGroup } from '../../analytics/analytics_event.ts';
import { AnalyticsService } from '../../analytics/analytics_service.ts';
import type { LicenseModel } from '../../data/model/license_model.ts';
import { licenseRepositoryProvider } from '../../data/repository/license/license_repository.ts';
import { isSuccess } from '../../data/result/result.ts';
import type { Ref } from '../../platform/provider/provider.ts';
import { provider } from '../../platform/provider/provider.ts';
import { screenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import type { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { BaseScreenViewModel } from '../screen_view_model/screen_view_model.ts';
import type { LicenseListScreenError } from './license_list_screen_error.ts';
import type { LicenseListScreenUIEvent } from './license_list_screen_ui_event.ts';
import { LicenseListScreenUIModel } from './license_list_screen_ui_model.ts';

// The licence list reads the licence registry on every creation and return to its route, showing the
// list it has under the indicator meanwhile. A read that fails gives an empty list, with no message.

export const licenseListScreenUIState = screenUIStateFactory<
  LicenseListScreenUIModel,
  LicenseListScreenError
>('LicenseListScreenUIModel', 'LicenseListScreenError');

export class LicenseListViewModel extends BaseScreenViewModel<
  LicenseListScreenUIModel,
  LicenseListScreenError,
  LicenseListScreenUIEvent
> {
  constructor(ref: Ref) {
    super(ref, licenseListScreenUIState.initial());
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

  async onHandleUI(_event: LicenseListScreenUIEvent): Promise<void> {
    // The screen has no UI events.
  }

  private async _handleOnCreate(): Promise<void> {
    void AnalyticsService.send(AnalyticsEventGroup.screenView('licenseList'));
    await this._loadAll();
  }

  private async _handleOnResume(): Promise<void> {
    void AnalyticsService.send(AnalyticsEventGroup.screenView('licenseList'));
    await this._loadAll();
  }

  private async _loadAll(): Promise<void> {
    const state = this.state;
    this.setState(licenseListScreenUIState.loading(state.kind === 'success' ? state.model : undefined));
    const licenses = await this._readLicenses();
    this.setState(licenseListScreenUIState.success(LicenseListScreenUIModel({ licenses })));
  }

  private async _readLicenses(): Promise<readonly LicenseModel[]> {
    const result = await this.ref.read(licenseRepositoryProvider).read();
    return isSuccess(result) ? result.value : [];
  }
}

/** The screen's one view model (every push uses the one empty parameter), dropped with its view. */
export const licenseListViewModelProvider = provider(
  'licenseListViewModelProvider',
  (ref) => new LicenseListViewModel(ref),
  { autoDispose: true },
);
