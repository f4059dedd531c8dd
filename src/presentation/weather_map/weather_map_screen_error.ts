// The screen's errors: a closed set without members (the screen reads nothing that can fail).
export type WeatherMapScreenError = never;
