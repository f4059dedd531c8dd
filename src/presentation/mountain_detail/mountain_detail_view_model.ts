/*
 * Answers the mountain detail's lifecycle and UI events by moving the screen state from initial to
 * success or failure. Creation and retry go through the same full read, while a route resume and a
 * favourite tap refresh only the star and copy the rest of the shown model. Each handler first
 * checks the state kind it needs and otherwise leaves the state as it is. A state is set only
 * after the awaited reads or writes have ended, so the previous one stays on screen meanwhile. Tab
 * taps send analytics and change no state.
 */
import { AnalyticsEventGroup } from '../../analytics/analytics_event.ts';
import { AnalyticsService } from '../../analytics/analytics_service.ts';
import { FavoriteMountainModelHelper } from '../../data/model/favorite_mountain_model.ts';
import type { MountainAppEntryModel } from '../../data/model/mountain_app_entry_model.ts';
import type { MountainAppPropertyEntryModel } from '../../data/model/mountain_app_property_entry_model.ts';
import {
  FAVORITE_MOUNTAIN_LIMIT,
  favoriteMountainRepositoryProvider,
} from '../../data/repository/favorite_mountain/favorite_mountain_repository.ts';
import { mountainAppEntryRepositoryProvider } from '../../data/repository/mountain_app_entry/mountain_app_entry_repository.ts';
import { mountainAppPropertyEntryRepositoryProvider } from '../../data/repository/mountain_app_property_entry/mountain_app_property_entry_repository.ts';
import { Logger } from '../../logger/logger.ts';
import type { Ref } from '../../platform/provider/provider.ts';
import { family } from '../../platform/provider/provider.ts';
import { DialogAction } from '../components/dialog/dialog_action.ts';
import { DialogWidget } from '../components/dialog/dialog_widget.tsx';
import { PrimaryDialogType } from '../components/dialog/primary_dialog_type.ts';
import { FavoriteMountainMixin } from '../mixin/favorite_mountain_mixin.ts';
import { screenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import type { ScreenContext } from '../screen_view_model/screen_context.ts';
import type { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { BaseScreenViewModel } from '../screen_view_model/screen_view_model.ts';
import type { MountainDetailScreenError } from './mountain_detail_screen_error.ts';
import type { MountainDetailScreenParameter } from './mountain_detail_screen_parameter.ts';
import { MountainDetailScreenTabBarItem } from './mountain_detail_screen_tab_bar_item.ts';
import type { MountainDetailScreenUIEvent } from './mountain_detail_screen_ui_event.ts';
import {
  copyMountainDetailScreenUIModel,
  MountainDetailScreenUIModel,
} from './mountain_detail_screen_ui_model.ts';

// The mountain detail: reads the mountain's two entries and the favourites, and keeps the star in line
// with the favourites stored. It never shows a loading state; its tabs load their own data.

export const mountainDetailScreenUIState = screenUIStateFactory<
  MountainDetailScreenUIModel,
  MountainDetailScreenError
>('MountainDetailScreenUIModel', 'MountainDetailScreenError');

/**
 * The model in the success state is never edited in place: each change sets a new success state
 * holding a copy.
 */
export class MountainDetailViewModel extends BaseScreenViewModel<
  MountainDetailScreenUIModel,
  MountainDetailScreenError,
  MountainDetailScreenUIEvent
> {
  /**
   * Gives back the favourites after a read, an add or a delete, or undefined when that did not
   * work; this class turns undefined into a failure state.
   */
  private readonly favorites: FavoriteMountainMixin;

  constructor(
    ref: Ref,
    readonly parameter: MountainDetailScreenParameter,
  ) {
    // Starting at initial matters, because the create handler reads only from that state.
    super(ref, mountainDetailScreenUIState.initial());
    this.favorites = FavoriteMountainMixin(ref);
  }

  /**
   * Returns the handler's own promise, so a caller that awaits it also waits for the reads.
   */
  async onHandle(event: ScreenLifeCycleEvent): Promise<void> {
    switch (event.kind) {
      case 'onCreate':
        return this._handleOnCreate();
      case 'onRouteResume':
        return this._handleOnResume();
      // Coming back to the app and pausing read nothing; only a route resume refreshes the star.
      case 'onAppResume':
      case 'onPause':
        return;
    }
  }

  async onHandleUI(event: MountainDetailScreenUIEvent): Promise<void> {
    switch (event.type) {
      case 'onTapFavoriteButton':
        return this._handleTapFavoriteButton(event.context, event.mountainId, event.isFavorite);
      case 'onTapRetry':
        return this._handleOnTapRetry();
      case 'onTapTabBar':
        return this._handleOnTapTabBar(event.tabBarItem);
    }
  }

  private async _handleOnCreate(): Promise<void> {
    // The promise is not awaited, so sending the screen view does not hold up the reads below.
    void AnalyticsService.send(AnalyticsEventGroup.screenView('mountainDetail'));
    // A create event that arrives after a result is shown counts as a screen view but does not
    // read again.
    if (this.state.kind !== 'initial') return;
    await this._readAll();
  }

  private async _handleOnTapRetry(): Promise<void> {
    // Retry works from both failures, failed read and failed update, and the failure stays visible
    // until the reads have ended.
    if (this.state.kind !== 'failure') return;
    await this._readAll();
  }

  /** The three reads, one after the other and always all three; any of them missing is a failure. */
  private async _readAll(): Promise<void> {
    // The date takes no part in the reads; it is handed to the model as it came in the parameter.
    const { mountainId, date } = this.parameter;
    const entry = await this._readMountainAppEntryModel();
    const property = await this._readMountainAppPropertyEntryModel();
    const favorites = await this.favorites.readFavoriteMountainModel();
    // Only undefined counts as missing. A favourites model with an empty list still leads to
    // success, with the star off.
    if (entry === undefined || property === undefined || favorites === undefined) {
      this.setState(mountainDetailScreenUIState.failure('failedToRead'));
      return;
    }
    this.setState(
      mountainDetailScreenUIState.success(
        MountainDetailScreenUIModel({
          mountainId,
          date,
          isFavorite: FavoriteMountainModelHelper.containsId(favorites, mountainId),
          mountainAppEntryModel: entry,
          mountainAppPropertyEntryModel: property,
        }),
      ),
    );
  }

  /**
   * Folds any result other than success into undefined, so the reason is dropped here and the
   * screen knows only that the read failed.
   */
  private async _readMountainAppEntryModel(): Promise<MountainAppEntryModel | undefined> {
    const result = await this.ref.read(mountainAppEntryRepositoryProvider).read(this.parameter.mountainId);
    return result.kind === 'success' ? result.value : undefined;
  }

  private async _readMountainAppPropertyEntryModel(): Promise<MountainAppPropertyEntryModel | undefined> {
    const result = await this.ref
      .read(mountainAppPropertyEntryRepositoryProvider)
      .read(this.parameter.mountainId);
    return result.kind === 'success' ? result.value : undefined;
  }

  /** Back on the detail's route: the favourites may have changed on the pages above it. */
  private async _handleOnResume(): Promise<void> {
    void AnalyticsService.send(AnalyticsEventGroup.screenView('mountainDetail'));
    const state = this.state;
    // From initial or failure there is no model to copy, so a resume leaves the full read to
    // create or retry.
    if (state.kind !== 'success') return;
    const model = state.model;
    const favorites = await this.favorites.readFavoriteMountainModel();
    if (favorites === undefined) {
      // The failure replaces the model that was on screen; a retry then reads the entries again as
      // well as the favourites.
      this.setState(mountainDetailScreenUIState.failure('failedToRead'));
      return;
    }
    // The two entries come from the model taken before the read, so only the star can differ.
    this.setState(
      mountainDetailScreenUIState.success(
        copyMountainDetailScreenUIModel(model, {
          isFavorite: FavoriteMountainModelHelper.containsId(favorites, model.mountainId),
        }),
      ),
    );
  }

  /**
   * The isFavorite argument is the star before the tap: true asks to remove, false to add. The
   * mountainId should be this screen's own, since the write uses it while the star is looked up by
   * the model's id.
   */
  private async _handleTapFavoriteButton(
    context: ScreenContext,
    mountainId: string,
    isFavorite: boolean,
  ): Promise<void> {
    const state = this.state;
    if (state.kind !== 'success') return;
    const model = state.model;
    // This read serves only the limit check. If it fails the screen stays as it is, unlike on
    // resume, where a failed read shows the failure state.
    const read = await this.ref.read(favoriteMountainRepositoryProvider).read();
    if (read.kind !== 'success') {
      Logger.debug('_handleTapFavoriteButton', 'the favourites cannot be read; the tap is dropped');
      return;
    }
    // Applies to adding only, so a full list can still be shortened. With a limit of 20, 19 stored
    // favourites go on to the add dialog, while 20 end here with the limit dialog.
    if (!isFavorite && read.value.favoriteMountainList.length >= FAVORITE_MOUNTAIN_LIMIT) {
      await DialogWidget.showPrimaryDialog(context, PrimaryDialogType.limitFavoriteMountain);
      return;
    }
    // The write runs after the dialog has closed; this handler ends once it is done.
    let written: Promise<void> | undefined;
    // The dialog names the mountain from the loaded model. Its primary button starts the write and
    // keeps the promise in the outer variable, so the handler can wait for it as well.
    await DialogWidget.showPrimaryDialog(
      context,
      isFavorite ? PrimaryDialogType.removeFavoriteMountain : PrimaryDialogType.addFavoriteMountain,
      {
        customMessage: model.mountainAppEntryModel.name,
        dialogAction: DialogAction({
          onPrimaryButtonPressed: () => {
            written = this._changeFavorite(model, mountainId, isFavorite);
            return written;
          },
        }),
      },
    );
    // Still undefined when the primary button was not pressed; awaiting that simply goes on, and
    // nothing is written.
    await written;
  }

  /**
   * Adds or removes the favourite and shows what the favourites answered afterwards: the repository
   * answers success without writing when 20 are stored or the mountain is already there, so the
   * star follows the stored list, not the tap.
   */
  private async _changeFavorite(
    model: MountainDetailScreenUIModel,
    mountainId: string,
    isFavorite: boolean,
  ): Promise<void> {
    const favorites = isFavorite
      ? await this.favorites.deleteFavoriteMountain(mountainId)
      : await this.favorites.addFavoriteMountain(mountainId);
    // A retry from this failure runs the full read; it does not repeat the add or delete.
    if (favorites === undefined) {
      this.setState(mountainDetailScreenUIState.failure('failedToUpdate'));
      return;
    }
    this.setState(
      mountainDetailScreenUIState.success(
        copyMountainDetailScreenUIModel(model, {
          isFavorite: FavoriteMountainModelHelper.containsId(favorites, model.mountainId),
        }),
      ),
    );
  }

  private _handleOnTapTabBar(item: MountainDetailScreenTabBarItem): void {
    // One tab may stand for several analytics groups, or none; each is sent without waiting for
    // the one before.
    for (const group of MountainDetailScreenTabBarItem.analytics(item, this.parameter.mountainId)) {
      void AnalyticsService.send(group);
    }
  }
}

/** One view model per parameter value, dropped with the last view that watches it. */
export const mountainDetailViewModelProvider = family(
  'mountainDetailViewModelProvider',
  (ref, parameter: MountainDetailScreenParameter) => new MountainDetailViewModel(ref, parameter),
  { autoDispose: true },
);
