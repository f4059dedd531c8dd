import { AnalyticsEventGroup, ImportantEvent } from '../../analytics/analytics_event.ts';
import { AnalyticsService } from '../../analytics/analytics_service.ts';
import type { BousaiModel } from '../../data/model/bousai_model.ts';
import type {
  MountainAppPropertyEntryModel,
  MountainAppPropertyListEntry,
} from '../../data/model/mountain_app_property_entry_model.ts';
import type { MountainConditionModel } from '../../data/model/mountain_condition_model.ts';
import { bousaiRepositoryProvider } from '../../data/repository/bousai/bousai_repository.ts';
import { mountainConditionRepositoryProvider } from '../../data/repository/mountain_condition/mountain_condition_repository.ts';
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
import { MountainConditionScreenError } from './mountain_condition_screen_error.ts';
import type { MountainConditionScreenParameter } from './mountain_condition_screen_parameter.ts';
import type { MountainConditionScreenUIEvent } from './mountain_condition_screen_ui_event.ts';
import {
  copyMountainConditionScreenUIModel,
  MountainConditionScreenUIModel,
} from './mountain_condition_screen_ui_model.ts';

// The condition tab's view model. Every load reads the condition and then, unless the cache is forced,
// the disaster notice; a failed notice read leaves the banner out, a failed condition read fails the
// load. Loads run under cancelable keys, so a newer load of the same kind drops the older result.

export const mountainConditionScreenUIState = screenUIStateFactory<
  MountainConditionScreenUIModel,
  MountainConditionScreenError
>('MountainConditionScreenUIModel', 'MountainConditionScreenError');

interface LoadRequest {
  readonly isForceReadCache: boolean;
  readonly entryModel: MountainAppPropertyEntryModel;
  readonly mountainId: string;
  readonly key: CancelableOperationKeys;
  readonly previousModel: MountainConditionScreenUIModel | undefined;
  readonly date: Date;
}

interface LoadedData {
  readonly condition: MountainConditionModel | undefined;
  readonly bousai: BousaiModel | undefined;
}

export class MountainConditionViewModel extends CancelableViewModelMixin(
  BaseScreenViewModel<
    MountainConditionScreenUIModel,
    MountainConditionScreenError,
    MountainConditionScreenUIEvent
  >,
) {
  constructor(
    ref: Ref,
    readonly parameter: MountainConditionScreenParameter,
  ) {
    super(ref, mountainConditionScreenUIState.initial());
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

  async onHandleUI(event: MountainConditionScreenUIEvent): Promise<void> {
    switch (event.type) {
      case 'onTapForceReadCache':
        await this._handleOnTapForceReadCache();
        return;
      case 'onTapRetry':
        await this._handleOnTapRetry();
        return;
      case 'onTapTyphoonButton':
        this._handleOnTapTyphoonButton();
        return;
      case 'onToggleIndexListOverlay':
        this._handleOnToggleIndexListOverlay();
        return;
      case 'onTapMountainSpotConditionButton':
        this._handleOnTapMountainSpotConditionButton(event.context, event.previewEntry);
        return;
      case 'onRefresh':
        await this._handleOnRefresh();
        return;
    }
  }

  private async _handleOnCreate({ isForceReadCache = false } = {}): Promise<void> {
    const entryModel = this.parameter.mountainAppPropertyEntryModel;
    // Sent before the state test: a create that finds the tab loaded still counts as a view.
    if (!isForceReadCache) {
      void AnalyticsService.send(AnalyticsEventGroup.screenView('mountainCondition'));
      void AnalyticsService.send(
        AnalyticsEventGroup.important(ImportantEvent('mountainConditionView', { zuvoID: entryModel.id })),
      );
    }
    const kind = this.state.kind;
    if (kind !== 'initial' && kind !== 'loading') return;
    await this._loadData({
      isForceReadCache,
      entryModel,
      mountainId: entryModel.id,
      key: 'onCreate',
      previousModel: undefined,
      date: this.parameter.date,
    });
  }

  private async _handleOnTapRetry({ isForceReadCache = false } = {}): Promise<void> {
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
      onRetry: () => this._handleOnTapRetry({ isForceReadCache: true }),
    });
  }

  private _handleOnToggleIndexListOverlay(): void {
    const state = this.state;
    if (state.kind !== 'success') return;
    this.setState(
      mountainConditionScreenUIState.success(
        copyMountainConditionScreenUIModel(state.model, {
          isShowIndexListOverlay: !state.model.isShowIndexListOverlay,
        }),
      ),
    );
  }

  private _handleOnTapTyphoonButton(): void {
    const state = this.state;
    if (state.kind !== 'success') return;
    const bousai = state.model.bousaiModel;
    if (bousai === undefined) return;
    // The address comes from the web API: the launch opens https addresses only.
    void AppRouter.launch(bousai.permalink);
  }

  private _handleOnTapMountainSpotConditionButton(
    context: ScreenContext,
    previewEntry: MountainAppPropertyListEntry,
  ): void {
    if (this.state.kind !== 'success') return;
    AppRouter.navigateToMountainWeatherForecastScreen(
      context,
      MountainWeatherForecastScreenParameter({
        pointCode: previewEntry.pointCode,
        mountainName: previewEntry.name,
      }),
    );
  }

  private async _loadData(request: LoadRequest): Promise<void> {
    const { isForceReadCache, entryModel, mountainId, key, previousModel, date } = request;
    this.setState(mountainConditionScreenUIState.loading(previousModel));
    const result = await this.runCancelable<LoadedData>(key, async () => {
      const condition = await this._readMountainConditionModel(isForceReadCache, mountainId, date);
      // A forced load stays off the network: the notice counts as absent.
      const bousai = isForceReadCache ? undefined : await this._readBousaiModel();
      return { condition, bousai };
    });
    switch (result.kind) {
      case 'success': {
        const { condition, bousai } = result.value;
        if (condition === undefined) {
          this.setState(mountainConditionScreenUIState.failure(MountainConditionScreenError.failedToRead));
          return;
        }
        const base =
          previousModel ??
          MountainConditionScreenUIModel({
            selectedDate: date,
            isShowIndexListOverlay: false,
            mountainAppPropertyEntryModel: entryModel,
            mountainConditionModel: condition,
          });
        this.setState(
          mountainConditionScreenUIState.success(
            copyMountainConditionScreenUIModel(base, {
              mountainConditionModel: condition,
              bousaiModel: bousai,
            }),
          ),
        );
        return;
      }
      case 'canceled':
        return;
      case 'failure':
        Logger.errorWithStackTrace('_loadData exception', result.error);
        this.setState(mountainConditionScreenUIState.failure(MountainConditionScreenError.failedToRead));
        return;
    }
  }

  private async _readMountainConditionModel(
    isForceReadCache: boolean,
    mountainId: string,
    date: Date,
  ): Promise<MountainConditionModel | undefined> {
    const result = await this.ref
      .read(mountainConditionRepositoryProvider)
      .read(isForceReadCache, mountainId, date);
    return result.kind === 'success' ? result.value : undefined;
  }

  private async _readBousaiModel(): Promise<BousaiModel | undefined> {
    const result = await this.ref.read(bousaiRepositoryProvider).read();
    return result.kind === 'success' ? result.value : undefined;
  }
}

/** One view model per parameter value, dropped with its view. */
export const mountainConditionViewModelProvider = family(
  'mountainConditionViewModelProvider',
  (ref, parameter: MountainConditionScreenParameter) => new MountainConditionViewModel(ref, parameter),
  { autoDispose: true },
);
