// The screen's errors: a closed set without members (a chart that cannot be loaded is the viewer's business).
export type WeatherMapDetailScreenError = never;
