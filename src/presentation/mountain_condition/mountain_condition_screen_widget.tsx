/*
 * Draws the condition tab and turns its gestures into UI events for one view model. The outer
 * component gets the view model, its state and a screen context from the screen hook, and lets the
 * state view choose between the loaded content and the retry and cached-read actions. The inner
 * component draws the loaded model from top to bottom. Neither keeps state of its own: even the
 * legend's visibility is a field of the model, so the view only sends an event and draws what the
 * model then says.
 */
import { useProvider } from '../../platform/provider/react.tsx';
import type { Clock } from '../../utility/clock.ts';
import { AlwaysScrollable } from '../components/always_scrollable.tsx';
import { BaseScaffold } from '../components/base_scaffold.tsx';
import { CachedForecastFallbackNoticeWidget } from '../components/cached_forecast_fallback_notice_widget.tsx';
import { PullToRefresh } from '../components/pull_to_refresh.tsx';
import { GlobalAssetImage } from '../images/global_asset_image.ts';
import { IndexListOverlayWidget } from '../images/index_list_overlay_widget.tsx';
import { SafeImage } from '../images/safe_image.tsx';
import { screenClockProvider } from '../screen_view_model/screen_clock.ts';
import type { ScreenContext } from '../screen_view_model/screen_context.ts';
import { ScreenStateView } from '../screen_view_model/screen_state_view.tsx';
import { useScreen } from '../screen_view_model/use_screen_view_model.ts';
import { IndexLargeType } from './components/index_large_type.ts';
import { MountainConditionIndexWidget } from './components/mountain_condition_index_widget.tsx';
import { MountainConditionOverviewWidget } from './components/mountain_condition_overview_widget.tsx';
import { MountainConditionTyphoonWidget } from './components/mountain_condition_typhoon_widget.tsx';
import { MountainSpotConditionCardWidget } from './components/mountain_spot_condition_card_widget.tsx';
import { NationalWeatherOverviewWidget } from './components/national_weather_overview_widget.tsx';
import type { MountainConditionScreenParameter } from './mountain_condition_screen_parameter.ts';
import type { MountainConditionScreenUIModel } from './mountain_condition_screen_ui_model.ts';
import styles from './mountain_condition_screen_widget.module.css';
import {
  type MountainConditionViewModel,
  mountainConditionViewModelProvider,
} from './mountain_condition_view_model.ts';
import {
  cachedNoticeTime,
  isShowMountainConditionOverview,
  isShowTyphoonBanner,
  spotConditionCards,
} from './mountain_condition_view_rules.ts';

/**
 * Fallback for the large summit picture only; the three index panels bring their own through their
 * index type.
 */
const INDEX_MOUNTAIN_NONE = 'assets/images/index/icon_index_mountain_none.png';
const SUNRISE_ICON = 'assets/images/weather/icon_sunrise.png';
const SUNSET_ICON = 'assets/images/weather/icon_sunset.png';

/**
 * The condition tab of the mountain detail. It has no app bar and no route of its own; its host keeps
 * it mounted while the other tabs show, so coming back shows it unchanged without a new read.
 */
export function MountainConditionScreenWidget({
  parameter,
}: {
  readonly parameter: MountainConditionScreenParameter;
}) {
  // The parameter selects the view model, so a parameter with another date or entry leads to a
  // different one instead of changing this one. The context is not used for drawing; it travels
  // back inside the events that need it.
  const { viewModel, state, context } = useScreen(mountainConditionViewModelProvider(parameter));
  // Read from a provider so that the source of today can be replaced from outside; here it is only
  // passed down to the national overview.
  const clock = useProvider(screenClockProvider);
  // Pull to refresh wraps the state view, not just the loaded content, so the gesture belongs to
  // the tab in its other states too. Its callback returns the result of onHandleUI to the wrapper,
  // while the other events are sent with void and their result is dropped.
  return (
    <BaseScaffold
      title=""
      isShowAppBar={false}
      isSafeArea={true}
      isPreventMultiTap={true}
      body={
        <PullToRefresh
          onRefresh={() => viewModel.onHandleUI({ type: 'onRefresh' })}
          testId="mountain-condition-tab"
        >
          <ScreenStateView
            state={state}
            onTapRetry={() => void viewModel.onHandleUI({ type: 'onTapRetry' })}
            isShowForceReadCacheButton={true}
            onTapForceReadCache={() => void viewModel.onHandleUI({ type: 'onTapForceReadCache' })}
            success={(model) => (
              <MountainConditionScreenSuccessWidget
                model={model}
                viewModel={viewModel}
                context={context}
                clock={clock}
              />
            )}
          />
        </PullToRefresh>
      }
    />
  );
}

/**
 * Mounted only from the success callback, so it can rely on a loaded model. The cache notice,
 * typhoon banner, mountain overview and legend each drop out when their condition fails, while the
 * national overview is drawn every time because its rule supplies a note for other days. The
 * spacers around the banner stay when it is absent, so the index row is then followed by two gaps
 * in a row.
 */
