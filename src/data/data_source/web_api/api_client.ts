/*
 * Gives each web API document a typed call: a method builds the address, one shared helper sends
 * the GET through the given client, and the matching decoder turns the body into a value. Ids and
 * date parts are checked before they enter a path, while search values travel as query parameters
 * and skip that check. A response without a body answers undefined; errors from the client or a
 * decoder reach the caller as a rejected promise.
 */
import type { QueryParameters } from './http/http_client_exception.ts';
import type { HttpClient } from './http/http_client_factory.ts';
import {
  AnnouncementListResponseBody,
  BousaiResponseBody,
  DailyWeatherForecastResponseBody,
  HourlyWeatherForecastResponseBody,
  MountainConditionResponseBody,
  MountainImagesResponseBody,
  MountainSearchListResponseBody,
  MountainSpotListResponseBody,
  MountainSummaryListResponseBody,
  WeatherDisasterImagesResponseBody,
} from './response/index.ts';

/** A path parameter that is not a plain token (letters, digits, "-" and "_"). */
export class UnsafePathParameterError extends Error {
  constructor(
    readonly parameterName: string,
    readonly value: string,
  ) {
    // JSON quoting makes blanks and control characters visible, so "156" followed by a newline
    // does not read like a plain 156.
    super(`Path parameter ${parameterName} is not a plain token: ${JSON.stringify(value)}`);
    this.name = 'UnsafePathParameterError';
  }
}

/**
 * The `+` also refuses an empty value, which would otherwise give a path such as "14daily-.json".
 */
const PLAIN_TOKEN = /^[A-Za-z0-9_-]+$/;

/**
 * A path parameter as it may stand in a path. The ids come from web responses, the database and the
 * assets; a "/", "..", "?", "#" or "%" in one would change which address is fetched, so anything but
 * a plain token is refused before a request is sent.
 */
function pathParameter(name: string, value: string): string {
  if (!PLAIN_TOKEN.test(value)) throw new UnsafePathParameterError(name, value);
  return value;
}

/** The query entries in the given order, without the absent ones. */
function presentEntries(entries: ReadonlyArray<readonly [string, string | undefined]>): QueryParameters {
  // Only undefined is dropped; an empty string stays and is sent as an empty parameter.
  return entries.filter((e): e is readonly [string, string] => e[1] !== undefined);
}

/**
 * Matched by shape, so a response body object fits as soon as it has a `fromJson`.
 */
interface Decoder<T> {
  fromJson(json: unknown): T;
}

/** One GET request per method; made for one call over the client it is given. */
export class ApiClient {
  constructor(private readonly client: HttpClient) {}

  private async getDocument<T>(
    path: string,
    decoder: Decoder<T>,
    queryParameters: QueryParameters = [],
  ): Promise<T | undefined> {
    const response = await this.client.get(path, queryParameters);
    // Checked before decoding, so decoders never see an absent body. Other falsy bodies, such as
    // an empty string, do go to the decoder.
    if (response.data === undefined || response.data === null) return undefined;
    return decoder.fromJson(response.data);
  }

  announcementListForAndroid(): Promise<AnnouncementListResponseBody | undefined> {
    return this.getDocument('/mountain-app/information/mountain_android.json', AnnouncementListResponseBody);
  }

  bousai(): Promise<BousaiResponseBody | undefined> {
    return this.getDocument('/mountain-app/bousai.json', BousaiResponseBody);
  }

  /**
   * `async` matters although nothing is awaited: a refused id then rejects the promise instead of
   * throwing at the call itself.
   */
  async dailyWeatherForecast(pointId: string): Promise<DailyWeatherForecastResponseBody | undefined> {
    const path = `/mountain-app/v2/point/14daily-${pathParameter('pointId', pointId)}.json`;
    return this.getDocument(path, DailyWeatherForecastResponseBody);
  }

  async oneHourlyWeatherForecast(pointId: string): Promise<HourlyWeatherForecastResponseBody | undefined> {
    const path = `/mountain-app/point/1hourly-${pathParameter('pointId', pointId)}.json`;
    return this.getDocument(path, HourlyWeatherForecastResponseBody);
  }

  async mountainCondition(
    mountainId: string,
    year: string,
    month: string,
    day: string,
  ): Promise<MountainConditionResponseBody | undefined> {
    // The parts are joined as given, with no padding or calendar check: '2026', '4', '1' gives
    // "2026-4-1", so the caller supplies any leading zeros.
    const date = `${pathParameter('year', year)}-${pathParameter('month', month)}-${pathParameter('day', day)}`;
    const path = `/mountain-app/v2/mountain/condition-${pathParameter('mountainId', mountainId)}-${date}.json`;
    return this.getDocument(path, MountainConditionResponseBody);
  }

  async mountainSpotList(
    mountainId: string,
    year: string,
    month: string,
    day: string,
  ): Promise<MountainSpotListResponseBody | undefined> {
    const date = `${pathParameter('year', year)}-${pathParameter('month', month)}-${pathParameter('day', day)}`;
    const path = `/mountain-app/v2/mountain/point-${pathParameter('mountainId', mountainId)}-${date}.json`;
    return this.getDocument(path, MountainSpotListResponseBody);
  }

  async mountainSummaryList(
    year: string,
    month: string,
    day: string,
  ): Promise<MountainSummaryListResponseBody | undefined> {
    // Each part is checked on its own, so an empty month is refused instead of leaving a gap
    // between the hyphens.
    const date = `${pathParameter('year', year)}-${pathParameter('month', month)}-${pathParameter('day', day)}`;
    return this.getDocument(
      `/mountain-app/v2/forecast-entries-${date}.json`,
      MountainSummaryListResponseBody,
    );
  }

  async mountainImages(mountainId: string): Promise<MountainImagesResponseBody | undefined> {
    const path = `/mountain-app/mountain_app_images_${pathParameter('mountainId', mountainId)}.json`;
    return this.getDocument(path, MountainImagesResponseBody);
  }

  async weatherDisasterImages(mountainId: string): Promise<WeatherDisasterImagesResponseBody | undefined> {
    const path = `/mountain-app/mountain/image-${pathParameter('mountainId', mountainId)}.json`;
    return this.getDocument(path, WeatherDisasterImagesResponseBody);
  }

  /** The search; `forecast` is the forecast list already joined with ",". */
  mountainSearchList(
    publicDate: string | undefined,
    area: string | undefined,
    type: string | undefined,
    forecast: string | undefined,
    sort: string | undefined,
    name: string | undefined,
  ): Promise<MountainSearchListResponseBody | undefined> {
    // The order here is the order sent. With only an area 'a' and a name 'n' given, the query is
    // [['area', 'a'], ['name', 'n']].
    const query = presentEntries([
      ['public_date', publicDate],
      ['area', area],
      ['type', type],
      ['forecast', forecast],
      ['sort', sort],
      ['name', name],
    ]);
    return this.getDocument('/mountain-app/v2/search', MountainSearchListResponseBody, query);
  }
}
