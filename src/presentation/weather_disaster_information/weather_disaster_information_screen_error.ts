// The tab's errors: the pictures' addresses could not be read.
export type WeatherDisasterInformationScreenError = 'failedToRead';
