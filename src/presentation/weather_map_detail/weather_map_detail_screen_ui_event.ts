// The screen's UI events: a closed set without members (the viewer zooms by itself).
export type WeatherMapDetailScreenUIEvent = never;
