/*
 * Connects the spot list's UI events to loading and navigation. Cache, retry and refresh events go
 * to handlers inherited from the base class, and two hooks defined here serve its loads: one reads
 * the repository and the other turns the result into the screen's model. Between the two hooks
 * undefined stands for a failed read. Tapping a row or a graph label loads nothing; it takes the
 * point from the event and navigates, provided a model is on screen.
 */
import type { MountainSpotListModel } from '../../data/model/mountain_spot_list_model.ts';
import { mountainSpotListRepositoryProvider } from '../../data/repository/mountain_spot_list/mountain_spot_list_repository.ts';
import { family, type Ref } from '../../platform/provider/provider.ts';
import { AppRouter } from '../../router/app_router.ts';
import {
  type MountainDetailTabLoad,
  MountainDetailTabViewModel,
} from '../mountain_detail/mountain_detail_tab_view_model.ts';
import { MountainWeatherForecastScreenParameter } from '../mountain_weather_forecast/mountain_weather_forecast_screen_parameter.ts';
import { screenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import type { ScreenContext } from '../screen_view_model/screen_context.ts';
import { MountainSpotListScreenError } from './mountain_spot_list_screen_error.ts';
import type { MountainSpotListScreenParameter } from './mountain_spot_list_screen_parameter.ts';
import type { MountainSpotListScreenUIEvent } from './mountain_spot_list_screen_ui_event.ts';
import {
  copyMountainSpotListScreenUIModel,
  MountainSpotListScreenUIModel,
} from './mountain_spot_list_screen_ui_model.ts';

// The spot list tab's view model: reads the forecasts of the mountain's points under cancelable keys
// and opens a point's forecast from a row or a graph label. It sends no analytics of its own.

export const mountainSpotListScreenUIState = screenUIStateFactory<
  MountainSpotListScreenUIModel,
  MountainSpotListScreenError
>('MountainSpotListScreenUIModel', 'MountainSpotListScreenError');

/**
 * The last type argument is the raw read result: it must match what readData resolves to and what
 * modelOf takes first, with undefined as the failed read.
 */
const Base = MountainDetailTabViewModel<
  MountainSpotListScreenParameter,
  MountainSpotListScreenUIModel,
  MountainSpotListScreenError,
  MountainSpotListScreenUIEvent,
  MountainSpotListModel | undefined
>();

export class MountainSpotListViewModel extends Base {
  constructor(ref: Ref, parameter: MountainSpotListScreenParameter) {
    super(ref, {
      states: mountainSpotListScreenUIState,
      parameter,
      failedToRead: MountainSpotListScreenError.failedToRead,
    });
  }

  async onHandleUI(event: MountainSpotListScreenUIEvent): Promise<void> {
    switch (event.type) {
      case 'onTapForceReadCache':
        await this._handleOnTapForceReadCache();
        return;
      case 'onTapRetry':
        await this._handleOnTapRetry();
        return;
      case 'onTapMountainSpotListButton':
        this._openForecast(event.context, event.listEntry);
        return;
      case 'onTapGraphButton':
        this._openForecast(event.context, event.recommendEntry);
        return;
      case 'onRefresh':
        await this._handleOnRefresh();
        return;
    }
  }

  /**
   * A failed result becomes undefined and its error value is dropped here, so modelOf can't tell
   * why a read failed. An exception from the repository isn't caught and rejects the returned
   * promise.
   */
  protected async readData({
    isForceReadCache,
    entryModel,
    date,
  }: MountainDetailTabLoad<MountainSpotListScreenUIModel>): Promise<MountainSpotListModel | undefined> {
    const result = await this.ref
      .read(mountainSpotListRepositoryProvider)
      .read(isForceReadCache, entryModel.id, date);
    return result.kind === 'success' ? result.value : undefined;
  }

  /**
   * A first load builds a model from the entry and date of the load. With a previousModel only the
   * spot list is swapped: if that model has selectedDate 3 May, it stays 3 May, since date is not
   * read on this path.
   */
  protected modelOf(
    spotList: MountainSpotListModel | undefined,
    { entryModel, date, previousModel }: MountainDetailTabLoad<MountainSpotListScreenUIModel>,
  ): MountainSpotListScreenUIModel | undefined {
    // Checked before previousModel, so a failed read can't pass the old list off as a new answer.
    if (spotList === undefined) return undefined;
    const base =
      previousModel ??
      MountainSpotListScreenUIModel({
        selectedDate: date,
        mountainAppPropertyEntryModel: entryModel,
        mountainSpotListModel: spotList,
      });
    return copyMountainSpotListScreenUIModel(base, { mountainSpotListModel: spotList });
  }

  /** A row gives its list entry, a graph label its recommended entry: both name a point. */
  private _openForecast(
    context: ScreenContext,
    entry: { readonly pointCode: string; readonly name: string },
  ) {
    // Taps are dropped in all states but success, so also while a load is running over an older
    // model.
    if (this.state.kind !== 'success') return;
    AppRouter.navigateToMountainWeatherForecastScreen(
      context,
      MountainWeatherForecastScreenParameter({ pointCode: entry.pointCode, mountainName: entry.name }),
    );
  }
}

/** One view model per parameter value, dropped with its view. */
export const mountainSpotListViewModelProvider = family(
  'mountainSpotListViewModelProvider',
  (ref, parameter: MountainSpotListScreenParameter) => new MountainSpotListViewModel(ref, parameter),
  { autoDispose: true },
);
