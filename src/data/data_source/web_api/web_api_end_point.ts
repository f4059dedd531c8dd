/*
 * Binds each web API operation to its request and response types. An endpoint wraps a function;
 * `call` ties a request value to it and gives an entry, and only the entry's `internalCall` runs
 * the function. The catalogue entries unpack the request value into the positional arguments of an
 * `ApiClient` method, on a client created for that run. Failures are not handled here but pass to
 * whoever runs the entry.
 */
import { ApiClient } from './api_client.ts';
import { HttpClientFactory } from './http/http_client_factory.ts';
import type {
  AnnouncementListRequestBody,
  BousaiRequestBody,
  DailyWeatherForecastRequestBody,
  HourlyWeatherForecastRequestBody,
  MountainConditionRequestBody,
  MountainImagesRequestBody,
  MountainSearchListRequestBody,
  MountainSpotListRequestBody,
  MountainSummaryListRequestBody,
  WeatherDisasterImagesRequestBody,
} from './request/web_api_request_body.ts';
import type {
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

/** One call of an endpoint, bound to its request value. */
export interface WebApiEntry<Req, Res> {
  /**
   * The endpoint that made this entry; `internalCall` runs its `requestFunction`.
   */
  readonly endPoint: WebApiEndPoint<Req, Res>;
  /**
   * Kept readable on the entry so that the data source can name the request in its log.
   */
  readonly requestBody: Req;
  /** Runs the endpoint on the request value; failures reach the caller unchanged. */
  internalCall(): Promise<Res | undefined>;
}

/** A typed endpoint: the operation that turns a request value into the response body, or nothing. */
export interface WebApiEndPoint<Req, Res> {
  /**
   * Resolves to undefined when the response has no body, so callers have to treat that apart from
   * a failure.
   */
  readonly requestFunction: (request: Req) => Promise<Res | undefined>;
  /** Binds a request value to this endpoint; nothing is sent. */
  call(request: Req): WebApiEntry<Req, Res>;
}

/**
 * Shares its name with the interface above, which TypeScript allows because types and values have
 * separate name spaces. An import of the name brings both.
 */
export function WebApiEndPoint<Req, Res>(
  requestFunction: (request: Req) => Promise<Res | undefined>,
): WebApiEndPoint<Req, Res> {
  // The freeze is shallow: the endpoint and its entries cannot be changed, but a request value is
  // not frozen by it. `call` refers to this constant, which is set by the time anyone can call it.
  const endPoint: WebApiEndPoint<Req, Res> = Object.freeze({
    requestFunction,
    call: (requestBody: Req): WebApiEntry<Req, Res> =>
      Object.freeze({
        endPoint,
        requestBody,
        // Each run invokes the function again, so running one entry twice sends twice. There is no
        // `catch`: if the function throws before it returns a promise, this throws as well instead
        // of rejecting.
        internalCall: () => endPoint.requestFunction(requestBody),
      }),
  });
  return endPoint;
}

/** Every call gets a client and an API client of its own. */
function withClient<Req, Res>(
  run: (api: ApiClient, request: Req) => Promise<Res | undefined>,
): WebApiEndPoint<Req, Res> {
  // The clients are created when the entry runs, not when it is bound. Because the function is
  // async, an error thrown while creating them also arrives as a rejection.
  return WebApiEndPoint(async (request: Req) => run(new ApiClient(HttpClientFactory.create()), request));
}

/** The catalogue of the web API's endpoints. */
export const WebApiEndPoints: {
  /**
   * The request value carries no parameters and is ignored; it exists so that this endpoint is
   * called like the others.
   */
  readonly announcementListForAndroid: WebApiEndPoint<
    AnnouncementListRequestBody,
    AnnouncementListResponseBody
  >;
  readonly bousai: WebApiEndPoint<BousaiRequestBody, BousaiResponseBody>;
  /**
   * Only the point id is passed on, in the form the caller gave it.
   */
  readonly dailyWeatherForecast: WebApiEndPoint<
    DailyWeatherForecastRequestBody,
    DailyWeatherForecastResponseBody
  >;
  readonly oneHourlyWeatherForecast: WebApiEndPoint<
    HourlyWeatherForecastRequestBody,
    HourlyWeatherForecastResponseBody
  >;
  /**
   * Four strings go to the API client by position: mountain id, year, month, day. Swapping two of
   * them would still compile, so keep the order in line with the client method.
   */
  readonly mountainCondition: WebApiEndPoint<MountainConditionRequestBody, MountainConditionResponseBody>;
  readonly mountainSpotList: WebApiEndPoint<MountainSpotListRequestBody, MountainSpotListResponseBody>;
  /**
   * Takes the date alone and does not pad it, so the caller decides between '5' and '05', which
   * lead to different paths.
   */
  readonly mountainSummaryList: WebApiEndPoint<
    MountainSummaryListRequestBody,
    MountainSummaryListResponseBody
  >;
  readonly mountainImages: WebApiEndPoint<MountainImagesRequestBody, MountainImagesResponseBody>;
  readonly weatherDisasterImages: WebApiEndPoint<
    WeatherDisasterImagesRequestBody,
    WeatherDisasterImagesResponseBody
  >;
  /**
   * The forecast list is joined with commas into one parameter. A missing list stays undefined and
   * drops out of the query, while an empty list becomes an empty text and is still sent as
   * `forecast=`.
   */
  readonly mountainSearchList: WebApiEndPoint<MountainSearchListRequestBody, MountainSearchListResponseBody>;
} = Object.freeze({
  announcementListForAndroid: withClient((api, _r: AnnouncementListRequestBody) =>
    api.announcementListForAndroid(),
  ),
  bousai: withClient((api, _r: BousaiRequestBody) => api.bousai()),
  dailyWeatherForecast: withClient((api, r: DailyWeatherForecastRequestBody) =>
    api.dailyWeatherForecast(r.pointId),
  ),
  oneHourlyWeatherForecast: withClient((api, r: HourlyWeatherForecastRequestBody) =>
    api.oneHourlyWeatherForecast(r.pointId),
  ),
  mountainCondition: withClient((api, r: MountainConditionRequestBody) =>
    api.mountainCondition(r.mountainId, r.year, r.month, r.day),
  ),
  mountainSpotList: withClient((api, r: MountainSpotListRequestBody) =>
    api.mountainSpotList(r.mountainId, r.year, r.month, r.day),
  ),
  mountainSummaryList: withClient((api, r: MountainSummaryListRequestBody) =>
    api.mountainSummaryList(r.year, r.month, r.day),
  ),
  mountainImages: withClient((api, r: MountainImagesRequestBody) => api.mountainImages(r.mountainId)),
  weatherDisasterImages: withClient((api, r: WeatherDisasterImagesRequestBody) =>
    api.weatherDisasterImages(r.mountainId),
  ),
  mountainSearchList: withClient((api, r: MountainSearchListRequestBody) =>
    api.mountainSearchList(r.publicDate, r.area, r.type, r.forecast?.join(','), r.sort, r.name),
  ),
});
