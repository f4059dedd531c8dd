/*
 * Turns the sub menu's lifecycle events into loads and its taps into navigation. A load reads the
 * application information, then works out the NEW mark, and publishes both as one model; a read
 * that reports failure is replaced by a substitute value, so the menu still appears. Taps are
 * dispatched by section and leave the state as it is. Those that open a page push a route with the
 * context from the event, while the others pass an address to `AppRouter.launch`.
 */
import { AnalyticsEventGroup, ImportantEvent } from '../../analytics/analytics_event.ts';
import { AnalyticsService } from '../../analytics/analytics_service.ts';
import { ApplicationInformationModel } from '../../data/model/application_information_model.ts';
import { SemanticVersionModel } from '../../data/model/semantic_version_model.ts';
import { announcementListRepositoryProvider } from '../../data/repository/announcement_list/announcement_list_repository.ts';
import { applicationInformationRepositoryProvider } from '../../data/repository/application_information/application_information_repository.ts';
import { lastViewedAnnouncementVersionRepositoryProvider } from '../../data/repository/last_viewed_announcement_version/last_viewed_announcement_version_repository.ts';
import { isSuccess } from '../../data/result/result.ts';
import { relatedApplicationUrl } from '../../environment/related_application.ts';
import { urlEnvironment } from '../../environment/url_environment.ts';
import type { Ref } from '../../platform/provider/provider.ts';
import { provider } from '../../platform/provider/provider.ts';
import { AppRouter } from '../../router/app_router.ts';
import { AnnouncementListRoute, BrowserRouteForSubMenu, LicenseListRoute } from '../../router/app_routes.ts';
import { announcementListScreenParameterEmpty } from '../announcement_list/announcement_list_screen_parameter.ts';
import { BrowserScreenParameter } from '../browser/browser_screen_parameter.ts';
import { licenseListScreenParameterEmpty } from '../license_list/license_list_screen_parameter.ts';
import { screenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import type { ScreenContext } from '../screen_view_model/screen_context.ts';
import type { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { BaseScreenViewModel } from '../screen_view_model/screen_view_model.ts';
import type { SubMenuScreenError } from './sub_menu_screen_error.ts';
import type { SubMenuScreenUIEvent } from './sub_menu_screen_ui_event.ts';
import { SubMenuScreenUIModel } from './sub_menu_screen_ui_model.ts';
import {
  type SubMenuAboutAppSectionItem,
  SubMenuHelpSectionItem,
  type SubMenuRelatedAppSectionItem,
  SubMenuRelatedSnsAccountSectionItem,
} from './sub_menu_section_item.ts';

// The sub menu reads the application information and whether an unread announcement list exists, on
// every creation and every return to its route (no state guard, no cancelation: the last load to
// finish stays). Its taps open pages of its own branch or hand an address to the platform.

export const subMenuScreenUIState = screenUIStateFactory<SubMenuScreenUIModel, SubMenuScreenError>(
  'SubMenuScreenUIModel',
  'SubMenuScreenError',
);

/** What the footer shows when the package information cannot be read. */
export const FALLBACK_APPLICATION_INFORMATION = ApplicationInformationModel(
  SemanticVersionModel(0, 0, 0),
  '000.0',
);

/**
 * Beyond the initial state this class sets only success states. During a reload the previous model
 * therefore stays in place until the new one replaces it.
 */
export class SubMenuViewModel extends BaseScreenViewModel<
  SubMenuScreenUIModel,
  SubMenuScreenError,
  SubMenuScreenUIEvent
> {
  constructor(ref: Ref) {
    super(ref, subMenuScreenUIState.initial());
  }

  /**
   * Returning to the route loads again because the stored announcement version may have changed
   * while another page was on top. App resume and pause end without a load or an analytics event.
   */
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

  /**
   * For the two launching sections the promise settles with the launch. For items that open a page
   * it settles as soon as the push has been started.
   */
  async onHandleUI(event: SubMenuScreenUIEvent): Promise<void> {
    switch (event.type) {
      case 'onSelectAboutAppSection':
        return this._onSelectAboutAppSection(event.context, event.item);
      case 'onSelectHelpSection':
        return this._onSelectHelpSection(event.context, event.item);
      case 'onSelectRelatedAppSection':
        return this._onSelectRelatedAppSection(event.item);
      case 'onSelectRelatedSnsAccountSection':
        return this._launchExternalApp(SubMenuRelatedSnsAccountSectionItem.url(event.item));
    }
  }

  private async _handleOnCreate(): Promise<void> {
    // Sent before the load, so the view is counted however long the reads take and whatever they
    // return.
    this._sendScreenEvents();
    await this._loadAll();
  }

  private async _handleOnResume(): Promise<void> {
    this._sendScreenEvents();
    await this._loadAll();
  }

  /**
   * Sends the screen view first and the menu event second. Neither is awaited, so the load does
   * not wait for analytics.
   */
  private _sendScreenEvents(): void {
    void AnalyticsService.send(AnalyticsEventGroup.screenView('subMenu'));
    void AnalyticsService.send(AnalyticsEventGroup.important(ImportantEvent('menuView')));
  }

  /**
   * The reads run one after the other and the state is set once, after both, so the version and
   * the mark on screen come from the same load. If either step threw, `setState` would not be
   * reached and the previous state would remain.
   */
  private async _loadAll(): Promise<void> {
    const applicationInformation = await this._readApplicationInformation();
    const existsNewAnnouncement = await this._checkNewAnnouncement();
    this.setState(
      subMenuScreenUIState.success(SubMenuScreenUIModel({ applicationInformation, existsNewAnnouncement })),
    );
  }

  private async _readApplicationInformation(): Promise<ApplicationInformationModel> {
    const result = await this.ref.read(applicationInformationRepositoryProvider).read();
    // A failure gives the fallback, not the last value read: after 1.4.2(57), a failed reload
    // makes the footer show 0.0.0(000.0).
    return isSuccess(result) ? result.value : FALLBACK_APPLICATION_INFORMATION;
  }

  /** NEW when a list is available and its version differs from the stored one (none stored: different). */
  private async _checkNewAnnouncement(): Promise<boolean> {
    // Read before the list is awaited. A version stored while the list is still being fetched is
    // not seen here and takes effect with the next load.
    const stored = this.ref.read(lastViewedAnnouncementVersionRepositoryProvider).read();
    // A failed read counts as nothing stored, so an available list is then marked NEW.
    const storedVersion = isSuccess(stored) ? stored.value : undefined;
    const list = await this.ref.read(announcementListRepositoryProvider).read(false);
    // This must come before the comparison: without a list there is nothing to announce.
    if (!isSuccess(list)) return false;
    // Any difference counts, not just a later version: '2024-04' stored against '2024-05' gives
    // true, and so would the reverse.
    return storedVersion !== list.value.version;
  }

  private async _onSelectAboutAppSection(
    context: ScreenContext,
    item: SubMenuAboutAppSectionItem,
  ): Promise<void> {
    switch (item) {
      case 'cautionaryNote':
        this._openBrowser(context, urlEnvironment().cautionaryNoteUrl);
        return;
      case 'announcement':
        // The push is not awaited, so the handler returns without waiting for the opened page.
        void new AnnouncementListRoute(announcementListScreenParameterEmpty).push(context);
        return;
    }
  }

  private async _onSelectHelpSection(context: ScreenContext, item: SubMenuHelpSectionItem): Promise<void> {
    switch (item) {
      // This item has no page address, and `pageUrl` excludes it by type. Having its own case is
      // what narrows `item` enough for the call in the default branch to compile.
      case 'licenseNotation':
        void new LicenseListRoute(licenseListScreenParameterEmpty).push(context);
        return;
      case 'contactUs':
        // The contact page alone requires a loaded menu. In any other state the tap is dropped
        // without a message.
        if (this.state.kind !== 'success') return;
        this._openBrowser(context, SubMenuHelpSectionItem.pageUrl(item));
        return;
      default:
        this._openBrowser(context, SubMenuHelpSectionItem.pageUrl(item));
        return;
    }
  }

  private async _onSelectRelatedAppSection(item: SubMenuRelatedAppSectionItem): Promise<void> {
    switch (item) {
      case 'vamelNet':
        return this._launchExternalApp(relatedApplicationUrl());
    }
  }

  /** The sub menu opens its own branch's browser, not through the branch lookup of the router. */
  private _openBrowser(context: ScreenContext, uri: string): void {
    // The address travels inside the browser's parameter, which the route hands over as its extra.
    void new BrowserRouteForSubMenu(BrowserScreenParameter({ uri })).push(context);
  }

  /**
   * Shared by the related application and the social accounts. It needs no context because no
   * route is pushed, and unlike the pushes it is awaited.
   */
  private async _launchExternalApp(url: string): Promise<void> {
    await AppRouter.launch(url);
  }
}

/** The screen's one view model, dropped with its view. */
export const subMenuViewModelProvider = provider(
  'subMenuViewModelProvider',
  (ref) => new SubMenuViewModel(ref),
  { autoDispose: true },
);
