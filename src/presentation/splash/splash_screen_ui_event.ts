// The splash screen's UI events: a closed set without members.
export type SplashScreenUIEvent = never;
