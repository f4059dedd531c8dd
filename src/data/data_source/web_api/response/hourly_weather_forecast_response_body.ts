/*
 * Decodes the hourly forecast of one point and writes it back as JSON. It is built like the daily
 * forecast, from a point and a list of entries, but has its own codecs because the entry keys and
 * the key order differ.
 */
import { at, type DocumentOf, document, list, text } from '../../../../platform/json_codec/json_codec.ts';

const hourlyWeatherPropertyShape = {
  name: text,
  pointCode: at('pointcode', text),
};

/** The forecast point of an hourly forecast. */
export const HourlyWeatherProperty = document('HourlyWeatherProperty', hourlyWeatherPropertyShape);
export type HourlyWeatherProperty = DocumentOf<typeof hourlyWeatherPropertyShape>;

/**
 * No field uses `at`, so each property name is also the JSON key. Renaming a property here changes
 * what is read and written, unless `at` is added with the old key.
 */
const hourlyWeatherEntryShape = {
  ws: text,
  m: text,
  isp: text,
  wt: text,
  isn: text,
  w: text,
  tt: text,
  r: text,
  y: text,
  pp: text,
  t: text,
  d: text,
  ti: text,
  h: text,
  rr: text,
};

/** One hour of the hourly forecast. */
export const HourlyWeatherEntry = document('HourlyWeatherEntry', hourlyWeatherEntryShape);
export type HourlyWeatherEntry = DocumentOf<typeof hourlyWeatherEntryShape>;

const hourlyWeatherForecastResponseBodyShape = {
  version: text,
  lastUpdate: at('lastupdate', text),
  announceDatetime: at('announce_datetime', text),
  type: text,
  property: HourlyWeatherProperty,
  entries: list(HourlyWeatherEntry),
};

/** The hour-by-hour forecast of one forecast point. */
export const HourlyWeatherForecastResponseBody = document(
  'HourlyWeatherForecastResponseBody',
  hourlyWeatherForecastResponseBodyShape,
);
export type HourlyWeatherForecastResponseBody = DocumentOf<typeof hourlyWeatherForecastResponseBodyShape>;
