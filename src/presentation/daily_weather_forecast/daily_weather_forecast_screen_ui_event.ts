// The daily tab's UI events: pull to refresh, the index legend's open and close, the failure view's
// retry and the loading view's button that shows the last stored forecast.
export type DailyWeatherForecastScreenUIEvent =
  | { readonly type: 'onRefresh' }
  | { readonly type: 'onToggleIndexListOverlay' }
  | { readonly type: 'onTapRetry' }
  | { readonly type: 'onTapForceReadCache' };

export const DailyWeatherForecastScreenUIEvent = Object.freeze({
  onRefresh: Object.freeze({ type: 'onRefresh' }),
  onToggleIndexListOverlay: Object.freeze({ type: 'onToggleIndexListOverlay' }),
  onTapRetry: Object.freeze({ type: 'onTapRetry' }),
  onTapForceReadCache: Object.freeze({ type: 'onTapForceReadCache' }),
} as const satisfies Record<DailyWeatherForecastScreenUIEvent['type'], DailyWeatherForecastScreenUIEvent>);
