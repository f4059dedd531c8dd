/*
 * Lays out a loaded forecast as a table with a fixed top and a scrolling body. The flat list of
 * time steps is grouped by day first; each group then becomes a section with one band and one row
 * per step. Day and weekday go to the band only, and the rows receive the remaining fields one by
 * one. The component holds no state, so what it shows follows from the model alone.
 */
import { AlwaysScrollable } from '../components/always_scrollable.tsx';
import { CachedForecastFallbackNoticeWidget } from '../components/cached_forecast_fallback_notice_widget.tsx';
import { StyledDivider } from '../components/styled_divider.tsx';
import { HourlyWeatherForecastDateRow } from './components/hourly_weather_forecast_date_row.tsx';
import { HourlyWeatherForecastHeaderWidget } from './components/hourly_weather_forecast_header_widget.tsx';
import { HourlyWeatherForecastRowWidget } from './components/hourly_weather_forecast_row_widget.tsx';
import { groupHourlyWeatherForecasts } from './hourly_weather_forecast_groups.ts';
import styles from './hourly_weather_forecast_screen_success_widget.module.css';
import type { HourlyWeatherForecastScreenUIModel } from './hourly_weather_forecast_screen_ui_model.ts';

/**
 * The hourly table: the cached-forecast notice (when the forecast came from the cache), the column
 * titles and the divider stay at the top; below them each day's band and its rows scroll.
 */
export function HourlyWeatherForecastScreenSuccessWidget({
  model,
}: {
  readonly model: HourlyWeatherForecastScreenUIModel;
}) {
  // An undefined cachedDateTime means there is no notice to show; any other value is passed on to
  // it as the time of the cached forecast.
  const { hourlyWeatherForecastList, cachedDateTime } = model.hourlyWeatherForecastModel;
  // Computed anew on each render. Group keys such as "5(土)" are unique because they come from a
  // Map, so they can serve as React keys and as section labels. An empty list gives no sections,
  // leaving the column titles above an empty scroll area.
  const groups = groupHourlyWeatherForecasts(hourlyWeatherForecastList);
  return (
    <div className={styles.table}>
      <div className={styles.fixed} data-testid="hourly-fixed-top">
        {cachedDateTime === undefined ? null : (
          <CachedForecastFallbackNoticeWidget cachedAt={cachedDateTime} />
        )}
        <HourlyWeatherForecastHeaderWidget />
        <StyledDivider />
      </div>
      <AlwaysScrollable testId="hourly-rows">
        {groups.map((group) => (
          <section key={group.key} aria-label={group.key}>
            <HourlyWeatherForecastDateRow day={group.day} week={group.week} />
            {group.steps.map((s, i) => (
              <HourlyWeatherForecastRowWidget
                // biome-ignore lint/suspicious/noArrayIndexKey: the steps are positions of one day
                key={i}
                hour={s.hour}
                weatherIconCode={s.weatherIconCode}
                temperature={s.temperature}
                pop={s.pop}
                precipitation={s.precipitation}
                precipitationIconCode={s.precipitationIconCode}
                windSpeed={s.windSpeed}
                windIconCode={s.windIconCode}
                thunderIndex={s.thunderIndex}
                isp={s.isp}
              />
            ))}
          </section>
        ))}
      </AlwaysScrollable>
    </div>
  );
}
