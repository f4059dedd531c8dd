import { AlwaysScrollable } from '../components/always_scrollable.tsx';
import { CachedForecastFallbackNoticeWidget } from '../components/cached_forecast_fallback_notice_widget.tsx';
import { IndexListOverlayWidget } from '../images/index_list_overlay_widget.tsx';
import { DailyWeatherForecastItemLargeWidget } from './components/daily_weather_forecast_item_large_widget.tsx';
import { DailyWeatherForecastItemSmallWidget } from './components/daily_weather_forecast_item_small_widget.tsx';
import {
  type DailyWeatherForecastListItem,
  dailyWeatherForecastListItems,
} from './daily_weather_forecast_list_items.ts';
import styles from './daily_weather_forecast_screen_success_widget.module.css';
import type { DailyWeatherForecastScreenUIModel } from './daily_weather_forecast_screen_ui_model.ts';

export interface DailyWeatherForecastScreenSuccessWidgetProps {
  readonly model: DailyWeatherForecastScreenUIModel;
  /** Opens or closes the index legend. */
  readonly onToggleIndexListOverlay: () => void;
}

function ListItem({
  item,
  onTapIndexIcon,
}: {
  item: DailyWeatherForecastListItem;
  onTapIndexIcon: () => void;
}) {
  switch (item.kind) {
    case 'empty':
      return null;
    case 'notice':
      return <CachedForecastFallbackNoticeWidget cachedAt={item.cachedDateTime} />;
    case 'large': {
      const { pop: _pop, ...day } = item.day;
      return <DailyWeatherForecastItemLargeWidget {...day} onTapIndexIcon={onTapIndexIcon} />;
    }
    case 'small':
      return <DailyWeatherForecastItemSmallWidget {...item.day} onTapIndexIcon={onTapIndexIcon} />;
  }
}

/**
 * The daily list: the cached-forecast notice (when the forecast came from the cache), two large rows
 * and a small row for every later day, each item followed by a gap of 10; the index legend over the
 * whole tab while it is open.
 */
export function DailyWeatherForecastScreenSuccessWidget({
  model,
  onToggleIndexListOverlay,
}: DailyWeatherForecastScreenSuccessWidgetProps) {
  const items = dailyWeatherForecastListItems(model.dailyWeatherForecastModel);
  return (
    <div className={styles.stack}>
      <AlwaysScrollable className={styles.list} testId="daily-weather-forecast-list">
        {items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the items are positions of one list
          <div key={i} className={styles.item}>
            <ListItem item={item} onTapIndexIcon={onToggleIndexListOverlay} />
          </div>
        ))}
      </AlwaysScrollable>
      {model.isShowIndexListOverlay ? <IndexListOverlayWidget onClose={onToggleIndexListOverlay} /> : null}
    </div>
  );
}
