/*
 * Reads the condition of one mountain for one day from the web API or the cache and maps the short
 * keys of the response to a model with descriptive names. The two ways of reading are handed to
 * readNetworkOrCache as functions, together with the caller's isForceReadCache flag, and it
 * answers with a body marked with its source, or with null. Null and exceptions both become
 * failedToRead. A time of caching reaches the model only when the body came from the cache.
 */
import { Logger } from '../../../logger/logger.ts';
import { provider, type Ref } from '../../../platform/provider/provider.ts';
import { orPlaceholder } from '../../../utility/nullable_string_extension.ts';
import type { MountainConditionResponseBody } from '../../data_source/web_api/response/index.ts';
import { MountainConditionModel } from '../../model/mountain_condition_model.ts';
import { type Result, ResultFailure, ResultSuccess } from '../../result/result.ts';
import { type RepositoryError, repositoryErrors } from '../repository_error.ts';
import { mountainConditionReaderProvider } from '../web_api_reader/mountain_condition_reader.ts';
import { readNetworkOrCache } from '../web_api_reader/network_or_cache_read.ts';
import { dateKeyOf } from '../web_api_reader/request_date_fields.ts';

export const MountainConditionRepositoryError = repositoryErrors('MountainConditionRepositoryError', [
  'failedToRead',
]);
export type MountainConditionRepositoryError = RepositoryError<
  'MountainConditionRepositoryError',
  'failedToRead'
>;

export interface MountainConditionRepository {
  /** The condition of the mountain on the date's local calendar day. */
  read(
    isForceReadCache: boolean,
    mountainId: string,
    date: Date,
  ): Promise<Result<MountainConditionModel, MountainConditionRepositoryError>>;
}

export class MountainConditionRepositoryImpl implements MountainConditionRepository {
  constructor(private readonly ref: Ref) {}

  async read(
    isForceReadCache: boolean,
    mountainId: string,
    date: Date,
  ): Promise<Result<MountainConditionModel, MountainConditionRepositoryError>> {
    try {
      Logger.debug(
        'read',
        `Fetching mountain condition for: mountainId=${mountainId}, date=${dateKeyOf(date)}`,
      );
      const reader = this.ref.read(mountainConditionReaderProvider);
      // Passing functions means neither read starts until the helper calls it. Both close over the
      // same mountainId and date, so a cached answer is asked for under the same mountain and day
      // as the network one.
      const answer = await readNetworkOrCache(this.ref, isForceReadCache, {
        readFromApi: () => reader.readFromApi('implicit', mountainId, date),
        readFromCache: () => reader.readFromCache(mountainId, date),
      });
      // Null is the helper's sign that no body was obtained. It has to be handled before the
      // source is looked at below.
      if (answer === null) return ResultFailure(MountainConditionRepositoryError.failedToRead);
      const fromCache = answer.source === 'cache';
      // An API answer gives undefined here, which lets a user of the model tell a fresh condition
      // from a stored one.
      const model = this._createMountainConditionModel(answer.body, {
        cachedDateTime: fromCache ? answer.cachedDateTime : undefined,
      });
      // The message is a function, so the text of this large model need not be built unless the
      // logger asks for it.
      Logger.debug('read', () => `model (from ${fromCache ? 'cache' : 'API'}): ${String(model)}`);
      return ResultSuccess(model);
    } catch (e) {
      Logger.errorWithStackTrace('read', e);
      // Also covers exceptions from the mapping, so the promise resolves with a failure instead of
      // rejecting.
      return ResultFailure(MountainConditionRepositoryError.failedToRead);
    }
  }

  /**
   * The pairs are written out by hand and the texts share one type, so a swap such as topP for
   * topC, or t for tT, would still compile. Check each key against the response body when changing
   * a line.
   */
  private _createMountainConditionModel(
    b: MountainConditionResponseBody,
    { cachedDateTime }: { cachedDateTime: Date | undefined },
  ): MountainConditionModel {
    // Temperatures and the other readings stay text: a missing topMaxT becomes "---", so code that
    // wants a number must expect that value. cachedDateTime is the one field without a placeholder
    // and stays undefined when absent.
    return MountainConditionModel({
      sunrise: orPlaceholder(b.sr),
      sunset: orPlaceholder(b.ss),
      topWeatherIconCode: orPlaceholder(b.topW),
      topMaxTemperature: orPlaceholder(b.topMaxT),
      topMinTemperature: orPlaceholder(b.topMinT),
      topPop: orPlaceholder(b.topP),
      topPointCode: orPlaceholder(b.topC),
      gateWeatherIconCode: orPlaceholder(b.gateW),
      gateMaxTemperature: orPlaceholder(b.gateMaxT),
      gateMinTemperature: orPlaceholder(b.gateMinT),
      gatePop: orPlaceholder(b.gateP),
      gatePointCode: orPlaceholder(b.gateC),
      footWeatherIconCode: orPlaceholder(b.footW),
      footMaxTemperature: orPlaceholder(b.footMaxT),
      footMinTemperature: orPlaceholder(b.footMinT),
      footPop: orPlaceholder(b.footP),
      footPointCode: orPlaceholder(b.footC),
      mountainIndexIconCode: orPlaceholder(b.m),
      thunderIndexIconCode: orPlaceholder(b.t),
      thunderIndexText: orPlaceholder(b.tT),
      dressIndexIconCode: orPlaceholder(b.md),
      dressIndexText: orPlaceholder(b.mdT),
      uvIndexIconCode: orPlaceholder(b.u),
      uvIndexText: orPlaceholder(b.uT),
      mountainConditionOverviewText: orPlaceholder(b.mc),
      mountainConditionOverviewReleaseDate: orPlaceholder(b.mcDt),
      nationalWeatherOverviewText: orPlaceholder(b.c),
      nationalWeatherOverviewReleaseDate: orPlaceholder(b.cDt),
      cachedDateTime,
    });
  }
}

/**
 * Typed as the interface, so users of the provider do not depend on the class and an override can
 * supply another implementation.
 */
export const mountainConditionRepositoryProvider = provider<MountainConditionRepository>(
  'mountainConditionRepositoryProvider',
  (ref) => new MountainConditionRepositoryImpl(ref),
);
