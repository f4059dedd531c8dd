// The screen's errors: a closed set, still without members (the screen reads nothing that can fail yet).
export type MountainWeatherForecastScreenError = never;
