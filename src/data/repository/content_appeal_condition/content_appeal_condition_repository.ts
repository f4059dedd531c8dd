/*
 * Fetches a list of conditions from the remote configuration and translates its text codes into
 * typed appeal models. A read goes through the data source, then maps the entries one by one, and
 * drops those whose content type or condition type is not recognised. A failed fetch and a thrown
 * exception are both logged and answered with the same `failedToRead` error, so callers handle a
 * result and not an exception. Nothing is kept between calls.
 */
import { Logger } from '../../../logger/logger.ts';
import { provider, type Ref } from '../../../platform/provider/provider.ts';
import type { ContentAppealCondition } from '../../data_source/remote_config/content_appeal_condition_list_value.ts';
import { remoteConfigDataSourceProvider } from '../../data_source/remote_config/remote_config_data_source.ts';
import { RemotePreferenceKeys } from '../../data_source/remote_config/remote_preference_key.ts';
import {
  AppealContentConditionType,
  AppealContentModel,
  AppealContentType,
} from '../../model/appeal_content_model.ts';
import { type Result, ResultFailure, ResultSuccess } from '../../result/result.ts';
import { type RepositoryError, repositoryErrors } from '../repository_error.ts';

export const ContentAppealConditionRepositoryError = repositoryErrors(
  'ContentAppealConditionRepositoryError',
  ['failedToRead'],
);
export type ContentAppealConditionRepositoryError = RepositoryError<
  'ContentAppealConditionRepositoryError',
  'failedToRead'
>;

export interface ContentAppealConditionRepository {
  /** The invitations of the remote configuration, in its order; unknown kinds are left out. */
  read(): Promise<Result<readonly AppealContentModel[], ContentAppealConditionRepositoryError>>;
}

/**
 * The match is exact and case-sensitive: 'survey' is known, 'Survey' gives `undefined`. A new
 * content type needs a case here, or its conditions are silently left out.
 */
function contentTypeOf(text: string): AppealContentType | undefined {
  switch (text) {
    case 'survey':
      return AppealContentType.survey;
    case 'store_review':
      return AppealContentType.storeReview;
    default:
      return undefined;
  }
}

/**
 * The number is passed on without a range check, so zero and negative values reach the model and
 * have to be handled where conditions are matched.
 */
function conditionTypeOf(text: string, value: number): AppealContentConditionType | undefined {
  switch (text) {
    case 'exact':
      return AppealContentConditionType.exact(value);
    case 'interval':
      return AppealContentConditionType.interval(value);
    default:
      return undefined;
  }
}

function toModel(c: ContentAppealCondition): AppealContentModel | undefined {
  const type = contentTypeOf(c.contentType);
  const condition = conditionTypeOf(c.conditionType, c.value);
  // Both halves must be known. For example, 'survey' with 'monthly' has a type but no condition,
  // so the whole entry is dropped.
  if (type === undefined || condition === undefined) return undefined;
  return AppealContentModel({ type, condition, priority: c.priority });
}

/** Fetches the remote conditions at every call. */
export class ContentAppealConditionRepositoryImpl implements ContentAppealConditionRepository {
  constructor(private readonly ref: Ref) {}

  async read(): Promise<Result<readonly AppealContentModel[], ContentAppealConditionRepositoryError>> {
    try {
      const result = await this.ref
        .read(remoteConfigDataSourceProvider)
        .fetch(RemotePreferenceKeys.contentAppealConditionList);
      // An expected fetch failure arrives as a value, not as an exception, so it needs its own
      // branch beside the catch below. The cause goes to the log, as the returned error does not
      // carry it.
      if (result.kind === 'failure') {
        Logger.error('read', `content appeal conditions fetch failed: ${String(result.error)}`);
        return ResultFailure(ContentAppealConditionRepositoryError.failedToRead);
      }
      const models: AppealContentModel[] = [];
      for (const c of result.value.contentAppealConditions) {
        const m = toModel(c);
        // Skipping an entry does not end the loop, so one unknown kind cannot hide the valid
        // conditions after it.
        if (m !== undefined) models.push(m);
      }
      // `readonly` is checked at compile time alone; freezing also stops a caller from changing
      // the array at run time. An empty list is still a success.
      return ResultSuccess(Object.freeze(models));
    } catch (e) {
      // Also reached when the awaited fetch rejects or a mapping step throws, in which case the
      // models gathered so far are discarded.
      Logger.errorWithStackTrace('read', e);
      return ResultFailure(ContentAppealConditionRepositoryError.failedToRead);
    }
  }
}

export const contentAppealConditionRepositoryProvider = provider<ContentAppealConditionRepository>(
  'contentAppealConditionRepositoryProvider',
  (ref) => new ContentAppealConditionRepositoryImpl(ref),
);
