// The forecast screen's errors: none; the screen reads nothing itself and never fails.
export type MountainWeatherForecastScreenError = never;
