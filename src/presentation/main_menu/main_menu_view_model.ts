import { AnalyticsEventGroup, ImportantEvent } from '../../analytics/analytics_event.ts';
import { AnalyticsService } from '../../analytics/analytics_service.ts';
import type { AnnouncementListModel } from '../../data/model/announcement_list_model.ts';
import {
  type AppealContentModel,
  AppealContentModelListExtension,
} from '../../data/model/appeal_content_model.ts';
import { announcementListRepositoryProvider } from '../../data/repository/announcement_list/announcement_list_repository.ts';
import { contentAppealConditionRepositoryProvider } from '../../data/repository/content_appeal_condition/content_appeal_condition_repository.ts';
import {
  CURRENT_TUTORIAL_VERSION,
  displayedTutorialVersionRepositoryProvider,
} from '../../data/repository/displayed_tutorial_version/displayed_tutorial_version_repository.ts';
import { lastViewedAnnouncementVersionRepositoryProvider } from '../../data/repository/last_viewed_announcement_version/last_viewed_announcement_version_repository.ts';
import { launchCountRepositoryProvider } from '../../data/repository/launch_count/launch_count_repository.ts';
import { urlEnvironment } from '../../environment/url_environment.ts';
import { Logger } from '../../logger/logger.ts';
import type { Ref } from '../../platform/provider/provider.ts';
import { provider } from '../../platform/provider/provider.ts';
import { AppRouter } from '../../router/app_router.ts';
import { AppDialogType } from '../components/dialog/app_dialog_type.ts';
import { DialogAction } from '../components/dialog/dialog_action.ts';
import { DialogWidget } from '../components/dialog/dialog_widget.tsx';
import { PrimaryDialogType } from '../components/dialog/primary_dialog_type.ts';
import { screenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import { launchReadyProvider } from '../screen_view_model/launch_gate.tsx';
import type { ScreenContext } from '../screen_view_model/screen_context.ts';
import type { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { BaseScreenViewModel } from '../screen_view_model/screen_view_model.ts';
import type { MainMenuScreenError } from './main_menu_screen_error.ts';
import type { MainMenuScreenUIEvent } from './main_menu_screen_ui_event.ts';
import { MainMenuScreenUIModel } from './main_menu_screen_ui_model.ts';

export const mainMenuScreenUIState = screenUIStateFactory<MainMenuScreenUIModel, MainMenuScreenError>(
  'MainMenuScreenUIModel',
  'MainMenuScreenError',
);

/** The pause of the launch sequence before the tutorial, in milliseconds. */
export const LAUNCH_SEQUENCE_PAUSE_MS = 500;
/** The launch whose count sends the attribution event. */
export const ATTRIBUTION_LAUNCH_COUNT = 2;

/** The badge rule: a list was read and its version differs from the last viewed one (none differs too). */
export function isShowNewBadgeOf(
  announcementList: AnnouncementListModel | undefined,
  lastViewedVersion: string | undefined,
): boolean {
  if (announcementList === undefined) return false;
  return announcementList.version !== lastViewedVersion;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The shell's view model. Its creation runs the launch sequence once per start: the launch is counted
 * (and the pages inside the shell released), then the tutorial, the content appeal and the in-app
 * message trigger follow, and the NEW badge of "その他" is set from the announcements. Every navigation
 * inside the shell and every foreground return refreshes the badge.
 */
export class MainMenuViewModel extends BaseScreenViewModel<
  MainMenuScreenUIModel,
  MainMenuScreenError,
  MainMenuScreenUIEvent
> {
  constructor(ref: Ref) {
    super(ref, mainMenuScreenUIState.success(MainMenuScreenUIModel({ isShowNewBadge: false })));
  }

  async onHandle(event: ScreenLifeCycleEvent): Promise<void> {
    switch (event.kind) {
      case 'onCreate':
        await this._handleOnCreate(event.context);
        return;
      case 'onAppResume':
        await this._handleOnAppResume();
        return;
      case 'onRouteResume':
        await this._handleOnRouteResume();
        return;
      case 'onPause':
        return;
    }
  }

  async onHandleUI(_event: MainMenuScreenUIEvent): Promise<void> {
    // No UI events: the view handles the tab taps itself.
  }

  private async _handleOnCreate(context: ScreenContext): Promise<void> {
    void AnalyticsService.send(AnalyticsEventGroup.screenView('mainMenu'));
    if (this.state.kind !== 'success') {
      this._releaseLaunchGate();
      return;
    }
    try {
      await this._updateLaunchCount();
    } finally {
      // The pages inside the shell may now read the count of this launch; they never wait for the
      // pause or the dialogs below.
      this._releaseLaunchGate();
    }
    const announcementRead = this._readAnnouncementListModel(true);
    await wait(LAUNCH_SEQUENCE_PAUSE_MS);

    const tutorialVersion = this.ref.read(displayedTutorialVersionRepositoryProvider).read();
    const shownVersion = tutorialVersion.kind === 'success' ? tutorialVersion.value : 0;
    if (shownVersion !== CURRENT_TUTORIAL_VERSION) {
      void AnalyticsService.send(AnalyticsEventGroup.important(ImportantEvent('walkThroughBegin')));
      // Also when the dialog gate refused the request: the tutorial counts as shown.
      await DialogWidget.showAppDialog(context, AppDialogType.tutorial);
      void this.ref.read(displayedTutorialVersionRepositoryProvider).update();
    }

    const appeal = await this._readAppealContent();
    switch (appeal?.type.kind) {
      case 'survey':
        await DialogWidget.showAppDialog(context, AppDialogType.survey);
        break;
      case 'storeReview':
        await DialogWidget.showPrimaryDialog(context, PrimaryDialogType.storeReview, {
          dialogAction: DialogAction({
            onTertiaryButtonPressed: () => AppRouter.launch(urlEnvironment().storeReviewUrl),
            onSecondaryButtonPressed: () => AppRouter.launch(urlEnvironment().contactUsUrl),
          }),
        });
        break;
      case undefined:
        break;
    }

    void AnalyticsService.sendIAMTrigger();

    const announcementList = await announcementRead;
    // Read now rather than before the waits above: the announcement list may have been opened
    // meanwhile, and its version must not bring the badge back.
    const lastViewedVersion = this._readLastViewedAnnouncementVersion();
    this._setBadge(isShowNewBadgeOf(announcementList, lastViewedVersion));
  }

  private async _handleOnAppResume(): Promise<void> {
    const announcementList =
      (await this._readAnnouncementListModel(true)) ?? (await this._readAnnouncementListModel(false));
    this._setBadge(isShowNewBadgeOf(announcementList, this._readLastViewedAnnouncementVersion()));
  }

  private async _handleOnRouteResume(): Promise<void> {
    const announcementList = await this._readAnnouncementListModel(false);
    this._setBadge(isShowNewBadgeOf(announcementList, this._readLastViewedAnnouncementVersion()));
  }

  /** Counts this launch: an unreadable count stores nothing and sends nothing. */
  private async _updateLaunchCount(): Promise<void> {
    const repository = this.ref.read(launchCountRepositoryProvider);
    const count = repository.read();
    if (count.kind === 'failure') {
      Logger.debug('_updateLaunchCount', 'the launch count cannot be read; it is not advanced');
      return;
    }
    const next = count.value + 1;
    await repository.update(next);
    if (next === ATTRIBUTION_LAUNCH_COUNT) void AnalyticsService.sendAdjust();
  }

  private async _readAnnouncementListModel(
    isForceUpdate: boolean,
  ): Promise<AnnouncementListModel | undefined> {
    const result = await this.ref.read(announcementListRepositoryProvider).read(isForceUpdate);
    return result.kind === 'success' ? result.value : undefined;
  }

  private _readLastViewedAnnouncementVersion(): string | undefined {
    const result = this.ref.read(lastViewedAnnouncementVersionRepositoryProvider).read();
    return result.kind === 'success' ? result.value : undefined;
  }

  /** The appeal matching this launch's count (0 when unreadable), or none. */
  private async _readAppealContent(): Promise<AppealContentModel | undefined> {
    const count = this.ref.read(launchCountRepositoryProvider).read();
    const appLaunchCount = count.kind === 'success' ? count.value : 0;
    const conditions = await this.ref.read(contentAppealConditionRepositoryProvider).read();
    if (conditions.kind === 'failure') return undefined;
    return AppealContentModelListExtension.getMatchAppealContent(conditions.value, appLaunchCount);
  }

  private _releaseLaunchGate(): void {
    this.ref.read(launchReadyProvider).resolve();
  }

  private _setBadge(isShowNewBadge: boolean): void {
    if (this.state.kind !== 'success') return;
    this.setState(mainMenuScreenUIState.success(MainMenuScreenUIModel({ isShowNewBadge })));
  }
}

/** One view model while the shell lives. */
export const mainMenuViewModelProvider = provider(
  'mainMenuViewModelProvider',
  (ref) => new MainMenuViewModel(ref),
  {
    autoDispose: true,
  },
);
