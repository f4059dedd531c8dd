import { MountainWeatherForecastScreenTabBarItem } from '../mountain_weather_forecast_screen_tab_bar_item.ts';
import styles from './mountain_weather_forecast_tab_bar.module.css';

export interface MountainWeatherForecastTabBarProps {
  readonly selectedIndex: number;
  /** A tap on a tab, the selected one included. */
  readonly onTapTab: (index: number) => void;
}

/** The segmented control of the forecast screen: a grey track with the selected tab as a green pill. */
export function MountainWeatherForecastTabBar({
  selectedIndex,
  onTapTab,
}: MountainWeatherForecastTabBarProps) {
  return (
    <div className={styles.strip}>
      <div className={styles.track} role="tablist">
        {MountainWeatherForecastScreenTabBarItem.values.map((item) => {
          const index = MountainWeatherForecastScreenTabBarItem.index(item);
          const selected = index === selectedIndex;
          return (
            <button
              key={item}
              type="button"
              role="tab"
              aria-selected={selected}
              className={selected ? `${styles.tab} ${styles.selected}` : styles.tab}
              onClick={() => onTapTab(index)}
            >
              {MountainWeatherForecastScreenTabBarItem.label(item)}
            </button>
          );
        })}
      </div>
    </div>
  );
}