function MountainConditionScreenSuccessWidget({
  model,
  viewModel,
  context,
  clock,
}: {
  readonly model: MountainConditionScreenUIModel;
  readonly viewModel: MountainConditionViewModel;
  readonly context: ScreenContext;
  /**
   * Says what today is, while the model's selected date says which day is shown. The two can drift
   * apart: a tab loaded for the 5th and drawn again on the 6th still carries the 5th, and the
   * national overview then gives way to its fixed note.
   */
  readonly clock: Clock;
}) {
  // Holds the forecast values; the sea level comes from the entry model instead, and the spot
  // cards are built by a rule from the whole UI model. Card titles serve as React keys, so they
  // have to differ from one another. A card's name and its tap event use the same preview entry,
  // so the event always refers to the spot the card shows.
  const condition = model.mountainConditionModel;
  // Undefined means that no notice is due, and the list then starts directly with the summit
  // panel.
  const cachedAt = cachedNoticeTime(model);
  // Shared by the summit picture, the three index panels and the legend's close action. The event
  // names no wanted state, so the same call asks for opening while the model's flag is false and
  // for closing while it is true.
  const toggleOverlay = () => void viewModel.onHandleUI({ type: 'onToggleIndexListOverlay' });
  // The legend lies beside the list, not in it: a drag on the open legend scrolls the legend and never
  // pulls the list to refresh.
  return (
    <div className={styles.stack}>
      <AlwaysScrollable className={styles.list} testId="mountain-condition-success">
        {cachedAt === undefined ? null : <CachedForecastFallbackNoticeWidget cachedAt={cachedAt} />}
        <div className={styles.summitPanel} data-testid="summit-panel">
          <button
            type="button"
            className={styles.cover}
            onClick={toggleOverlay}
            aria-label="指数の説明"
            data-testid="mountain-index-picture"
          >
            {SafeImage.asset(GlobalAssetImage.iconIndexMountainLarge(condition.mountainIndexIconCode), {
              fit: 'cover',
              fallbackAsset: INDEX_MOUNTAIN_NONE,
            })}
          </button>
          <div className={styles.seaLevel} data-testid="summit-sea-level">
            {model.mountainAppPropertyEntryModel.property.seaLevelStr}
          </div>
          <div className={styles.sun}>
            <div className={styles.sunRow}>
              {SafeImage.asset(SUNRISE_ICON, { width: 14 })}
              <span data-testid="sunrise">{condition.sunrise}</span>
            </div>
            <div className={styles.sunRow}>
              {SafeImage.asset(SUNSET_ICON, { width: 14 })}
              <span data-testid="sunset">{condition.sunset}</span>
            </div>
          </div>
          <div className={styles.cards}>
            {spotConditionCards(model).map((card) => (
              <MountainSpotConditionCardWidget
                key={card.title}
                title={card.title}
                spotName={card.previewEntry.name}
                maxTemperature={card.maxTemperature}
                minTemperature={card.minTemperature}
                pop={card.pop}
                weatherIconCode={card.weatherIconCode}
                onTap={() =>
                  void viewModel.onHandleUI({
                    type: 'onTapMountainSpotConditionButton',
                    context,
                    previewEntry: card.previewEntry,
                  })
                }
              />
            ))}
          </div>
        </div>
        <div className={styles.gap18} />
        <div className={styles.indexRow}>
          <MountainConditionIndexWidget
            indexLargeType={IndexLargeType.thunder}
            iconCode={condition.thunderIndexIconCode}
            indexText={condition.thunderIndexText}
            onTap={toggleOverlay}
          />
          <MountainConditionIndexWidget
            indexLargeType={IndexLargeType.dress}
            iconCode={condition.dressIndexIconCode}
            indexText={condition.dressIndexText}
            onTap={toggleOverlay}
          />
          <MountainConditionIndexWidget
            indexLargeType={IndexLargeType.uv}
            iconCode={condition.uvIndexIconCode}
            indexText={condition.uvIndexText}
            onTap={toggleOverlay}
          />
        </div>
        <div className={styles.gap12} />
        {isShowTyphoonBanner(model.bousaiModel) ? (
          <div className={styles.inset}>
            <MountainConditionTyphoonWidget
              onTap={() => void viewModel.onHandleUI({ type: 'onTapTyphoonButton', context })}
            />
          </div>
        ) : null}
        <div className={styles.gap12} />
        {isShowMountainConditionOverview(condition.mountainConditionOverviewText) ? (
          <div className={`${styles.inset} ${styles.below10}`}>
            <MountainConditionOverviewWidget
              overviewText={condition.mountainConditionOverviewText}
              releaseDate={condition.mountainConditionOverviewReleaseDate}
            />
          </div>
        ) : null}
        <div className={styles.inset}>
          <NationalWeatherOverviewWidget
            date={model.selectedDate}
            overviewText={condition.nationalWeatherOverviewText}
            releaseDate={condition.nationalWeatherOverviewReleaseDate}
            clock={clock}
          />
        </div>
        <div className={styles.gap10} />
      </AlwaysScrollable>
      {model.isShowIndexListOverlay ? <IndexListOverlayWidget onClose={toggleOverlay} /> : null}
    </div>
  );
}
