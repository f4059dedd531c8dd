/*
 * Turns a set of search filters into one web API request and its response into a list of mountains
 * for display. The repository builds the request body, sends it through the data source taken from
 * the provider container, and maps the entries in response order. Failures reach the caller as a
 * result value with a single error, while their details go to the log. Texts that the response
 * lacks are replaced by a placeholder, so the model has no gaps.
 */
import { Logger } from '../../../logger/logger.ts';
import { provider, type Ref } from '../../../platform/provider/provider.ts';
import { orPlaceholder } from '../../../utility/nullable_string_extension.ts';
import { MountainSearchListRequestBody } from '../../data_source/web_api/request/web_api_request_body.ts';
import type { MountainSearchListResponseBody } from '../../data_source/web_api/response/index.ts';
import { webApiDataSourceProvider } from '../../data_source/web_api/web_api_data_source.ts';
import { WebApiEndPoints } from '../../data_source/web_api/web_api_end_point.ts';
import { MountainSearch, MountainSearchModel } from '../../model/mountain_search_model.ts';
import { type Result, ResultFailure, ResultSuccess } from '../../result/result.ts';
import { type RepositoryError, repositoryErrors } from '../repository_error.ts';

export const MountainSearchRepositoryError = repositoryErrors('MountainSearchRepositoryError', [
  'failedToRead',
]);
/**
 * The type shares its name with the constant above, so one import serves both for naming the error
 * type and for reaching its values.
 */
export type MountainSearchRepositoryError = RepositoryError<'MountainSearchRepositoryError', 'failedToRead'>;

export interface MountainSearchRepository {
  /**
   * Searches the mountains for the day of `date` (its local calendar date). Absent filters are left
   * out of the request; the forecast marks are sent as one comma-joined value.
   */
  read(
    date: Date,
    areaId?: string,
    mountainType?: string,
    forecast?: readonly string[],
    sortType?: string,
    name?: string,
  ): Promise<Result<MountainSearchModel, MountainSearchRepositoryError>>;
}

/** The searched day as "yyyyMMdd" from the date's own local calendar fields. */
export function _formatDate(date: Date): string {
  // padStart only lengthens, so a month of 12 stays as it is while 5 becomes 05. getMonth counts
  // from 0, hence the 1 added below: 9 May 2024 has month 4 and is written 20240509.
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}${pad(date.getMonth() + 1, 2)}${pad(date.getDate(), 2)}`;
}

/** Runs one search request per call; nothing is cached. */
export class MountainSearchRepositoryImpl implements MountainSearchRepository {
  constructor(private readonly ref: Ref) {}

  async read(
    date: Date,
    areaId?: string,
    mountainType?: string,
    forecast?: readonly string[],
    sortType?: string,
    name?: string,
  ): Promise<Result<MountainSearchModel, MountainSearchRepositoryError>> {
    try {
      // Building the request is inside the try as well, so an exception thrown here ends as
      // failedToRead and not as a rejected promise.
      const request = MountainSearchListRequestBody.make({
        publicDate: _formatDate(date),
        area: areaId,
        type: mountainType,
        forecast,
        sort: sortType,
        name,
      });
      const result = await this.ref
        .read(webApiDataSourceProvider)
        .send(WebApiEndPoints.mountainSearchList.call(request));
      // A failure returned by the data source is a value, not an exception, so the catch below
      // would not see it. Both paths log under "read" and give the caller the same error.
      if (result.kind === 'failure') {
        Logger.error('read', `mountain search failed: ${String(result.error)}`);
        return ResultFailure(MountainSearchRepositoryError.failedToRead);
      }
      return ResultSuccess(this._createMountainSearchModel(result.value));
    } catch (e) {
      Logger.errorWithStackTrace('read', e);
      return ResultFailure(MountainSearchRepositoryError.failedToRead);
    }
  }

  /**
   * Maps the body without failing on gaps: a missing list becomes an empty model and a missing
   * text becomes the placeholder. An empty result therefore counts as a success.
   */
  private _createMountainSearchModel(body: MountainSearchListResponseBody): MountainSearchModel {
    if (body.entries === undefined) {
      Logger.warning('_createMountainSearchModel', 'the search response has no entries');
      return MountainSearchModel([]);
    }
    const hits: MountainSearch[] = [];
    for (const e of body.entries) {
      // An empty slot is dropped, not shown as a row of placeholders, so the list can be shorter
      // than the response. The other entries keep their order.
      if (e === undefined) continue;
      hits.push(
        MountainSearch({
          mountainId: orPlaceholder(e.id),
          mountainName: orPlaceholder(e.name),
          mountainNameKana: orPlaceholder(e.yomi),
          mountainType: orPlaceholder(e.mountainType),
          popular: orPlaceholder(e.popular),
          seaLevelStr: orPlaceholder(e.seaLevelStr),
          sectionSeaLevel: orPlaceholder(e.sectionSeaLevel),
          sectionRecommend: orPlaceholder(e.sectionRecommend),
          sectionKanaInitial: orPlaceholder(e.sectionYomiInitial),
          sectionDefault: orPlaceholder(e.sectionDefault),
          weatherIconCode: orPlaceholder(e.w),
        }),
      );
    }
    return MountainSearchModel(hits);
  }
}

/**
 * Consumers get the interface type, so a container can supply another implementation without
 * changes on their side.
 */
export const mountainSearchRepositoryProvider = provider<MountainSearchRepository>(
  'mountainSearchRepositoryProvider',
  (ref) => new MountainSearchRepositoryImpl(ref),
);
