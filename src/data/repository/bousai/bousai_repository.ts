/*
 * Fetches the bousai response and turns it into a model whose fields always hold text. `read`
 * sends the request through the data source it takes from `ref`, then hands a successful body to
 * `_createBousaiModel`, which fills the gaps with a placeholder. A failed request and an exception
 * both become `failedToRead`, with the details left in the log.
 */
import { Logger } from '../../../logger/logger.ts';
import { provider, type Ref } from '../../../platform/provider/provider.ts';
import { orPlaceholder } from '../../../utility/nullable_string_extension.ts';
import { bousaiRequestBody } from '../../data_source/web_api/request/web_api_request_body.ts';
import type { BousaiResponseBody } from '../../data_source/web_api/response/index.ts';
import { webApiDataSourceProvider } from '../../data_source/web_api/web_api_data_source.ts';
import { WebApiEndPoints } from '../../data_source/web_api/web_api_end_point.ts';
import { BousaiModel } from '../../model/bousai_model.ts';
import { type Result, ResultFailure, ResultSuccess } from '../../result/result.ts';
import { type RepositoryError, repositoryErrors } from '../repository_error.ts';

/**
 * The list of cases here and the one in the type below must stay the same.
 */
export const BousaiRepositoryError = repositoryErrors('BousaiRepositoryError', ['failedToRead']);
export type BousaiRepositoryError = RepositoryError<'BousaiRepositoryError', 'failedToRead'>;

export interface BousaiRepository {
  /** The service-wide weather-risk notice, fetched at every call. */
  read(): Promise<Result<BousaiModel, BousaiRepositoryError>>;
}

export class BousaiRepositoryImpl implements BousaiRepository {
  constructor(private readonly ref: Ref) {}

  async read(): Promise<Result<BousaiModel, BousaiRepositoryError>> {
    try {
      // The data source is looked up inside the `try`, so an exception while creating it also
      // becomes a failure result.
      const result = await this.ref
        .read(webApiDataSourceProvider)
        .send(WebApiEndPoints.bousai.call(bousaiRequestBody));
      // The data source reports a failed request as a result, not as an exception, so the `catch`
      // below would not see it.
      if (result.kind === 'failure') {
        Logger.error('read', `bousai read failed: ${String(result.error)}`);
        return ResultFailure(BousaiRepositoryError.failedToRead);
      }
      return ResultSuccess(this._createBousaiModel(result.value));
    } catch (e) {
      Logger.errorWithStackTrace('read', e);
      return ResultFailure(BousaiRepositoryError.failedToRead);
    }
  }

  /** The permalink stays as the server sent it; only an https address may be opened from it. */
  private _createBousaiModel(body: BousaiResponseBody): BousaiModel {
    // Despite its plural name, `entries` is a single object.
    const entry = body.entries;
    // A response without entries still counts as a success. The optional chaining below then
    // yields undefined three times, and each field becomes '---'.
    if (entry === undefined) Logger.warning('_createBousaiModel', 'the bousai response has no entries');
    return BousaiModel({
      permalink: orPlaceholder(entry?.permalink),
      type: orPlaceholder(entry?.type),
      isDisplay: orPlaceholder(entry?.isDisplay),
    });
  }
}

export const bousaiRepositoryProvider = provider<BousaiRepository>(
  'bousaiRepositoryProvider',
  (ref) => new BousaiRepositoryImpl(ref),
);
