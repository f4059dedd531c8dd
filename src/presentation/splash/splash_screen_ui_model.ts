import { makeValue } from '../../utility/value.ts';

// The splash screen shows no data: its model has no fields, and any two are equal.
export type SplashScreenUIModel = Readonly<Record<string, never>>;

export function SplashScreenUIModel(): SplashScreenUIModel {
  return makeValue('SplashScreenUIModel', {});
}
