/*
 * Fetches the list of photograph addresses of one mountain from the web API and turns it into a
 * model. The id becomes a request body, the endpoint makes a call of it, and the data source sends
 * that call and returns a result. Failed results and exceptions are logged and answered with the
 * same failedToRead.
 */
import { Logger } from '../../../logger/logger.ts';
import { provider, type Ref } from '../../../platform/provider/provider.ts';
import { orPlaceholder } from '../../../utility/nullable_string_extension.ts';
import { MountainImagesRequestBody } from '../../data_source/web_api/request/web_api_request_body.ts';
import type { MountainImagesResponseBody } from '../../data_source/web_api/response/index.ts';
import { webApiDataSourceProvider } from '../../data_source/web_api/web_api_data_source.ts';
import { WebApiEndPoints } from '../../data_source/web_api/web_api_end_point.ts';
import { MountainImageModel } from '../../model/mountain_image_model.ts';
import { type Result, ResultFailure, ResultSuccess } from '../../result/result.ts';
import { type RepositoryError, repositoryErrors } from '../repository_error.ts';

export const MountainImageRepositoryError = repositoryErrors('MountainImageRepositoryError', [
  'failedToRead',
]);
export type MountainImageRepositoryError = RepositoryError<'MountainImageRepositoryError', 'failedToRead'>;

export interface MountainImageRepository {
  /** The photograph addresses of the mountain, fetched at every call. */
  read(mountainId: string): Promise<Result<MountainImageModel, MountainImageRepositoryError>>;
}

export class MountainImageRepositoryImpl implements MountainImageRepository {
  constructor(private readonly ref: Ref) {}

  async read(mountainId: string): Promise<Result<MountainImageModel, MountainImageRepositoryError>> {
    try {
      // Kept inside the try so that an exception while forming the request, for instance over an
      // id such as '../x', would be answered as a failure too.
      const entry = WebApiEndPoints.mountainImages.call(MountainImagesRequestBody.make({ mountainId }));
      const result = await this.ref.read(webApiDataSourceProvider).send(entry);
      // A failed call comes back as a value, so it is logged here; the catch deals with
      // exceptions.
      if (result.kind === 'failure') {
        Logger.error('read', `mountain images read failed: ${String(result.error)}`);
        return ResultFailure(MountainImageRepositoryError.failedToRead);
      }
      return ResultSuccess(this._createMountainImageModel(result.value));
    } catch (e) {
      Logger.errorWithStackTrace('read', e);
      return ResultFailure(MountainImageRepositoryError.failedToRead);
    }
  }

  /** Null entries are dropped, blank ones become "---"; the addresses are otherwise kept as sent. */
  private _createMountainImageModel(body: MountainImagesResponseBody): MountainImageModel {
    const urls: string[] = [];
    // The undefined check must come before orPlaceholder, which would otherwise turn a dropped
    // entry into "---". From [a, null, " ", b] the result is [a, "---", b]; without entries the
    // list is empty.
    for (const e of body.entries ?? []) if (e !== undefined) urls.push(orPlaceholder(e));
    return MountainImageModel(urls);
  }
}

export const mountainImageRepositoryProvider = provider<MountainImageRepository>(
  'mountainImageRepositoryProvider',
  (ref) => new MountainImageRepositoryImpl(ref),
);
