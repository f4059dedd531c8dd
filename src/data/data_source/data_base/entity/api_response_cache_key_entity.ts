import { makeValue } from '../../../../utility/value.ts';

/**
 * The id, fetch time and key parameters of one cached web response, without its body: enough to find
 * the newest row of a key or the rows of a date, whether or not the stored body still decodes.
 */
export interface ApiResponseCacheKeyEntity {
  readonly id: string;
  readonly cachedDateTime: Date;
  readonly apiPrimaryParameter: string | undefined;
  readonly apiSecondaryParameter: string | undefined;
}

export function ApiResponseCacheKeyEntity(fields: ApiResponseCacheKeyEntity): ApiResponseCacheKeyEntity {
  return makeValue('ApiResponseCacheKeyEntity', {
    id: fields.id,
    cachedDateTime: fields.cachedDateTime,
    apiPrimaryParameter: fields.apiPrimaryParameter,
    apiSecondaryParameter: fields.apiSecondaryParameter,
  });
}
