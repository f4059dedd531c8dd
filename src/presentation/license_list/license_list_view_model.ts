import type { Ref } from '../../platform/provider/provider.ts';
import { provider } from '../../platform/provider/provider.ts';
import { screenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import type { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { BaseScreenViewModel } from '../screen_view_model/screen_view_model.ts';
import type { LicenseListScreenError } from './license_list_screen_error.ts';
import type { LicenseListScreenUIEvent } from './license_list_screen_ui_event.ts';
import { LicenseListScreenUIModel } from './license_list_screen_ui_model.ts';

// The screen's view model: starts in Initial and shows its model once the view has been drawn.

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
        if (this.state.kind === 'initial')
          this.setState(licenseListScreenUIState.success(LicenseListScreenUIModel()));
        return;
      case 'onRouteResume':
      case 'onAppResume':
      case 'onPause':
        return;
    }
  }

  async onHandleUI(_event: LicenseListScreenUIEvent): Promise<void> {
    // No UI events yet.
  }
}

/** The screen's one view model, dropped with its view. */
export const licenseListViewModelProvider = provider(
  'licenseListViewModelProvider',
  (ref) => new LicenseListViewModel(ref),
  { autoDispose: true },
);
