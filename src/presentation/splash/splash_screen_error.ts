// The splash screen's errors: a closed set without members.
export type SplashScreenError = never;
