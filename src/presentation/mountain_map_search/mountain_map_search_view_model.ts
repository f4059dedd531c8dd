/*
 * Moves a map screen from its initial state through loading to success or failure. Life cycle
 * events come in through onHandle and user events through onHandleUI; the handlers that load or
 * navigate first check state.kind and drop an event that does not fit. Creation and retry share
 * _load, the one method here that sets the state after construction. Screen views are sent apart
 * from loading, so a return to the route is counted without reading the data again.
 */
import { AnalyticsEventGroup, ImportantEvent } from '../../analytics/analytics_event.ts';
import { AnalyticsService } from '../../analytics/analytics_service.ts';
import { mountainMapPinRepositoryProvider } from '../../data/repository/mountain_map_pin/mountain_map_pin_repository.ts';
import { Logger } from '../../logger/logger.ts';
import type { Ref } from '../../platform/provider/provider.ts';
import { provider } from '../../platform/provider/provider.ts';
import { MountainDetailRouteForMountainMapSearch } from '../../router/app_routes.ts';
import { BrowsedMountainMixin } from '../mixin/browsed_mountain_mixin.ts';
import { FavoriteMountainMixin } from '../mixin/favorite_mountain_mixin.ts';
import { MountainDetailScreenParameter } from '../mountain_detail/mountain_detail_screen_parameter.ts';
import { screenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import { screenClockProvider } from '../screen_view_model/screen_clock.ts';
import type { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { BaseScreenViewModel } from '../screen_view_model/screen_view_model.ts';
import { MountainMapSearchScreenError } from './mountain_map_search_screen_error.ts';
import type { MountainMapSearchScreenUIEvent, OnTapCallOut } from './mountain_map_search_screen_ui_event.ts';
import { MountainMapSearchScreenUIModel } from './mountain_map_search_screen_ui_model.ts';
import { RadarListModel } from './radar_list_model.ts';

// The map search's view model: one load of the favourites and the pins at creation (again only from the
// failure view's reload); a callout tap records the mountain in the history and opens its detail.

export const mountainMapSearchScreenUIState = screenUIStateFactory<
  MountainMapSearchScreenUIModel,
  MountainMapSearchScreenError
>('MountainMapSearchScreenUIModel', 'MountainMapSearchScreenError');

export class MountainMapSearchViewModel extends BaseScreenViewModel<
  MountainMapSearchScreenUIModel,
  MountainMapSearchScreenError,
  MountainMapSearchScreenUIEvent
> {
  private readonly favoriteMountains: FavoriteMountainMixin;
  private readonly browsedMountains: BrowsedMountainMixin;

  constructor(ref: Ref) {
    super(ref, mountainMapSearchScreenUIState.initial());
    this.favoriteMountains = FavoriteMountainMixin(ref);
    this.browsedMountains = BrowsedMountainMixin(ref);
  }

  async onHandle(event: ScreenLifeCycleEvent): Promise<void> {
    switch (event.kind) {
      case 'onCreate':
        return this._handleOnCreate();
      case 'onRouteResume':
        return this._handleOnResume();
      // Coming back to the app, unlike coming back to the route, neither counts a screen view nor
      // touches the state.
      case 'onAppResume':
      case 'onPause':
        return;
    }
  }

  async onHandleUI(event: MountainMapSearchScreenUIEvent): Promise<void> {
    switch (event.type) {
      case 'onTapCallOut':
        return this._handleOnTapCallOut(event);
      case 'onTapRetry':
        return this._handleOnTapRetry();
    }
  }

  private async _handleOnCreate(): Promise<void> {
    this._sendScreenView();
    // The constructor sets the initial state and _load leaves it before its first await, so a
    // repeated creation event sends its screen view but starts no second load.
    if (this.state.kind !== 'initial') return;
    await this._load();
  }

  private _handleOnResume(): void {
    this._sendScreenView();
  }

  /** The reload of the failure view: the same reads as the creation's. */
  private async _handleOnTapRetry(): Promise<void> {
    // After the first tap the state is loading, so a quick second tap stops here instead of
    // running the reads twice.
    if (this.state.kind !== 'failure') return;
    await this._load();
  }

  private _handleOnTapCallOut(event: OnTapCallOut): void {
    if (this.state.kind !== 'success') return;
    const { mountainId } = event;
    Logger.debug('_handleOnTapCallOut', `mountainId: ${mountainId}`);
    // Not awaited, so the detail opens without waiting for the history to be written. The catch is
    // needed because nothing else handles this promise: a rejected write is logged and the
    // navigation goes on.
    this.browsedMountains
      .updateBrowsedMountain(mountainId)
      .catch((e: unknown) => Logger.errorWithStackTrace('updateBrowsedMountain exception', e));
    // The date is the clock's time at the tap, not the time the pins were loaded.
    const parameter = MountainDetailScreenParameter({
      mountainId,
      date: this.ref.read(screenClockProvider).now(),
    });
    void new MountainDetailRouteForMountainMapSearch(parameter).push(event.context);
  }

  /** Favourites first, then the pins, one after the other; either failing fails the load. */
  private async _load(): Promise<void> {
    this.setState(mountainMapSearchScreenUIState.loading());
    const favoriteMountainModel = await this.favoriteMountains.readFavoriteMountainModel();
    const pins = await this.ref.read(mountainMapPinRepositoryProvider).read();
    // The two reads report failure differently: the favourites by undefined, the pins by their
    // kind. The check follows both, so the pins are read even when the favourites have failed.
    // Past it, pins.value can be used.
    if (favoriteMountainModel === undefined || pins.kind === 'failure') {
      this.setState(mountainMapSearchScreenUIState.failure(MountainMapSearchScreenError.failedToRead));
      return;
    }
    // Pins and favourites arrive in a single state change, so the view gets no success state with
    // just one of them.
    this.setState(
      mountainMapSearchScreenUIState.success(
        MountainMapSearchScreenUIModel({
          mountainMapPinModel: pins.value,
          favoriteMountainModel,
          radarListModel: RadarListModel(),
        }),
      ),
    );
  }

  /**
   * Sends two events for each view, the general screen view and the important "mapView". Neither
   * is awaited, so analytics do not hold up the load.
   */
  private _sendScreenView(): void {
    void AnalyticsService.send(AnalyticsEventGroup.screenView('mountainMapSearch'));
    void AnalyticsService.send(AnalyticsEventGroup.important(ImportantEvent('mapView')));
  }
}

/** The tab's one view model, dropped with its view. */
export const mountainMapSearchViewModelProvider = provider(
  'mountainMapSearchViewModelProvider',
  (ref) => new MountainMapSearchViewModel(ref),
  { autoDispose: true },
);
