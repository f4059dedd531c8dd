import { Logger } from '../../../logger/logger.ts';
import { JsonDecodeError } from '../../../platform/json_codec/json_codec.ts';
import { provider } from '../../../platform/provider/provider.ts';
import { type Result, ResultFailure, ResultSuccess } from '../../result/result.ts';
import { HttpClientException } from './http/http_client_exception.ts';
import {
  FailedToCommunication,
  FailedToGetResponse,
  FailedToJsonDecode,
  FailedToUnknown,
  ReceivedCodeOtherThanSuccess,
  type WebApiDataSourceError,
  webApiDataSourceErrorText,
} from './web_api_data_source_error.ts';
import type { WebApiEntry } from './web_api_end_point.ts';

/** The one door to the web API: runs an entry and answers its body or a `WebApiDataSourceError`. */
export interface WebApiDataSource {
  send<Req, Res>(entry: WebApiEntry<Req, Res>): Promise<Result<Res, WebApiDataSourceError>>;
}

/** A format error (text that does not parse) or a type error (a value of another type than required). */
function isFormatOrTypeError(cause: unknown): boolean {
  return cause instanceof SyntaxError || cause instanceof TypeError || cause instanceof JsonDecodeError;
}

/** A value as log text; a value that cannot be turned into text must not make the send fail. */
function logText(value: unknown): string {
  try {
    return value instanceof Error ? value.message : String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

export class WebApiDataSourceImpl implements WebApiDataSource {
  async send<Req, Res>(entry: WebApiEntry<Req, Res>): Promise<Result<Res, WebApiDataSourceError>> {
    try {
      const body = await entry.internalCall();
      if (body === undefined || body === null) {
        Logger.d(`send: no response body for ${logText(entry.requestBody)}`);
        return ResultFailure(FailedToGetResponse());
      }
      return ResultSuccess(body);
    } catch (e) {
      if (e instanceof HttpClientException) {
        Logger.errorWithStackTrace(e.name, e);
        return ResultFailure(this.mapHttpClientExceptionToError(e));
      }
      Logger.errorWithStackTrace('Unknown exception', e);
      Logger.d(`send: ${webApiDataSourceErrorText(FailedToUnknown())}: ${logText(e)}`);
      return ResultFailure(FailedToUnknown());
    }
  }

  private mapHttpClientExceptionToError(e: HttpClientException): WebApiDataSourceError {
    const answer = (error: WebApiDataSourceError): WebApiDataSourceError => {
      Logger.d(`mapHttpClientExceptionToError: ${e.kind} -> ${webApiDataSourceErrorText(error)}`);
      return error;
    };
    switch (e.kind) {
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
      case 'badCertificate':
      case 'connectionError':
        return answer(FailedToCommunication());
      case 'badResponse': {
        if (isFormatOrTypeError(e.cause)) return answer(FailedToJsonDecode());
        const statusCode = e.httpResponse?.statusCode;
        if (statusCode === undefined) return answer(FailedToCommunication());
        return answer(ReceivedCodeOtherThanSuccess(statusCode));
      }
      case 'cancel':
      case 'unknown':
        return answer(FailedToUnknown());
    }
  }
}

/** The one web API data source of the run. */
export const webApiDataSourceProvider = provider<WebApiDataSource>(
  'webApiDataSourceProvider',
  () => new WebApiDataSourceImpl(),
);
