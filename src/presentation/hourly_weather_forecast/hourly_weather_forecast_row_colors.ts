// Text colours of an hourly row. Past hours (isp "1") are grey in every text, the blue ones too;
// any other value keeps the default colour and the blue of the chance and amount of precipitation.

export const PAST_HOUR_TEXT_COLOR = '#999999';
export const PRECIPITATION_TEXT_COLOR = '#0061ca';

export interface HourlyRowTextColors {
  /** Hour, temperature, wind speed and thunder label; undefined keeps the default colour. */
  readonly text: string | undefined;
  /** Chance and amount of precipitation. */
  readonly precipitation: string;
}

export function hourlyRowTextColors(isp: string): HourlyRowTextColors {
  return isp === '1'
    ? { text: PAST_HOUR_TEXT_COLOR, precipitation: PAST_HOUR_TEXT_COLOR }
    : { text: undefined, precipitation: PRECIPITATION_TEXT_COLOR };
}
