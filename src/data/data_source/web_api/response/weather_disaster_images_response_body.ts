import { at, type DocumentOf, document, list, text } from '../../../../platform/json_codec/json_codec.ts';

const weatherDisasterImagePropertyShape = {
  id: text,
  name: text,
};

/** The mountain of a weather-risk image document. */
export const WeatherDisasterImageProperty = document(
  'WeatherDisasterImageProperty',
  weatherDisasterImagePropertyShape,
);
export type WeatherDisasterImageProperty = DocumentOf<typeof weatherDisasterImagePropertyShape>;

const weatherDisasterImagesGroupShape = {
  /** Addresses of the images, in time order. */
  entries: list(text),
  announceDatetime: at('announce_datetime', text),
};

/** One series of images (rain cloud, lightning or satellite). */
export const WeatherDisasterImagesGroup = document(
  'WeatherDisasterImagesGroup',
  weatherDisasterImagesGroupShape,
);
export type WeatherDisasterImagesGroup = DocumentOf<typeof weatherDisasterImagesGroupShape>;

const weatherDisasterImagesResponseBodyShape = {
  lastUpdate: at('lastupdate', text),
  announceDatetime: at('announce_datetime', text),
  version: text,
  type: text,
  property: WeatherDisasterImageProperty,
  radar: WeatherDisasterImagesGroup,
  thunder: WeatherDisasterImagesGroup,
  satellite: WeatherDisasterImagesGroup,
};

/** The weather-risk images of one mountain. */
export const WeatherDisasterImagesResponseBody = document(
  'WeatherDisasterImagesResponseBody',
  weatherDisasterImagesResponseBodyShape,
);
export type WeatherDisasterImagesResponseBody = DocumentOf<typeof weatherDisasterImagesResponseBodyShape>;
