import type { MountainWeatherForecastScreenTabBarItem } from './mountain_weather_forecast_screen_tab_bar_item.ts';

// The forecast screen's UI events: a tap on a tab of its bar, the selected one included.
export type MountainWeatherForecastScreenUIEvent = {
  readonly type: 'onTapTabBar';
  readonly tabBarItem: MountainWeatherForecastScreenTabBarItem;
};

export const MountainWeatherForecastScreenUIEvent = Object.freeze({
  onTapTabBar(tabBarItem: MountainWeatherForecastScreenTabBarItem): MountainWeatherForecastScreenUIEvent {
    return Object.freeze({ type: 'onTapTabBar', tabBarItem });
  },
});
