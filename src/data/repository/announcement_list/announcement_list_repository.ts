/*
 * Reads the announcement list from the web API and answers later reads from memory. `read` either
 * returns the kept model or sends the request, turns the response body into a model, keeps it and
 * returns it. Failures are logged and come back as a `failedToRead` result, whether the data
 * source reports them or something throws along the way. The provider at the end supplies the
 * repository, whose instance holds the kept list.
 */
import { Logger } from '../../../logger/logger.ts';
import { provider, type Ref } from '../../../platform/provider/provider.ts';
import { orPlaceholder } from '../../../utility/nullable_string_extension.ts';
import { announcementListRequestBody } from '../../data_source/web_api/request/web_api_request_body.ts';
import type { AnnouncementListResponseBody } from '../../data_source/web_api/response/index.ts';
import { webApiDataSourceProvider } from '../../data_source/web_api/web_api_data_source.ts';
import { WebApiEndPoints } from '../../data_source/web_api/web_api_end_point.ts';
import { Announcement, AnnouncementListModel } from '../../model/announcement_list_model.ts';
import { type Result, ResultFailure, ResultSuccess } from '../../result/result.ts';
import { type RepositoryError, repositoryErrors } from '../repository_error.ts';

export const AnnouncementListRepositoryError = repositoryErrors('AnnouncementListRepositoryError', [
  'failedToRead',
]);
export type AnnouncementListRepositoryError = RepositoryError<
  'AnnouncementListRepositoryError',
  'failedToRead'
>;

export interface AnnouncementListRepository {
  /**
   * The list kept from an earlier read unless `isForceUpdate`; otherwise (or when none is kept) fetches
   * it. A failed fetch answers `failedToRead` and leaves the kept list as it was.
   */
  read(isForceUpdate: boolean): Promise<Result<AnnouncementListModel, AnnouncementListRepositoryError>>;
}

/** Fetches the announcement list and keeps the last list built in memory for the rest of the run. */
export class AnnouncementListRepositoryImpl implements AnnouncementListRepository {
  /**
   * Undefined until a read succeeds. An empty announcement list is still a model, so it counts as
   * kept and stops further unforced requests.
   */
  private kept: AnnouncementListModel | undefined;

  constructor(private readonly ref: Ref) {}

  async read(
    isForceUpdate: boolean,
  ): Promise<Result<AnnouncementListModel, AnnouncementListRepositoryError>> {
    if (this.kept !== undefined && !isForceUpdate) return ResultSuccess(this.kept);
    try {
      // The `await` inside the `try` matters: a rejected request lands in the `catch` below
      // instead of reaching the caller.
      const result = await this.ref
        .read(webApiDataSourceProvider)
        .send(WebApiEndPoints.announcementListForAndroid.call(announcementListRequestBody));
      if (result.kind === 'failure') {
        Logger.error('read', `announcement list read failed: ${String(result.error)}`);
        return ResultFailure(AnnouncementListRepositoryError.failedToRead);
      }
      const model = this._createAnnouncementListModel(result.value);
      // Assigned only after the model has been built, so an exception while building leaves the
      // earlier list in place.
      this.kept = model;
      return ResultSuccess(model);
    } catch (e) {
      Logger.errorWithStackTrace('read', e);
      return ResultFailure(AnnouncementListRepositoryError.failedToRead);
    }
  }

  private _createAnnouncementListModel(body: AnnouncementListResponseBody): AnnouncementListModel {
    const version = orPlaceholder(body.version);
    // Missing entries are not an error: the caller gets a success with an empty list, and the
    // warning in the log is what tells this apart from a list that was sent empty.
    if (body.entries === undefined) {
      Logger.warning('_createAnnouncementListModel', 'the announcement response has no entries');
      return AnnouncementListModel(version, []);
    }
    const list: Announcement[] = [];
    for (const e of body.entries) {
      // A missing entry is skipped, but one that is present with missing texts is kept and gets
      // placeholders, so the result can be shorter than the response.
      if (e === undefined) continue;
      list.push(
        Announcement({
          publicDate: orPlaceholder(e.publicDate),
          title: orPlaceholder(e.title),
          body: orPlaceholder(e.body),
        }),
      );
    }
    return AnnouncementListModel(version, list);
  }
}

/**
 * Take the repository from this provider rather than constructing it, so that readers of one
 * container share the same kept list.
 */
export const announcementListRepositoryProvider = provider<AnnouncementListRepository>(
  'announcementListRepositoryProvider',
  (ref) => new AnnouncementListRepositoryImpl(ref),
);
