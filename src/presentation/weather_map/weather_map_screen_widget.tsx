/*
 * Draws the weather chart page from the view model's state: one surface chart with a time toggle,
 * then rows that open further charts. useScreen supplies the view model, its state and a context;
 * the state picks the body, and presses and taps go back as events to onHandleUI. The rows are not
 * part of that state: they come from the fixed chart lists and the address table at render time.
 */
import { RoutePaths } from '../../router/route_paths.ts';
import { AlwaysScrollable } from '../components/always_scrollable.tsx';
import { BaseScaffold } from '../components/base_scaffold.tsx';
import { StickySection } from '../components/sticky_section.tsx';
import type { ScreenContext } from '../screen_view_model/screen_context.ts';
import { ScreenStateView } from '../screen_view_model/screen_state_view.tsx';
import { useScreen } from '../screen_view_model/use_screen_view_model.ts';
import { HourlyWeatherMapWidget } from './components/hourly_weather_map_widget.tsx';
import { WeatherMapItemWidget } from './components/weather_map_item_widget.tsx';
import {
  UpperLayerWeatherMapLiveListEnum,
  UpperLayerWeatherMapPredictionListEnum,
  type WeatherMapListEnum,
  WeeklyWeatherMapListEnum,
} from './components/weather_map_list_enum.ts';
import {
  UpperLayerWeatherMapSectionHeaderWidget,
  WeatherMapSectionHeaderWidget,
} from './components/weather_map_section_header_widget.tsx';
import type { WeatherMapScreenParameter } from './weather_map_screen_parameter.ts';
import type { WeatherMapScreenUIModel } from './weather_map_screen_ui_model.ts';
import styles from './weather_map_screen_widget.module.css';
import { type WeatherMapViewModel, weatherMapViewModelProvider } from './weather_map_view_model.ts';

/** Where this screen is the visible page. */
const ROUTE_PATHS: readonly string[] = [RoutePaths.weatherMap];

/**
 * Rows follow the order of the array, and an empty array leaves an empty list. chart.name serves
 * as the key, so names must differ within one list.
 */
function ChartList({
  charts,
  viewModel,
  context,
}: {
  readonly charts: readonly WeatherMapListEnum[];
  readonly viewModel: WeatherMapViewModel;
  readonly context: ScreenContext;
}) {
  return (
    <div className={styles.list}>
      {charts.map((chart) => (
        <WeatherMapItemWidget
          key={chart.name}
          title={chart.title}
          onTap={() =>
            void viewModel.onHandleUI({ type: 'onTapMapItem', context, weatherMapListEnum: chart })
          }
        />
      ))}
    </div>
  );
}

/**
 * The same strip and first heading as the success page, without chart or rows, for the time before
 * there is a model.
 */
function WeatherMapScreenInitialWidget() {
  return (
    <div className={styles.column}>
      <div className={styles.strip} />
      <WeatherMapSectionHeaderWidget title="天気図" />
    </div>
  );
}

function WeatherMapScreenSuccessWidget({
  model,
  viewModel,
  context,
}: {
  readonly model: WeatherMapScreenUIModel;
  readonly viewModel: WeatherMapViewModel;
  readonly context: ScreenContext;
}) {
  // The of method can be passed without its object because it uses no this, and it ignores the
  // index that map adds. The addresses are read here on each render, so a changed address table
  // shows at the next one.
  const weekly = WeeklyWeatherMapListEnum.values.map(WeeklyWeatherMapListEnum.of);
  // Takes the Prediction list although the rows stand under 実況: its members are the analysis
  // charts, such as AUPQ078. Matching list names to headings would swap the two groups.
  const analyses = UpperLayerWeatherMapPredictionListEnum.values.map(
    UpperLayerWeatherMapPredictionListEnum.of,
  );
  const forecasts = UpperLayerWeatherMapLiveListEnum.values.map(UpperLayerWeatherMapLiveListEnum.of);
  return (
    <div className={styles.column}>
      <div className={styles.strip} />
      <AlwaysScrollable testId="weather-map">
        <div className={styles.page}>
          <StickySection header={<WeatherMapSectionHeaderWidget title="天気図" />}>
            <HourlyWeatherMapWidget
              selectedIndex={model.selectedWeatherMapTabIndex}
              onChanged={(tabIndex) => void viewModel.onHandleUI({ type: 'onChangedWeatherMap', tabIndex })}
            />
          </StickySection>
          <StickySection header={<WeatherMapSectionHeaderWidget title="週間天気図" />}>
            <ChartList charts={weekly} viewModel={viewModel} context={context} />
          </StickySection>
          <StickySection header={<WeatherMapSectionHeaderWidget title="高層天気図" />}>
            <UpperLayerWeatherMapSectionHeaderWidget title="実況" />
            <ChartList charts={analyses} viewModel={viewModel} context={context} />
            <UpperLayerWeatherMapSectionHeaderWidget title="予測" />
            <ChartList charts={forecasts} viewModel={viewModel} context={context} />
          </StickySection>
        </div>
      </AlwaysScrollable>
    </div>
  );
}

/** The 天気図 tab: the surface chart with its time toggle, then the weekly and upper-air chart rows. */
export function WeatherMapScreenWidget(_props: { readonly parameter?: WeatherMapScreenParameter }) {
  // The route parameter is not read. ROUTE_PATHS is a module constant, so the hook receives the
  // same array on each render.
  const { viewModel, state, context } = useScreen(weatherMapViewModelProvider, {
    routePaths: ROUTE_PATHS,
    routeMatchType: 'exact',
  });
  // The initial state is drawn here and the others by ScreenStateView. Its retry does nothing: the
  // screen's error type has no members, so there is no failure to retry from.
  const body =
    state.kind === 'initial' ? (
      <WeatherMapScreenInitialWidget />
    ) : (
      <ScreenStateView
        state={state}
        success={(model) => (
          <WeatherMapScreenSuccessWidget model={model} viewModel={viewModel} context={context} />
        )}
        onTapRetry={() => {}}
      />
    );
  return (
    <BaseScaffold title="" isShowAppBar={false} isSafeArea={false} isPreventMultiTap={true} body={body} />
  );
}
