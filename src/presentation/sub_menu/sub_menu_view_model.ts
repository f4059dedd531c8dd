import { urlEnvironment } from '../../environment/url_environment.ts';
import type { Ref } from '../../platform/provider/provider.ts';
import { provider } from '../../platform/provider/provider.ts';
import { AppRouter } from '../../router/app_router.ts';
import { AnnouncementListRoute, LicenseListRoute } from '../../router/app_routes.ts';
import { AnnouncementListScreenParameter } from '../announcement_list/announcement_list_screen_parameter.ts';
import { BrowserScreenParameter } from '../browser/browser_screen_parameter.ts';
import { LicenseListScreenParameter } from '../license_list/license_list_screen_parameter.ts';
import { screenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import type { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { BaseScreenViewModel } from '../screen_view_model/screen_view_model.ts';
import type { SubMenuScreenError } from './sub_menu_screen_error.ts';
import type { SubMenuScreenUIEvent } from './sub_menu_screen_ui_event.ts';
import { SubMenuScreenUIModel } from './sub_menu_screen_ui_model.ts';

// The screen's view model: starts in Initial and shows its model once the view has been drawn.

export const subMenuScreenUIState = screenUIStateFactory<SubMenuScreenUIModel, SubMenuScreenError>(
  'SubMenuScreenUIModel',
  'SubMenuScreenError',
);

export class SubMenuViewModel extends BaseScreenViewModel<
  SubMenuScreenUIModel,
  SubMenuScreenError,
  SubMenuScreenUIEvent
> {
  constructor(ref: Ref) {
    super(ref, subMenuScreenUIState.initial());
  }

  async onHandle(event: ScreenLifeCycleEvent): Promise<void> {
    switch (event.kind) {
      case 'onCreate':
        if (this.state.kind === 'initial')
          this.setState(subMenuScreenUIState.success(SubMenuScreenUIModel()));
        return;
      case 'onRouteResume':
      case 'onAppResume':
      case 'onPause':
        return;
    }
  }

  async onHandleUI(event: SubMenuScreenUIEvent): Promise<void> {
    switch (event.type) {
      case 'onTapOpenAnnouncementList':
        void new AnnouncementListRoute(AnnouncementListScreenParameter()).push(event.context);
        return;
      case 'onTapOpenLicenseList':
        void new LicenseListRoute(LicenseListScreenParameter()).push(event.context);
        return;
      case 'onTapOpenBrowser':
        AppRouter.navigateToBrowserScreen(
          event.context,
          BrowserScreenParameter({ uri: urlEnvironment().usageGuideUrl }),
        );
        return;
    }
  }
}

/** The screen's one view model, dropped with its view. */
export const subMenuViewModelProvider = provider(
  'subMenuViewModelProvider',
  (ref) => new SubMenuViewModel(ref),
  { autoDispose: true },
);
