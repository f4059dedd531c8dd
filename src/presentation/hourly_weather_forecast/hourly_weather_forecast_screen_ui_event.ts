// The hourly tab's UI events: pull to refresh, the failure view's retry and the loading view's button
// that shows the last stored forecast.
export type HourlyWeatherForecastScreenUIEvent =
  | { readonly type: 'onRefresh' }
  | { readonly type: 'onTapRetry' }
  | { readonly type: 'onTapForceReadCache' };

export const HourlyWeatherForecastScreenUIEvent = Object.freeze({
  onRefresh: Object.freeze({ type: 'onRefresh' }),
  onTapRetry: Object.freeze({ type: 'onTapRetry' }),
  onTapForceReadCache: Object.freeze({ type: 'onTapForceReadCache' }),
} as const satisfies Record<HourlyWeatherForecastScreenUIEvent['type'], HourlyWeatherForecastScreenUIEvent>);
