import type { MountainAppPropertyEntryModel } from '../../data/model/mountain_app_property_entry_model.ts';
import type { MountainSpotListModel } from '../../data/model/mountain_spot_list_model.ts';
import { mountainSpotListRepositoryProvider } from '../../data/repository/mountain_spot_list/mountain_spot_list_repository.ts';
import { Logger } from '../../logger/logger.ts';
import { family, type Ref } from '../../platform/provider/provider.ts';
import { AppRouter } from '../../router/app_router.ts';
import {
  type CancelableOperationKeys,
  CancelableViewModelMixin,
} from '../mixin/cancelable_view_model_mixin.ts';
import { MountainWeatherForecastScreenParameter } from '../mountain_weather_forecast/mountain_weather_forecast_screen_parameter.ts';
import { screenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import type { ScreenContext } from '../screen_view_model/screen_context.ts';
import type { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { BaseScreenViewModel } from '../screen_view_model/screen_view_model.ts';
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

interface LoadRequest {
  readonly isForceReadCache: boolean;
  readonly entryModel: MountainAppPropertyEntryModel;
  readonly mountainId: string;
  readonly key: CancelableOperationKeys;
  readonly previousModel: MountainSpotListScreenUIModel | undefined;
  readonly date: Date;
}

export class MountainSpotListViewModel extends CancelableViewModelMixin(
  BaseScreenViewModel<
    MountainSpotListScreenUIModel,
    MountainSpotListScreenError,
    MountainSpotListScreenUIEvent
  >,
) {
  constructor(
    ref: Ref,
    readonly parameter: MountainSpotListScreenParameter,
  ) {
    super(ref, mountainSpotListScreenUIState.initial());
  }

  async onHandle(event: ScreenLifeCycleEvent): Promise<void> {
    switch (event.kind) {
      case 'onCreate':
        await this._handleOnCreate();
        return;
      case 'onRouteResume':
      case 'onAppResume':
      case 'onPause':
        return;
    }
  }

  async onHandleUI(event: MountainSpotListScreenUIEvent): Promise<void> {
    switch (event.type) {
      case 'onTapForceReadCache':
        await this._handleOnTapForceReadCache();
        return;
      case 'onTapRetry':
        await this._handleOnRetry();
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

  private async _handleOnCreate({ isForceReadCache = false } = {}): Promise<void> {
    const kind = this.state.kind;
    if (kind !== 'initial' && kind !== 'loading') return;
    const entryModel = this.parameter.mountainAppPropertyEntryModel;
    await this._loadData({
      isForceReadCache,
      entryModel,
      mountainId: entryModel.id,
      key: 'onCreate',
      previousModel: undefined,
      date: this.parameter.date,
    });
  }

  private async _handleOnRetry({ isForceReadCache = false } = {}): Promise<void> {
    const kind = this.state.kind;
    if (kind !== 'failure' && kind !== 'loading') return;
    const entryModel = this.parameter.mountainAppPropertyEntryModel;
    await this._loadData({
      isForceReadCache,
      entryModel,
      mountainId: entryModel.id,
      key: 'onRetry',
      previousModel: undefined,
      date: this.parameter.date,
    });
  }

  private async _handleOnRefresh({ isForceReadCache = false } = {}): Promise<void> {
    const state = this.state;
    const model =
      state.kind === 'success' ? state.model : state.kind === 'loading' ? state.previousModel : undefined;
    if (model === undefined) return;
    await this._loadData({
      isForceReadCache,
      entryModel: model.mountainAppPropertyEntryModel,
      mountainId: model.mountainAppPropertyEntryModel.id,
      key: 'onRefresh',
      previousModel: model,
      date: model.selectedDate,
    });
  }

  private async _handleOnTapForceReadCache(): Promise<void> {
    await this.handleForceReadCache({
      onCreate: () => this._handleOnCreate({ isForceReadCache: true }),
      onRefresh: () => this._handleOnRefresh({ isForceReadCache: true }),
      onRetry: () => this._handleOnRetry({ isForceReadCache: true }),
    });
  }

  /** A row gives its list entry, a graph label its recommended entry: both name a point. */
  private _openForecast(
    context: ScreenContext,
    entry: { readonly pointCode: string; readonly name: string },
  ) {
    if (this.state.kind !== 'success') return;
    AppRouter.navigateToMountainWeatherForecastScreen(
      context,
      MountainWeatherForecastScreenParameter({ pointCode: entry.pointCode, mountainName: entry.name }),
    );
  }

  private async _loadData(request: LoadRequest): Promise<void> {
    const { isForceReadCache, entryModel, mountainId, key, previousModel, date } = request;
    this.setState(mountainSpotListScreenUIState.loading(previousModel));
    const result = await this.runCancelable(key, () =>
      this._readMountainSpotListModel(isForceReadCache, mountainId, date),
    );
    switch (result.kind) {
      case 'success': {
        const spotList = result.value;
        if (spotList === undefined) {
          this.setState(mountainSpotListScreenUIState.failure(MountainSpotListScreenError.failedToRead));
          return;
        }
        const base =
          previousModel ??
          MountainSpotListScreenUIModel({
            selectedDate: date,
            mountainAppPropertyEntryModel: entryModel,
            mountainSpotListModel: spotList,
          });
        this.setState(
          mountainSpotListScreenUIState.success(
            copyMountainSpotListScreenUIModel(base, { mountainSpotListModel: spotList }),
          ),
        );
        return;
      }
      case 'canceled':
        return;
      case 'failure':
        Logger.errorWithStackTrace('_loadData exception', result.error);
        this.setState(mountainSpotListScreenUIState.failure(MountainSpotListScreenError.failedToRead));
        return;
    }
  }

  private async _readMountainSpotListModel(
    isForceReadCache: boolean,
    mountainId: string,
    date: Date,
  ): Promise<MountainSpotListModel | undefined> {
    const result = await this.ref
      .read(mountainSpotListRepositoryProvider)
      .read(isForceReadCache, mountainId, date);
    return result.kind === 'success' ? result.value : undefined;
  }
}

/** One view model per parameter value, dropped with its view. */
export const mountainSpotListViewModelProvider = family(
  'mountainSpotListViewModelProvider',
  (ref, parameter: MountainSpotListScreenParameter) => new MountainSpotListViewModel(ref, parameter),
  { autoDispose: true },
);
