import type { Result } from '../../data/result/result.ts';
import { Logger } from '../../logger/logger.ts';
import type { Ref } from '../../platform/provider/provider.ts';
import { CancelableOperationKeys, CancelableViewModelMixin } from '../mixin/cancelable_view_model_mixin.ts';
import type { ScreenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import type { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { BaseScreenViewModel } from '../screen_view_model/screen_view_model.ts';

// The loading part shared by the two tabs of the forecast screen. Each tab reads one forecast of one
// point (network or cache) and shows it; the user can refresh it, retry after a failure and, while a
// load runs, give up the network for the last stored forecast. Loads run under the key of the event
// that started them, so a second refresh cancels the first, whose answer is then dropped.

/** The fields every forecast tab model has. */
export interface WeatherForecastTabModel {
  /** The point of the load that built the model. */
  readonly pointCode: string;
}

export interface ForceReadCacheOption {
  /** Skip the network and read the stored forecast only. */
  readonly isForceReadCache?: boolean;
}

/**
 * The base class of a forecast tab's view model, for its model `M`, error `E`, UI events `U` and the
 * repository's forecast `F`. The subclass says how to read the forecast and how to build its model.
 */
export function WeatherForecastTabViewModel<M extends WeatherForecastTabModel, E, U, F>() {
  abstract class Tab extends CancelableViewModelMixin(BaseScreenViewModel<M, E, U>) {
    protected readonly states: ScreenUIStateFactory<M, E>;
    /** The point the tab was opened for; used by create and retry. */
    protected readonly _pointCode: string;
    /** The one error of a failed read. */
    protected readonly _failedToRead: E;

    constructor(
      ref: Ref,
      options: { states: ScreenUIStateFactory<M, E>; pointCode: string; failedToRead: E },
    ) {
      super(ref, options.states.initial());
      this.states = options.states;
      this._pointCode = options.pointCode;
      this._failedToRead = options.failedToRead;
    }

    /** Creation loads the forecast; the tab ignores every other lifecycle event. */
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

    /** Reads the forecast from the repository. */
    protected abstract readForecast(
      isForceReadCache: boolean,
      pointCode: string,
    ): Promise<Result<F, unknown>>;

    /** A new model of a first load. */
    protected abstract newModel(pointCode: string, forecast: F): M;

    /** The shown model with its forecast replaced (a refresh keeps everything else). */
    protected abstract withForecast(previous: M, forecast: F): M;

    protected async _handleOnCreate({ isForceReadCache = false }: ForceReadCacheOption = {}): Promise<void> {
      const s = this.state.kind;
      if (s !== 'initial' && s !== 'loading') return;
      await this._loadData(isForceReadCache, CancelableOperationKeys.onCreate, this._pointCode, undefined);
    }

    protected async _handleOnRefresh({ isForceReadCache = false }: ForceReadCacheOption = {}): Promise<void> {
      const state = this.state;
      let shown: M | undefined;
      if (state.kind === 'success') shown = state.model;
      else if (state.kind === 'loading') shown = state.previousModel;
      // A first load (no model shown yet) is not refreshed.
      if (shown === undefined) return;
      await this._loadData(isForceReadCache, CancelableOperationKeys.onRefresh, shown.pointCode, shown);
    }

    protected async _handleOnTapRetry({
      isForceReadCache = false,
    }: ForceReadCacheOption = {}): Promise<void> {
      const s = this.state.kind;
      if (s !== 'failure' && s !== 'loading') return;
      await this._loadData(isForceReadCache, CancelableOperationKeys.onRetry, this._pointCode, undefined);
    }

    /** Cancels every running load and runs the latest kind of load again from the cache only. */
    protected async _handleOnTapForceReadCache(): Promise<void> {
      const forced = { isForceReadCache: true };
      await this.handleForceReadCache({
        onCreate: () => this._handleOnCreate(forced),
        onRefresh: () => this._handleOnRefresh(forced),
        onRetry: () => this._handleOnTapRetry(forced),
      });
    }

    private async _loadData(
      isForceReadCache: boolean,
      operationKey: CancelableOperationKeys,
      pointCode: string,
      previousModel: M | undefined,
    ): Promise<void> {
      this.setState(this.states.loading(previousModel));
      const result = await this.runCancelable(operationKey, async () => {
        const read = await this.readForecast(isForceReadCache, pointCode);
        return read.kind === 'success' ? read.value : undefined;
      });
      switch (result.kind) {
        case 'success': {
          const forecast = result.value;
          if (forecast === undefined) {
            this.setState(this.states.failure(this._failedToRead));
            return;
          }
          const model =
            previousModel === undefined
              ? this.newModel(pointCode, forecast)
              : this.withForecast(previousModel, forecast);
          this.setState(this.states.success(model));
          return;
        }
        case 'canceled':
          // The load that replaced this one sets the state.
          Logger.debug('_loadData', `canceled (operationKey: ${CancelableOperationKeys.text(operationKey)})`);
          return;
        case 'failure':
          Logger.errorWithStackTrace('_loadData', result.error);
          this.setState(this.states.failure(this._failedToRead));
          return;
      }
    }
  }
  return Tab;
}
