/*
 * Decodes the daily forecast of one point and writes it back as JSON. The point and day codecs are
 * declared before the document shape, which nests the first directly and the second as a list. The
 * order of properties in a shape is also the key order of the written JSON.
 */
import { at, type DocumentOf, document, list, text } from '../../../../platform/json_codec/json_codec.ts';

const dailyWeatherPropertyShape = {
  pointCode: at('pointcode', text),
  name: text,
};

/** The forecast point of a daily forecast. */
export const DailyWeatherProperty = document('DailyWeatherProperty', dailyWeatherPropertyShape);
export type DailyWeatherProperty = DocumentOf<typeof dailyWeatherPropertyShape>;

/**
 * Readings stay texts: "20" under `max_t` decodes, the number 20 fails the whole document. An
 * empty text is kept and differs from an absent key.
 */
const dailyWeatherEntryShape = {
  ss: text,
  wT: at('w_t', text),
  sr: text,
  tT: at('t_t', text),
  mdT: at('md_t', text),
  minT: at('min_t', text),
  y: text,
  u: text,
  minTd: at('min_td', text),
  m: text,
  pAm: at('p_am', text),
  maxT: at('max_t', text),
  uT: at('u_t', text),
  p: text,
  maxTd: at('max_td', text),
  w: text,
  md: text,
  t: text,
  d: text,
  pPm: at('p_pm', text),
};

/** One day of the daily forecast. */
export const DailyWeatherEntry = document('DailyWeatherEntry', dailyWeatherEntryShape);
export type DailyWeatherEntry = DocumentOf<typeof dailyWeatherEntryShape>;

/**
 * `lastupdate` has no underscore, unlike `announce_datetime`. A misspelt key raises no error; the
 * field would just decode as absent.
 */
const dailyWeatherForecastResponseBodyShape = {
  type: text,
  announceDatetime: at('announce_datetime', text),
  lastUpdate: at('lastupdate', text),
  version: text,
  property: DailyWeatherProperty,
  entries: list(DailyWeatherEntry),
};

/** The 14-day forecast of one forecast point. */
export const DailyWeatherForecastResponseBody = document(
  'DailyWeatherForecastResponseBody',
  dailyWeatherForecastResponseBodyShape,
);
export type DailyWeatherForecastResponseBody = DocumentOf<typeof dailyWeatherForecastResponseBodyShape>;
