// The two tabs of the forecast screen, in bar order; each member's position is its index in the bar.

export type MountainWeatherForecastScreenTabBarItem = 'dailyWeatherForecast' | 'hourlyWeatherForecast';

const ENTRIES: Readonly<Record<MountainWeatherForecastScreenTabBarItem, { index: number; label: string }>> =
  Object.freeze({
    dailyWeatherForecast: Object.freeze({ index: 0, label: '1日ごと' }),
    hourlyWeatherForecast: Object.freeze({ index: 1, label: '時間ごと' }),
  });

export const MountainWeatherForecastScreenTabBarItem = Object.freeze({
  /** Members in bar order. */
  values: Object.freeze([
    'dailyWeatherForecast',
    'hourlyWeatherForecast',
  ] as const satisfies readonly MountainWeatherForecastScreenTabBarItem[]),
  index(member: MountainWeatherForecastScreenTabBarItem): number {
    return ENTRIES[member].index;
  },
  label(member: MountainWeatherForecastScreenTabBarItem): string {
    return ENTRIES[member].label;
  },
  /** The member of a bar index: 1 is hourly, any other index daily. */
  fromIndex(index: number): MountainWeatherForecastScreenTabBarItem {
    return index === 1 ? 'hourlyWeatherForecast' : 'dailyWeatherForecast';
  },
});
