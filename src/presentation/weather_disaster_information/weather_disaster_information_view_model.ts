/*
 * Holds the state of the risk picture screen for one mountain and moves it between initial,
 * loading, success and failure. Create, refresh and retry run the same load, which sets loading,
 * reads by mountain id and then sets success or failure. Tab events replace the success model with
 * a copy, so the address on show changes without another read. A selection depends on a finished
 * load; in the other states it is dropped.
 */
import { weatherDisasterInformationRepositoryProvider } from '../../data/repository/weather_disaster_information/weather_disaster_information_repository.ts';
import { isSuccess } from '../../data/result/result.ts';
import type { Ref } from '../../platform/provider/provider.ts';
import { family } from '../../platform/provider/provider.ts';
import { screenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import type { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { BaseScreenViewModel } from '../screen_view_model/screen_view_model.ts';
import type { WeatherDisasterInformationScreenError } from './weather_disaster_information_screen_error.ts';
import type { WeatherDisasterInformationScreenParameter } from './weather_disaster_information_screen_parameter.ts';
import type { WeatherDisasterInformationScreenUIEvent } from './weather_disaster_information_screen_ui_event.ts';
import {
  copyWeatherDisasterInformationScreenUIModel,
  initialWeatherDisasterInformationScreenUIModel,
  type WeatherDisasterInformationScreenUIModel,
} from './weather_disaster_information_screen_ui_model.ts';

// The weather-risk tab: one read gives the twelve picture addresses; the selections only copy the model.
// Every load starts again from the rain-cloud picture of now.

export const weatherDisasterInformationScreenUIState = screenUIStateFactory<
  WeatherDisasterInformationScreenUIModel,
  WeatherDisasterInformationScreenError
>('WeatherDisasterInformationScreenUIModel', 'WeatherDisasterInformationScreenError');

export class WeatherDisasterInformationViewModel extends BaseScreenViewModel<
  WeatherDisasterInformationScreenUIModel,
  WeatherDisasterInformationScreenError,
  WeatherDisasterInformationScreenUIEvent
> {
  constructor(
    ref: Ref,
    readonly parameter: WeatherDisasterInformationScreenParameter,
  ) {
    super(ref, weatherDisasterInformationScreenUIState.initial());
  }

  async onHandle(event: ScreenLifeCycleEvent): Promise<void> {
    switch (event.kind) {
      case 'onCreate':
        return this._loadAll();
      // Coming back to the screen reads nothing, so the pictures and selections stay as they were.
      case 'onRouteResume':
      case 'onAppResume':
      case 'onPause':
        return;
    }
  }

  async onHandleUI(event: WeatherDisasterInformationScreenUIEvent): Promise<void> {
    switch (event.type) {
      case 'onRefresh':
      case 'onTapRetryButton':
        // Not awaited: the loading view shows the progress.
        void this._loadAll();
        return;
      case 'onSelectTab':
        return this._select({ currentTab: event.tab });
      case 'onSelectRainCloudTimeTab':
        // Sets only the time of the rain cloud set and leaves currentTab alone, so choosing a time
        // does not switch the visible set.
        return this._select({ currentRainCloudTimeTab: event.tab });
      case 'onSelectLightningTimeTab':
        return this._select({ currentLightningTimeTab: event.tab });
      case 'onSelectWeatherSatelliteTimeTab':
        return this._select({ currentWeatherSatelliteTimeTab: event.tab });
    }
  }

  /**
   * Builds a new model with only the given fields changed: after { currentTab: 'lightning' } the
   * three stored times are the same, so each set returns to its own time.
   */
  private _select(changes: Partial<WeatherDisasterInformationScreenUIModel>): void {
    const state = this.state;
    // Loading is not a success, so a tap made while the old pictures show under the loading view
    // has no effect.
    if (state.kind !== 'success') return;
    this.setState(
      weatherDisasterInformationScreenUIState.success(
        copyWeatherDisasterInformationScreenUIModel(state.model, changes),
      ),
    );
  }

  private async _loadAll(): Promise<void> {
    const state = this.state;
    // Runs before the first await, so loading is in place when onHandleUI returns. Only a success
    // has a model to carry along; a retry after a failure passes undefined.
    this.setState(
      weatherDisasterInformationScreenUIState.loading(state.kind === 'success' ? state.model : undefined),
    );
    const result = await this.ref
      .read(weatherDisasterInformationRepositoryProvider)
      .read(this.parameter.mountainAppPropertyEntry.id);
    // A success builds its model from the read pictures alone, so choices made before a refresh
    // are gone; a failure carries only its error, and the former pictures go with it.
    this.setState(
      isSuccess(result)
        ? weatherDisasterInformationScreenUIState.success(
            initialWeatherDisasterInformationScreenUIModel(result.value),
          )
        : weatherDisasterInformationScreenUIState.failure('failedToRead'),
    );
  }
}

/** One view model per mountain entry, dropped with the last view that watches it. */
export const weatherDisasterInformationViewModelProvider = family(
  'weatherDisasterInformationViewModelProvider',
  (ref, parameter: WeatherDisasterInformationScreenParameter) =>
    new WeatherDisasterInformationViewModel(ref, parameter),
  { autoDispose: true },
);
