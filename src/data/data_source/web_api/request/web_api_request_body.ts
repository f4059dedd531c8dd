/*
 * Describes the parameters of the web API calls as codecs. Each shape object maps a property name
 * to a field codec, `document` combines the shape with a type name, and `DocumentOf` derives the
 * static type from that same shape, so a field is added or changed in one place. `at` gives the
 * JSON key where it differs from the property name; the other fields use the property name itself.
 * Forecast and mountain requests mark their fields `required`, while the search request leaves its
 * criteria optional.
 */
import {
  at,
  type DocumentOf,
  document,
  list,
  required,
  text,
} from '../../../../platform/json_codec/json_codec.ts';

// The request values of the endpoints: immutable, with value equality, a text form and a JSON form.
// No request carries a body; the JSON form is never sent.

const announcementListRequestBodyShape = {};
/**
 * The codec and the type below share one name, which TypeScript permits because values and types
 * live in separate namespaces; one import brings both.
 */
export const AnnouncementListRequestBody = document(
  'AnnouncementListRequestBody',
  announcementListRequestBodyShape,
);
export type AnnouncementListRequestBody = DocumentOf<typeof announcementListRequestBodyShape>;
/** The one value of the announcement-list request. */
export const announcementListRequestBody: AnnouncementListRequestBody = AnnouncementListRequestBody.make({});

const bousaiRequestBodyShape = {};
export const BousaiRequestBody = document('BousaiRequestBody', bousaiRequestBodyShape);
export type BousaiRequestBody = DocumentOf<typeof bousaiRequestBodyShape>;
/** The one value of the bousai request. */
export const bousaiRequestBody: BousaiRequestBody = BousaiRequestBody.make({});

const dailyWeatherForecastRequestBodyShape = { pointId: at('point_id', required(text)) };
export const DailyWeatherForecastRequestBody = document(
  'DailyWeatherForecastRequestBody',
  dailyWeatherForecastRequestBodyShape,
);
export type DailyWeatherForecastRequestBody = DocumentOf<typeof dailyWeatherForecastRequestBodyShape>;

/**
 * Same shape as the daily request. `DocumentOf` sees only the shape and not the type name, so the
 * compiler accepts a daily value where an hourly one is expected; only the name passed to
 * `document` differs.
 */
const hourlyWeatherForecastRequestBodyShape = { pointId: at('point_id', required(text)) };
export const HourlyWeatherForecastRequestBody = document(
  'HourlyWeatherForecastRequestBody',
  hourlyWeatherForecastRequestBodyShape,
);
export type HourlyWeatherForecastRequestBody = DocumentOf<typeof hourlyWeatherForecastRequestBodyShape>;

/**
 * The date travels as three separate texts. The shape demands their presence but says nothing
 * about zero padding or ranges, so the caller decides between "5" and "05".
 */
const mountainConditionRequestBodyShape = {
  mountainId: at('mountain_id', required(text)),
  year: required(text),
  month: required(text),
  day: required(text),
};
export const MountainConditionRequestBody = document(
  'MountainConditionRequestBody',
  mountainConditionRequestBodyShape,
);
export type MountainConditionRequestBody = DocumentOf<typeof mountainConditionRequestBodyShape>;

const mountainSpotListRequestBodyShape = {
  mountainId: at('mountain_id', required(text)),
  year: required(text),
  month: required(text),
  day: required(text),
};
export const MountainSpotListRequestBody = document(
  'MountainSpotListRequestBody',
  mountainSpotListRequestBodyShape,
);
export type MountainSpotListRequestBody = DocumentOf<typeof mountainSpotListRequestBodyShape>;

/**
 * Has no mountain id, since the summary covers a whole day and not one mountain.
 */
const mountainSummaryListRequestBodyShape = {
  year: required(text),
  month: required(text),
  day: required(text),
};
export const MountainSummaryListRequestBody = document(
  'MountainSummaryListRequestBody',
  mountainSummaryListRequestBodyShape,
);
export type MountainSummaryListRequestBody = DocumentOf<typeof mountainSummaryListRequestBodyShape>;

const mountainImagesRequestBodyShape = { mountainId: at('mountain_id', required(text)) };
export const MountainImagesRequestBody = document(
  'MountainImagesRequestBody',
  mountainImagesRequestBodyShape,
);
export type MountainImagesRequestBody = DocumentOf<typeof mountainImagesRequestBodyShape>;

const weatherDisasterImagesRequestBodyShape = { mountainId: at('mountain_id', required(text)) };
export const WeatherDisasterImagesRequestBody = document(
  'WeatherDisasterImagesRequestBody',
  weatherDisasterImagesRequestBodyShape,
);
export type WeatherDisasterImagesRequestBody = DocumentOf<typeof weatherDisasterImagesRequestBodyShape>;

/**
 * No field is `required`, so a search may leave out criteria. The day is a single text here,
 * "20240509" for 9 May 2024, where the mountain requests split it into three fields. `forecast` is
 * a list and lists compare in order, so the same choices in another order make an unequal value.
 */
const mountainSearchListRequestBodyShape = {
  /** The searched day as "yyyyMMdd". */
  publicDate: at('public_date', text),
  area: text,
  type: text,
  forecast: list(text),
  sort: text,
  name: text,
};
export const MountainSearchListRequestBody = document(
  'MountainSearchListRequestBody',
  mountainSearchListRequestBodyShape,
);
export type MountainSearchListRequestBody = DocumentOf<typeof mountainSearchListRequestBodyShape>;
