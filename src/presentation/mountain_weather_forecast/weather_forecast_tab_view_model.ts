import type { Result } from '../../data/result/result.ts';
import type { Ref } from '../../platform/provider/provider.ts';
import type { ScreenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import {
  type ReloadableTabLoad,
  ReloadableTabViewModel,
} from '../screen_view_model/reloadable_tab_view_model.ts';

// The two tabs of the forecast screen: each reads one forecast of one point and shows it, with the
// loading of every reloadable tab.

export type { ForceReadCacheOption } from '../screen_view_model/reloadable_tab_view_model.ts';

/** The fields every forecast tab model has. */
export interface WeatherForecastTabModel {
  /** The point of the load that built the model. */
  readonly pointCode: string;
}

/** What one load reads for: the point, and the model it refreshes (none on a full load). */
interface WeatherForecastTabLoad<M> extends ReloadableTabLoad<M> {
  readonly pointCode: string;
}

/**
 * The base class of a forecast tab's view model, for its model `M`, error `E`, UI events `U` and the
 * repository's forecast `F`. The subclass says how to read the forecast and how to build its model.
 */
export function WeatherForecastTabViewModel<M extends WeatherForecastTabModel, E, U, F>() {
  abstract class Tab extends ReloadableTabViewModel<M, E, U, WeatherForecastTabLoad<M>, F | undefined>() {
    /** The point the tab was opened for; used by create and retry. */
    protected readonly _pointCode: string;

    constructor(
      ref: Ref,
      options: { states: ScreenUIStateFactory<M, E>; pointCode: string; failedToRead: E },
    ) {
      super(ref, options);
      this._pointCode = options.pointCode;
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

    protected fullLoad(isForceReadCache: boolean): WeatherForecastTabLoad<M> {
      return { isForceReadCache, pointCode: this._pointCode, previousModel: undefined };
    }

    protected refreshLoad(shown: M, isForceReadCache: boolean): WeatherForecastTabLoad<M> {
      return { isForceReadCache, pointCode: shown.pointCode, previousModel: shown };
    }

    protected async readData(load: WeatherForecastTabLoad<M>): Promise<F | undefined> {
      const read = await this.readForecast(load.isForceReadCache, load.pointCode);
      return read.kind === 'success' ? read.value : undefined;
    }

    protected modelOf(forecast: F | undefined, load: WeatherForecastTabLoad<M>): M | undefined {
      if (forecast === undefined) return undefined;
      return load.previousModel === undefined
        ? this.newModel(load.pointCode, forecast)
        : this.withForecast(load.previousModel, forecast);
    }
  }
  return Tab;
}
