/*
 * Draws the weather-risk tab and turns presses into UI events for its view model. The outer widget
 * obtains the view model and its state for the given parameter and wraps the state view in
 * pull-to-refresh; on success the inner widget draws a row of sets, one picture and a row of
 * times. Nothing is selected locally: a press sends an event, and the rows change when a new model
 * arrives.
 */
import { AlwaysScrollable } from '../components/always_scrollable.tsx';
import { BaseScaffold } from '../components/base_scaffold.tsx';
import { PullToRefresh } from '../components/pull_to_refresh.tsx';
import { SafeImage } from '../images/safe_image.tsx';
import { ScreenStateView } from '../screen_view_model/screen_state_view.tsx';
import { useScreen } from '../screen_view_model/use_screen_view_model.ts';
import { WeatherDisasterInformationToggleButtons } from './components/weather_disaster_information_toggle_buttons.tsx';
import type { WeatherDisasterInformationScreenParameter } from './weather_disaster_information_screen_parameter.ts';
import type { WeatherDisasterInformationScreenUIEvent } from './weather_disaster_information_screen_ui_event.ts';
import {
  type WeatherDisasterInformationScreenUIModel,
  WeatherDisasterInformationScreenUIModelEx,
} from './weather_disaster_information_screen_ui_model.ts';
import styles from './weather_disaster_information_screen_widget.module.css';
import {
  WeatherDisasterInformationLightningTimeTabType,
  WeatherDisasterInformationRainCloudTimeTabType,
  WeatherDisasterInformationTabType,
  WeatherDisasterInformationWeatherSatelliteTimeTabType,
} from './weather_disaster_information_tab_type.ts';
import {
  type WeatherDisasterInformationViewModel,
  weatherDisasterInformationViewModelProvider,
} from './weather_disaster_information_view_model.ts';

/** The time row of the shown set: its labels, the selected index and the event of a press. */
function timeRow(model: WeatherDisasterInformationScreenUIModel): {
  labels: string[];
  selectedIndex: number;
  /**
   * Takes an index into the labels above, which come from the same list of types in the same
   * order.
   */
  eventAt: (i: number) => WeatherDisasterInformationScreenUIEvent;
} {
  // Each branch pairs one set's types with that set's time field and event. They must stay
  // together: a mismatch would highlight or change another set's time.
  switch (model.currentTab) {
    case 'rainCloud': {
      const t = WeatherDisasterInformationRainCloudTimeTabType;
      return {
        labels: t.allTypes.map(t.label),
        selectedIndex: t.allTypes.indexOf(model.currentRainCloudTimeTab),
        // The index comes from a button made from this same list, so it is in range and the
        // non-null assertion holds. Index 1 sends 'oneHourLater'.
        eventAt: (i) => ({ type: 'onSelectRainCloudTimeTab', tab: t.allTypes[i]! }),
      };
    }
    case 'lightning': {
      const t = WeatherDisasterInformationLightningTimeTabType;
      return {
        labels: t.allTypes.map(t.label),
        selectedIndex: t.allTypes.indexOf(model.currentLightningTimeTab),
        eventAt: (i) => ({ type: 'onSelectLightningTimeTab', tab: t.allTypes[i]! }),
      };
    }
    // This list runs from the oldest picture to now, so the initial time 'current' selects index
    // 3, the last button, and not the first as in the other sets.
    case 'weatherSatellite': {
      const t = WeatherDisasterInformationWeatherSatelliteTimeTabType;
      return {
        labels: t.allTypes.map(t.label),
        selectedIndex: t.allTypes.indexOf(model.currentWeatherSatelliteTimeTab),
        eventAt: (i) => ({ type: 'onSelectWeatherSatelliteTimeTab', tab: t.allTypes[i]! }),
      };
    }
  }
}

/**
 * Drawn only for a successful state. The picture's alternative text is the label of the chosen
 * set, and the handlers discard the promise of onHandleUI, since a button press has nothing to
 * wait for.
 */
function WeatherDisasterInformationScreenSuccessWidget({
  model,
  viewModel,
}: {
  readonly model: WeatherDisasterInformationScreenUIModel;
  readonly viewModel: WeatherDisasterInformationViewModel;
}) {
  const tabs = WeatherDisasterInformationTabType;
  // Worked out anew on each render from the same model as the picture, so the labels, the
  // highlighted time and the events belong to the set being shown.
  const times = timeRow(model);
  return (
    <AlwaysScrollable testId="weather-disaster-information">
      <div className={styles.column}>
        <WeatherDisasterInformationToggleButtons
          label="種類"
          labels={tabs.allTypes.map(tabs.label)}
          selectedIndex={tabs.allTypes.indexOf(model.currentTab)}
          onPressed={(i) => void viewModel.onHandleUI({ type: 'onSelectTab', tab: tabs.allTypes[i]! })}
        />
        <div className={styles.picture} data-testid="weather-disaster-picture">
          {SafeImage.network(WeatherDisasterInformationScreenUIModelEx.currentUrl(model), {
            alt: tabs.label(model.currentTab),
          })}
        </div>
        <WeatherDisasterInformationToggleButtons
          label="時刻"
          labels={times.labels}
          selectedIndex={times.selectedIndex}
          onPressed={(i) => void viewModel.onHandleUI(times.eventAt(i))}
        />
      </div>
    </AlwaysScrollable>
  );
}

/** The weather-risk tab: rain cloud, lightning and satellite pictures of the mountain, by set and time. */
export function WeatherDisasterInformationScreenWidget({
  parameter,
}: {
  readonly parameter: WeatherDisasterInformationScreenParameter;
}) {
  // The provider is keyed by the parameter, so another mountain's entry leads to another view
  // model. Pull-to-refresh wraps the state view as a whole, not just the success content, and is
  // handed the promise of the refresh event, while the retry button discards its own.
  const { viewModel, state } = useScreen(weatherDisasterInformationViewModelProvider(parameter));
  return (
    <BaseScaffold
      title=""
      isShowAppBar={false}
      isSafeArea={true}
      isPreventMultiTap={true}
      body={
        <PullToRefresh onRefresh={() => viewModel.onHandleUI({ type: 'onRefresh' })}>
          <ScreenStateView
            state={state}
            success={(model) => (
              <WeatherDisasterInformationScreenSuccessWidget model={model} viewModel={viewModel} />
            )}
            onTapRetry={() => void viewModel.onHandleUI({ type: 'onTapRetryButton' })}
          />
        </PullToRefresh>
      }
    />
  );
}
