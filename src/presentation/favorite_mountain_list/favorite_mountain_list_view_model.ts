/*
 * Drives a screen state machine (initial, loading, success, failure) for a list of favourite
 * mountains tied to a selected date. Lifecycle and UI events enter through two dispatchers;
 * create, retry, refresh and date taps all end in one shared load that reads the summary, the
 * favourites and the history under a cancelable operation key. Week changes, banner toggles,
 * reordering and navigation act only on a Success state, while refresh and date taps also work
 * from a Loading state that carries a previous model. Handlers that await a dialog or a read look
 * at the state again before writing favourites into it. The offline download stays outside that
 * state: it keeps its own promise and tap counter.
 */
import { AnalyticsEventGroup, ImportantEvent } from '../../analytics/analytics_event.ts';
import { AnalyticsService } from '../../analytics/analytics_service.ts';
import type { BrowsedMountainModel } from '../../data/model/browsed_mountain_model.ts';
import { FavoriteMountain, FavoriteMountainModel } from '../../data/model/favorite_mountain_model.ts';
import type { MountainSummaryModel } from '../../data/model/mountain_summary_model.ts';
import { browsedMountainRepositoryProvider } from '../../data/repository/browsed_mountain/browsed_mountain_repository.ts';
import {
  type ExplicitApiResponseCacheRepositoryError,
  explicitApiResponseCacheRepositoryProvider,
} from '../../data/repository/explicit_api_response_cache/explicit_api_response_cache_repository.ts';
import {
  FAVORITE_MOUNTAIN_LIMIT,
  favoriteMountainRepositoryProvider,
} from '../../data/repository/favorite_mountain/favorite_mountain_repository.ts';
import { launchCountRepositoryProvider } from '../../data/repository/launch_count/launch_count_repository.ts';
import { mountainSummaryRepositoryProvider } from '../../data/repository/mountain_summary/mountain_summary_repository.ts';
import type { Result } from '../../data/result/result.ts';
import { Logger } from '../../logger/logger.ts';
import type { Ref } from '../../platform/provider/provider.ts';
import { provider } from '../../platform/provider/provider.ts';
import { MountainDetailRouteForFavoriteMountainList } from '../../router/app_routes.ts';
import { DialogAction } from '../components/dialog/dialog_action.ts';
import { DialogWidget } from '../components/dialog/dialog_widget.tsx';
import { PrimaryDialogType } from '../components/dialog/primary_dialog_type.ts';
import { BrowsedMountainMixin } from '../mixin/browsed_mountain_mixin.ts';
import {
  type CancelableOperationKeys,
  CancelableViewModelMixin,
} from '../mixin/cancelable_view_model_mixin.ts';
import { FavoriteMountainMixin } from '../mixin/favorite_mountain_mixin.ts';
import { MountainDetailScreenParameter } from '../mountain_detail/mountain_detail_screen_parameter.ts';
import { screenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import { screenClockProvider } from '../screen_view_model/screen_clock.ts';
import type { ScreenContext } from '../screen_view_model/screen_context.ts';
import type { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { BaseScreenViewModel } from '../screen_view_model/screen_view_model.ts';
import { showReorderHintSnackBar } from './components/reorder_hint_snack_bar.tsx';
import { FavoriteMountainListScreenError } from './favorite_mountain_list_screen_error.ts';
import type { FavoriteMountainListScreenUIEvent } from './favorite_mountain_list_screen_ui_event.ts';
import {
  copyFavoriteMountainListScreenUIModel,
  FavoriteMountainListScreenUIModel,
} from './favorite_mountain_list_screen_ui_model.ts';

/** The favourites added on the first launch, in the order they are created (so listed in reverse). */
export const DEFAULT_FAVORITE_MOUNTAIN_IDS: readonly string[] = Object.freeze(['156', '187', '150']);

/** The launch counts at which the default favourites are added and the reorder hint is shown. */
const FIRST_LAUNCH_MAX_COUNT = 1;

export const favoriteMountainListScreenUIState = screenUIStateFactory<
  FavoriteMountainListScreenUIModel,
  FavoriteMountainListScreenError
>('FavoriteMountainListScreenUIModel', 'FavoriteMountainListScreenError');

const States = favoriteMountainListScreenUIState;

/**
 * The favourites after a drop: the entry at `oldIndex` moves to `newIndex - 1` when it moves down (the
 * new index counts the places before the entry is taken out), else to `newIndex`; every entry is then
 * numbered by its new place. An `oldIndex` outside the list changes nothing.
 */
export function reorderFavoriteMountainList(
  list: readonly FavoriteMountain[],
  oldIndex: number,
  newIndex: number,
): FavoriteMountain[] {
  // Works on a copy, so the list held by the current UI model is not mutated.
  const moved = [...list];
  // Even with nothing to move the entries are renumbered from 0, so the result has gapless
  // positions on both paths.
  if (oldIndex < 0 || oldIndex >= moved.length) return moved.map((e, i) => FavoriteMountain(e.mountainId, i));
  const [entry] = moved.splice(oldIndex, 1);
  // Taking the entry out shifts later places down by one. With [A, B, C], moving 0 to 3 leaves [B,
  // C] and inserts at 2, giving [B, C, A]; moving 2 to 0 inserts at 0, giving [C, A, B]. Moving 0
  // to 1 inserts at 0 and changes nothing.
  const insertAt = newIndex > oldIndex ? newIndex - 1 : newIndex;
  // The clamp puts a negative target at the front and one past the end at the back. The non-null
  // assertion holds because the range check above has ensured that splice removed one entry.
  moved.splice(Math.max(0, Math.min(moved.length, insertAt)), 0, entry!);
  return moved.map((e, i) => FavoriteMountain(e.mountainId, i));
}

/**
 * What one load gathers. An undefined member means that its read did not succeed, and a single one
 * is enough to fail the whole load.
 */
type LoadedModels = {
  readonly summary: MountainSummaryModel | undefined;
  readonly favorites: FavoriteMountainModel | undefined;
  readonly history: BrowsedMountainModel | undefined;
};

/**
 * Success carries no data, so the outcome is judged by the kind and, on failure, by the error
 * type.
 */
type DownloadResult = Result<void, ExplicitApiResponseCacheRepositoryError>;

/**
 * The view model of my mountains: loads the summary of the selected date with the favourites and the
 * history, adds the default favourites on the first launch, changes and reorders the favourites, opens
 * a mountain, and runs the offline download under its progress dialog.
 */
export class FavoriteMountainListViewModel extends CancelableViewModelMixin(
  BaseScreenViewModel<
    FavoriteMountainListScreenUIModel,
    FavoriteMountainListScreenError,
    FavoriteMountainListScreenUIEvent
  >,
) {
  private readonly favoriteMountainMixin: FavoriteMountainMixin;
  private readonly browsedMountainMixin: BrowsedMountainMixin;
  /** The download now running or waiting to run (with the wait for the one before it), if any. */
  private runningDownload: Promise<DownloadResult> | undefined = undefined;
  /** Counts the download taps; only the latest tap's outcome is shown. */
  private downloadTapCount = 0;

  constructor(ref: Ref) {
    // Starting from Initial matters: the create handler starts its load only from Initial or
    // Loading.
    super(ref, favoriteMountainListScreenUIState.initial());
    this.favoriteMountainMixin = FavoriteMountainMixin(ref);
    this.browsedMountainMixin = BrowsedMountainMixin(ref);
  }

  async onHandle(event: ScreenLifeCycleEvent): Promise<void> {
    switch (event.kind) {
      case 'onCreate':
        await this._handleOnCreate(event.context);
        return;
      case 'onRouteResume':
        await this._handleOnResume();
        return;
      // Returning to the app or pausing does no work here; data is re-read only when the route
      // itself resumes.
      case 'onAppResume':
      case 'onPause':
        return;
    }
  }

  async onHandleUI(event: FavoriteMountainListScreenUIEvent): Promise<void> {
    switch (event.type) {
      case 'onRefresh':
        await this._handleOnRefresh();
        return;
      case 'onTapDateButton':
        await this._handleTapDateButton(event.selectedDate);
        return;
      case 'onTapChangeWeekButton':
        this._handleTapChangeWeekButton(event.selectedWeekIndex);
        return;
      case 'onTapFavoriteButton':
        await this._handleTapFavoriteButton(event.context, event.mountainId, event.isFavorite);
        return;
      case 'onReorderFavoriteMountain':
        await this._handleOnReorderFavoriteMountain(event.oldIndex, event.newIndex);
        return;
      case 'onTapNavigation':
        this._handleOnTapNavigation(event.context, event.mountainId);
        return;
      case 'onTapRetry':
        await this._handleOnTapRetry();
        return;
      case 'onTapForceReadCache':
        await this._handleOnTapForceReadCache(event.context);
        return;
      case 'onTapExplicitCacheDownloadButton':
        await this._handleOnTapExplicitCacheDownloadButton(event.context);
        return;
      case 'onToggleExplicitCacheDownloadDescriptionButton':
        this._handleOnToggleExplicitCacheDownloadDescriptionButton();
        return;
      case 'onToggleExplicitCacheDownloadButton':
        this._handleOnToggleExplicitCacheDownloadButton();
        return;
    }
  }

  // ---- Loads ----

  private now(): Date {
    // Time comes from the screen clock provider rather than from a direct `new Date()`, so
    // replacing that provider changes the day the screen opens on.
    return this.ref.read(screenClockProvider).now();
  }

  private isSuccess(): boolean {
    return this.state.kind === 'success';
  }

  /** The shown model: that of Success, or the previous model of a Loading state that carries one. */
  private shownModel(): FavoriteMountainListScreenUIModel | undefined {
    // Initial, Failure and a Loading state without a previous model give undefined, which makes
    // refresh and date taps do nothing. From a Failure state the way back is therefore the retry
    // handler.
    const s = this.state;
    if (s.kind === 'success') return s.model;
    if (s.kind === 'loading') return s.previousModel;
    return undefined;
  }

  /**
   * The load shared by create, retry, refresh and date taps. With a `previousModel` the result is
   * copied onto it, so its base date, week and banner flags survive and `baseDate` and
   * `selectedWeekIndex` from the arguments go unused; without one, a new model is built from those
   * arguments with both banner flags closed.
   */
  private async _loadData(args: {
    readonly baseDate: Date;
    readonly selectedDate: Date;
    readonly isForceReadCache: boolean;
    readonly operationKey: CancelableOperationKeys;
    readonly previousModel: FavoriteMountainListScreenUIModel | undefined;
    readonly selectedWeekIndex: number;
  }): Promise<void> {
    const { baseDate, selectedDate, isForceReadCache, operationKey, previousModel } = args;
    // Carrying the previous model in Loading lets the other handlers still find the date and
    // favourites while the reads run.
    this.setState(States.loading(previousModel));
    // The reads run one after another, and the failures they report come back as undefined instead
    // of being thrown. The 'failure' case below therefore deals with errors raised in the
    // operation, while failed reads arrive as a 'success' with missing members.
    const result = await this.runCancelable<LoadedModels>(operationKey, async () => {
      const summary = await this._readMountainSummaryModel(isForceReadCache, selectedDate);
      const favorites = await this.favoriteMountainMixin.readFavoriteMountainModel();
      const history = await this._readBrowsedMountainModel();
      return { summary, favorites, history };
    });
    switch (result.kind) {
      case 'success': {
        const { summary, favorites, history } = result.value;
        // No partial model is shown: if, say, the summary and favourites load but the history does
        // not, the screen still goes to Failure and the previous model is dropped with it.
        if (summary === undefined || favorites === undefined || history === undefined) {
          this.setState(States.failure(FavoriteMountainListScreenError.failedToRead));
          return;
        }
        const model =
          previousModel === undefined
            ? FavoriteMountainListScreenUIModel({
                baseDate,
                selectedDate,
                selectedWeekIndex: args.selectedWeekIndex,
                timestamp: summary.timestamp,
                mountainSummaryModel: summary,
                favoriteMountainModel: favorites,
                browsedMountainModel: history,
                isBatchDownloadBannerOpen: false,
                isBatchDownloadDescriptionOpen: false,
              })
            : copyFavoriteMountainListScreenUIModel(previousModel, {
                selectedDate,
                timestamp: summary.timestamp,
                mountainSummaryModel: summary,
                favoriteMountainModel: favorites,
                browsedMountainModel: history,
              });
        this.setState(States.success(model));
        return;
      }
      case 'failure':
        Logger.errorWithStackTrace('_loadData', result.error);
        this.setState(States.failure(FavoriteMountainListScreenError.failedToRead));
        return;
      case 'canceled':
        // A canceled run leaves the state untouched, so it can't overwrite what another handler
        // has set in the meantime.
        Logger.debug('_loadData', `canceled: ${operationKey}`);
        return;
    }
  }

  /**
   * Flattens the repository result to a model or undefined. The error itself is dropped here, and
   * the callers show the general read failure instead.
   */
  private async _readMountainSummaryModel(
    isForceReadCache: boolean,
    date: Date,
  ): Promise<MountainSummaryModel | undefined> {
    const result = await this.ref.read(mountainSummaryRepositoryProvider).read(isForceReadCache, date);
    return result.kind === 'success' ? result.value : undefined;
  }

  private async _readBrowsedMountainModel(): Promise<BrowsedMountainModel | undefined> {
    const result = await this.ref.read(browsedMountainRepositoryProvider).read();
    return result.kind === 'success' ? result.value : undefined;
  }

  /**
   * Runs for the lifecycle event and again, with `isForceReadCache` true, for a forced cache read.
   * The forced run skips the analytics events, so the same opening of the screen is not reported
   * twice.
   */
  private async _handleOnCreate(context: ScreenContext, isForceReadCache = false): Promise<void> {
    if (!isForceReadCache) {
      void AnalyticsService.send(AnalyticsEventGroup.screenView('favoriteMountainList'));
      void AnalyticsService.send(AnalyticsEventGroup.important(ImportantEvent('myMountainView')));
    }
    // Must finish before the load below, since that load reads the favourites and would otherwise
    // miss the defaults on a first launch.
    await this._addDefaultFavoritesIfFirstLaunch();
    // Adding the defaults was awaited, so the state may have moved on; a Success or Failure
    // already reached is not replaced by a new load. Loading is let through so that a forced read
    // can start while an earlier load is still shown.
    if (this.state.kind !== 'initial' && this.state.kind !== 'loading') return;
    const now = this.now();
    // One reading of the clock serves as both base and selected date, so the two can't fall on
    // different sides of midnight.
    await this._loadData({
      baseDate: now,
      selectedDate: now,
      isForceReadCache,
      operationKey: 'onCreate',
      previousModel: undefined,
      selectedWeekIndex: 0,
    });
    // The load doesn't return its outcome, so the state is checked for Success. The context may
    // have been unmounted during the awaits, and the snack bar needs a mounted one.
    if (this.isSuccess() && context.isMounted) this._showHintSnackBarIfFirstLaunch(context);
  }

  /** The launch count when it can be read, logging a warning otherwise. */
  private readLaunchCount(): number | undefined {
    const result = this.ref.read(launchCountRepositoryProvider).read();
    if (result.kind === 'failure') {
      Logger.warning('_readLaunchCount', 'failed to read the launch count');
      return undefined;
    }
    return result.value;
  }

  private async _addDefaultFavoritesIfFirstLaunch(): Promise<void> {
    const count = this.readLaunchCount();
    // Counts of 0 and 1 pass, 2 and above stop here. An unreadable count is treated as a later
    // launch, so defaults are not pushed into an existing list because of a read error.
    if (count === undefined || count > FIRST_LAUNCH_MAX_COUNT) return;
    const repository = this.ref.read(favoriteMountainRepositoryProvider);
    for (const id of DEFAULT_FAVORITE_MOUNTAIN_IDS) {
      // Awaited one at a time because the creation order decides the listed order. A failed entry
      // is logged and the loop goes on to the next id, so a first launch may end with fewer
      // defaults.
      const created = await repository.create(id);
      if (created.kind === 'failure')
        Logger.warning('_addDefaultFavoritesIfFirstLaunch', `failed to add ${id}`);
    }
  }

  private _showHintSnackBarIfFirstLaunch(context: ScreenContext): void {
    const count = this.readLaunchCount();
    if (count === undefined || count > FIRST_LAUNCH_MAX_COUNT) return;
    showReorderHintSnackBar(context);
  }

  /**
   * Refreshes the favourites and the history, which may have changed on another screen, without
   * passing through Loading, so the list stays visible. The summary and the selected date are
   * kept. Outside Success only the analytics events are sent.
   */
  private async _handleOnResume(): Promise<void> {
    void AnalyticsService.send(AnalyticsEventGroup.screenView('favoriteMountainList'));
    void AnalyticsService.send(AnalyticsEventGroup.important(ImportantEvent('myMountainView')));
    if (this.state.kind !== 'success') return;
    const favorites = await this.favoriteMountainMixin.readFavoriteMountainModel();
    const history = await this._readBrowsedMountainModel();
    if (favorites === undefined || history === undefined) {
      this.setState(States.failure(FavoriteMountainListScreenError.failedToRead));
      return;
    }
    // The state is read again because a date tap or refresh may have started a load during the two
    // reads. That load reads the favourites and the history itself, so its Loading state is left
    // alone; otherwise the copy is based on the current model, not on the one from before the
    // reads.
    const current = this.state;
    if (current.kind !== 'success') return;
    this.setState(
      States.success(
        copyFavoriteMountainListScreenUIModel(current.model, {
          favoriteMountainModel: favorites,
          browsedMountainModel: history,
        }),
      ),
    );
  }

  private async _handleOnTapRetry(isForceReadCache = false): Promise<void> {
    // Failure is the normal retry case; Loading is accepted as well so that a forced cache read
    // can repeat a retry that is still loading.
    if (this.state.kind !== 'failure' && this.state.kind !== 'loading') return;
    const now = this.now();
    // Starts afresh: with no previous model, the date returns to now, the week to 0 and the banner
    // flags to closed.
    await this._loadData({
      baseDate: now,
      selectedDate: now,
      isForceReadCache,
      operationKey: 'onRetry',
      previousModel: undefined,
      selectedWeekIndex: 0,
    });
  }

  private async _handleOnRefresh(isForceReadCache = false): Promise<void> {
    const model = this.shownModel();
    if (model === undefined) return;
    // Keeps the selected day and week, because the shown model is passed on as the previous one.
    await this._loadData({
      baseDate: model.baseDate,
      selectedDate: model.selectedDate,
      isForceReadCache,
      operationKey: 'onRefresh',
      previousModel: model,
      selectedWeekIndex: model.selectedWeekIndex,
    });
  }

  private async _handleTapDateButton(selectedDate: Date, isForceReadCache = false): Promise<void> {
    void AnalyticsService.send(AnalyticsEventGroup.important(ImportantEvent('myMountainCalendarTap')));
    const model = this.shownModel();
    if (model === undefined) return;
    // The new date goes into the model before the load starts, so the Loading state already
    // carries it. The forced read of a date tap depends on this, as it takes its date from that
    // state's previous model.
    const copy = copyFavoriteMountainListScreenUIModel(model, { selectedDate });
    await this._loadData({
      baseDate: model.baseDate,
      selectedDate,
      isForceReadCache,
      operationKey: 'onTapDate',
      previousModel: copy,
      selectedWeekIndex: model.selectedWeekIndex,
    });
  }

  private _handleTapChangeWeekButton(selectedWeekIndex: number): void {
    // Changes only the week index and reads no data. Being ignored while loading, it can't alter a
    // model that a running load has already captured.
    if (this.state.kind !== 'success') return;
    this.setState(
      States.success(copyFavoriteMountainListScreenUIModel(this.state.model, { selectedWeekIndex })),
    );
  }

  private async _handleOnTapForceReadCache(context: ScreenContext): Promise<void> {
    // The callbacks bear the same names as the operation keys passed to `_loadData`, and each
    // repeats its handler with the cache flag set. A new operation key needs a matching callback
    // here.
    await this.handleForceReadCache({
      onCreate: () => this._handleOnCreate(context, true),
      onRefresh: () => this._handleOnRefresh(true),
      onRetry: () => this._handleOnTapRetry(true),
      onTapDate: async () => {
        const s = this.state;
        // The tapped date is known only through the Loading state's previous model; if the load
        // has already ended, there is nothing left to repeat.
        if (s.kind !== 'loading' || s.previousModel === undefined) return;
        await this._handleTapDateButton(s.previousModel.selectedDate, true);
      },
    });
  }

  // ---- My mountains ----

  private _handleOnTapNavigation(context: ScreenContext, mountainId: string): void {
    if (this.state.kind !== 'success') return;
    // Recording the visit is not awaited and its rejection is swallowed, so a slow or failing
    // history write neither delays nor blocks the navigation. The list picks up the new history
    // when the route resumes.
    void this.browsedMountainMixin.updateBrowsedMountain(mountainId).catch(() => undefined);
    this._navigateToMountainDetail(context, mountainId, this.state.model.selectedDate);
  }

  private _navigateToMountainDetail(context: ScreenContext, mountainId: string, date: Date): void {
    const parameter = MountainDetailScreenParameter({ mountainId, date });
    void new MountainDetailRouteForFavoriteMountainList(parameter).push(context);
  }

  private async _handleOnReorderFavoriteMountain(oldIndex: number, newIndex: number): Promise<void> {
    if (this.state.kind !== 'success') return;
    const model = this.state.model;
    // Loading is set before the write, so a second reorder, a favourite tap or a navigation
    // arriving meanwhile is ignored: those handlers require Success.
    this.setState(States.loading(model));
    const reordered = FavoriteMountainModel(
      reorderFavoriteMountainList(model.favoriteMountainModel.favoriteMountainList, oldIndex, newIndex),
    );
    // The whole renumbered list is written, not just the moved entry, since one move can change
    // the position of many others. The new order enters the model only after the write succeeds.
    const result = await this.ref.read(favoriteMountainRepositoryProvider).update(reordered);
    if (result.kind === 'failure') {
      this.setState(States.failure(FavoriteMountainListScreenError.failedToUpdate));
      return;
    }
    this.setState(
      States.success(copyFavoriteMountainListScreenUIModel(model, { favoriteMountainModel: reordered })),
    );
  }

  /**
   * Puts new favourites into the model shown now (a date tapped or a refresh pulled while the write ran
   * keeps its day and its load), leaving everything else as it is.
   */
  private _replaceFavorites(favoriteMountainModel: FavoriteMountainModel): void {
    const state = this.state;
    if (state.kind === 'success') {
      this.setState(
        States.success(copyFavoriteMountainListScreenUIModel(state.model, { favoriteMountainModel })),
      );
    } else if (state.kind === 'loading' && state.previousModel !== undefined) {
      // Stays in Loading: turning it into Success here would present the running load as finished,
      // with the summary of the earlier day beside the newly selected date.
      this.setState(
        States.loading(copyFavoriteMountainListScreenUIModel(state.previousModel, { favoriteMountainModel })),
      );
    }
  }

  private async _handleTapFavoriteButton(
    context: ScreenContext,
    mountainId: string,
    isFavorite: boolean,
  ): Promise<void> {
    if (this.state.kind !== 'success') return;
    const model = this.state.model;
    // The limit applies to adding only, so a full list can still be reduced. With a limit of N, a
    // list of N - 1 accepts one more and a list of N opens the limit dialog instead.
    if (!isFavorite && model.favoriteMountainModel.favoriteMountainList.length >= FAVORITE_MOUNTAIN_LIMIT) {
      await DialogWidget.showPrimaryDialog(context, PrimaryDialogType.limitFavoriteMountain);
      return;
    }
    // The summary supplies the mountain's name for the confirmation dialog; for an id without one
    // no dialog opens and nothing is changed.
    const summary = model.mountainSummaryModel.mountainSummaryList.find((s) => s.mountainId === mountainId);
    if (summary === undefined) {
      Logger.warning('_handleTapFavoriteButton', `mountainName not found for mountainId: ${mountainId}`);
      return;
    }
    await DialogWidget.showPrimaryDialog(
      context,
      isFavorite ? PrimaryDialogType.removeFavoriteMountain : PrimaryDialogType.addFavoriteMountain,
      {
        customMessage: summary.mountainName,
        dialogAction: DialogAction({
          // Runs only once the user confirms, possibly long after the tap. That is why it hands
          // the result to `_replaceFavorites`, which reads the state anew, instead of copying onto
          // the `model` captured above.
          onPrimaryButtonPressed: async () => {
            const favorites = isFavorite
              ? await this.favoriteMountainMixin.deleteFavoriteMountain(mountainId)
              : await this.favoriteMountainMixin.addFavoriteMountain(mountainId);
            if (favorites === undefined) {
              this.setState(States.failure(FavoriteMountainListScreenError.failedToUpdate));
              return;
            }
            this._replaceFavorites(favorites);
          },
        }),
      },
    );
  }

  // ---- Offline download ----

  private _handleOnToggleExplicitCacheDownloadButton(): void {
    if (this.state.kind !== 'success') return;
    const model = this.state.model;
    this.setState(
      States.success(
        copyFavoriteMountainListScreenUIModel(model, {
          isBatchDownloadBannerOpen: !model.isBatchDownloadBannerOpen,
        }),
      ),
    );
  }

  private _handleOnToggleExplicitCacheDownloadDescriptionButton(): void {
    if (this.state.kind !== 'success') return;
    const model = this.state.model;
    this.setState(
      States.success(
        copyFavoriteMountainListScreenUIModel(model, {
          isBatchDownloadDescriptionOpen: !model.isBatchDownloadDescriptionOpen,
        }),
      ),
    );
  }

  /**
   * Runs the download under the progress dialog. A cancelled run still finishes the request it had
   * under way, and the repository refuses a second run meanwhile; so a tap made then waits, under its
   * own dialog, for the earlier run to end before it starts. Only the latest tap's outcome is shown,
   * and nothing of a run the user cancelled: it ends silently whatever its last request answered, and
   * what it stored stays stored.
   */
  private async _handleOnTapExplicitCacheDownloadButton(context: ScreenContext): Promise<void> {
    // Set inside the dialog's callback. If the callback is never called, `tap` stays undefined,
    // the later-tap check below is skipped and the cancel check answers false by its default.
    let tap: number | undefined;
    let isCanceledByUser: () => boolean = () => false;
    const { event, value } = await DialogWidget.showDownloadIndicatorDialog<DownloadResult>(
      context,
      (progress, isCanceled) => {
        isCanceledByUser = isCanceled;
        tap = ++this.downloadTapCount;
        // Read before the field is overwritten below, which chains the runs: tap 2 waits for run
        // 1, and tap 3 waits for run 2, which is itself waiting for run 1.
        const before = this.runningDownload;
        const run = (async () => {
          if (before !== undefined) await before;
          return this.ref
            .read(explicitApiResponseCacheRepositoryProvider)
            .update((fraction) => progress.set(fraction), isCanceled);
        })();
        // Stored at once, even while the run is still waiting, so that the next tap queues behind
        // this one rather than behind the run before it.
        this.runningDownload = run;
        return run.then(
          (result) => {
            // Cleared only if no later tap has taken the field. When run 1 ends while run 2 waits,
            // the field holds run 2 and must keep it, or a third tap would start without waiting.
            if (this.runningDownload === run) this.runningDownload = undefined;
            Logger.debug('_handleOnTapExplicitCacheDownloadButton', `result: ${String(result.kind)}`);
            return result;
          },
          (error: unknown) => {
            if (this.runningDownload === run) this.runningDownload = undefined;
            // Thrown again so that the dialog still sees the error; this handler is here only to
            // clear the field.
            throw error;
          },
        );
      },
    );
    // If this was tap 1 and the counter has reached 2 by now, the outcome belongs to a superseded
    // run, and tap 2 reports its own.
    if (tap !== undefined && tap !== this.downloadTapCount) {
      Logger.debug('_handleOnTapExplicitCacheDownloadButton', 'a later download was started; nothing shown');
      return;
    }
    // Checked before the event is looked at, so a cancelled run that also failed doesn't open the
    // error dialog.
    if (isCanceledByUser()) {
      Logger.debug('_handleOnTapExplicitCacheDownloadButton', 'cancelled by the user; nothing shown');
      return;
    }
    // Left without an initial value so that, under strict type checking, a dialog event added
    // without a case is reported where the flag is read.
    let isFailed: boolean;
    switch (event) {
      case 'ok':
        // An 'ok' without a value counts as failed. A failure of any type other than
        // 'failedToUpdate' is passed over silently, as is a success.
        isFailed = value === null || (value.kind === 'failure' && value.error.type === 'failedToUpdate');
        break;
      case 'ng':
        isFailed = true;
        break;
      case 'none':
      // No download outcome came from this tap, so there is no error to show.
      case 'alreadyShow':
        isFailed = false;
        break;
    }
    // The download may outlast the screen, so the context is checked again before another dialog
    // is opened on it.
    if (!isFailed || !context.isMounted) return;
    await DialogWidget.showPrimaryDialog(context, PrimaryDialogType.failedToGetInformation);
  }
}

/** The screen's one view model, shared by its views and dropped with the last of them. */
export const favoriteMountainListViewModelProvider = provider(
  'favoriteMountainListViewModelProvider',
  (ref) => new FavoriteMountainListViewModel(ref),
  { autoDispose: true },
);
