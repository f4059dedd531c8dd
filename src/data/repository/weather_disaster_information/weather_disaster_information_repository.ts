/*
 * Fetches the weather-risk images of one mountain from the web API and turns them into a model of
 * three image series. A read sends one request, checks that the radar, thunder and satellite
 * groups each hold exactly four texts, and then gives every address its time by its position in
 * the group. A failed request, a malformed body and a thrown error are all logged and answered as
 * the same `failedToRead` case, so callers handle a result rather than an exception. No response
 * is kept between calls, and the data source is looked up through the provider reference at each
 * read.
 */
import { Logger } from '../../../logger/logger.ts';
import { provider, type Ref } from '../../../platform/provider/provider.ts';
import { WeatherDisasterImagesRequestBody } from '../../data_source/web_api/request/web_api_request_body.ts';
import type {
  WeatherDisasterImagesGroup,
  WeatherDisasterImagesResponseBody,
} from '../../data_source/web_api/response/index.ts';
import { webApiDataSourceProvider } from '../../data_source/web_api/web_api_data_source.ts';
import { WebApiEndPoints } from '../../data_source/web_api/web_api_end_point.ts';
import {
  WeatherDisasterInformationLightningModel,
  WeatherDisasterInformationModel,
  WeatherDisasterInformationRainCloudModel,
  WeatherDisasterInformationWeatherSatelliteModel,
} from '../../model/weather_disaster_information_model.ts';
import { type Result, ResultFailure, ResultSuccess } from '../../result/result.ts';
import { type RepositoryError, repositoryErrors } from '../repository_error.ts';

/**
 * The constant and the type below share one name, so a single import serves both as value and as
 * type. The case is one frozen object, so it can be compared by identity.
 */
export const WeatherDisasterInformationRepositoryError = repositoryErrors(
  'WeatherDisasterInformationRepositoryError',
  ['failedToRead'],
);
export type WeatherDisasterInformationRepositoryError = RepositoryError<
  'WeatherDisasterInformationRepositoryError',
  'failedToRead'
>;

export interface WeatherDisasterInformationRepository {
  /** The rain-cloud, lightning and satellite images of the mountain, fetched at every call. */
  read(
    mountainId: string,
  ): Promise<Result<WeatherDisasterInformationModel, WeatherDisasterInformationRepositoryError>>;
}

/**
 * The fixed length lets positions 0 to 3 be read as plain strings without a check for undefined.
 */
type FourUrls = readonly [string, string, string, string];

/** The group's four addresses, or undefined unless it holds exactly four texts. */
function fourUrls(group: WeatherDisasterImagesGroup | undefined): FourUrls | undefined {
  const entries = group?.entries;
  // The position of an entry gives its meaning, so the count must be exact: three entries or five
  // both make the group unusable.
  if (entries === undefined || entries.length !== 4) return undefined;
  // The declared types do not prove what arrived, so each entry is checked. An empty or blank
  // string passes and reaches the model unchanged.
  if (entries.some((e) => typeof e !== 'string')) return undefined;
  // The cast holds only because of the two checks above; loosening either would let a wrong tuple
  // through.
  return entries as FourUrls;
}

export class WeatherDisasterInformationRepositoryImpl implements WeatherDisasterInformationRepository {
  constructor(private readonly ref: Ref) {}

  async read(
    mountainId: string,
  ): Promise<Result<WeatherDisasterInformationModel, WeatherDisasterInformationRepositoryError>> {
    // Building the request is inside the `try` as well, so an error thrown there also becomes
    // `failedToRead`.
    try {
      const entry = WebApiEndPoints.weatherDisasterImages.call(
        WeatherDisasterImagesRequestBody.make({ mountainId }),
      );
      const result = await this.ref.read(webApiDataSourceProvider).send(entry);
      // The data source reports a failed request as a value, while thrown errors go to the `catch`
      // below.
      if (result.kind === 'failure') {
        Logger.error('read', `weather-risk images read failed: ${String(result.error)}`);
        return ResultFailure(WeatherDisasterInformationRepositoryError.failedToRead);
      }
      const model = this._createWeatherDisasterInformationModel(result.value);
      // The group at fault has already been named in a warning; this line ties it to the read.
      if (model === undefined) {
        Logger.warning('read', 'the weather-risk images response is malformed');
        return ResultFailure(WeatherDisasterInformationRepositoryError.failedToRead);
      }
      return ResultSuccess(model);
    } catch (e) {
      Logger.errorWithStackTrace('read', e);
      return ResultFailure(WeatherDisasterInformationRepositoryError.failedToRead);
    }
  }

  /** All three groups must hold exactly four addresses; no partial model is built. */
  private _createWeatherDisasterInformationModel(
    body: WeatherDisasterImagesResponseBody,
  ): WeatherDisasterInformationModel | undefined {
    // The order here must match the destructuring after the loop, since the addresses are handed
    // over by position. The names serve the log text only.
    const groups = [
      ['radar', body.radar],
      ['thunder', body.thunder],
      ['satellite', body.satellite],
    ] as const;
    const urls: FourUrls[] = [];
    for (const [name, group] of groups) {
      const four = fourUrls(group);
      // The first bad group ends the work, so a second bad group in the same body is not logged.
      if (four === undefined) {
        Logger.warning(
          '_createWeatherDisasterInformationModel',
          `group "${name}" does not hold four image addresses`,
        );
        return undefined;
      }
      urls.push(four);
    }
    // The loop either pushes one tuple per group or returns, so exactly three are present here.
    const [radar, thunder, satellite] = urls as [FourUrls, FourUrls, FourUrls];
    // Radar and thunder run forward from the current image at index 0. Satellite runs the other
    // way, oldest first, so its current image is at index 3.
    return WeatherDisasterInformationModel({
      rainCloud: WeatherDisasterInformationRainCloudModel({
        currentUrl: radar[0],
        oneHourLaterUrl: radar[1],
        twoHoursLaterUrl: radar[2],
        threeHoursLaterUrl: radar[3],
      }),
      lightning: WeatherDisasterInformationLightningModel({
        currentUrl: thunder[0],
        twentyMinutesLaterUrl: thunder[1],
        fortyMinutesLaterUrl: thunder[2],
        sixtyMinutesLaterUrl: thunder[3],
      }),
      weatherSatellite: WeatherDisasterInformationWeatherSatelliteModel({
        sixHoursAgoUrl: satellite[0],
        threeHoursAgoUrl: satellite[1],
        oneHourAgoUrl: satellite[2],
        currentUrl: satellite[3],
      }),
    });
  }
}

/**
 * Typed by the interface, so consumers depend on `read` alone and the implementation can be
 * replaced behind it.
 */
export const weatherDisasterInformationRepositoryProvider = provider<WeatherDisasterInformationRepository>(
  'weatherDisasterInformationRepositoryProvider',
  (ref) => new WeatherDisasterInformationRepositoryImpl(ref),
);
