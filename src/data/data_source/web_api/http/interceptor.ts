import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { HttpClientException, type HttpRequestInfo } from './http_client_exception.ts';

/** Request options as the interceptors see them: the library's merged config plus what was asked. */
export type RequestOptions = InternalAxiosRequestConfig & { apiRequest?: HttpRequestInfo };

/** A successful response; `data` holds the decoded JSON object, or undefined for no body. */
export type HttpResponse = AxiosResponse<Record<string, unknown> | undefined>;

export interface RequestInterceptorHandler {
  next(options: RequestOptions): void;
}
export interface ResponseInterceptorHandler {
  next(response: HttpResponse): void;
}
export interface ErrorInterceptorHandler {
  next(error: HttpClientException): void;
}

/**
 * One step of the client's request, response and error pipeline. Every step must hand its object to
 * `handler.next`; a step that is not overridden passes the object on unchanged.
 */
export abstract class Interceptor {
  onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void | Promise<void> {
    handler.next(options);
  }

  onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void | Promise<void> {
    handler.next(response);
  }

  onError(error: HttpClientException, handler: ErrorInterceptorHandler): void | Promise<void> {
    handler.next(error);
  }
}

/** The address of a request as the logs write it: base address and path, without the query. */
export function requestAddress(info: HttpRequestInfo | undefined): string {
  return info ? `${info.baseUrl}${info.path}` : '';
}

function asException(error: unknown, request: HttpRequestInfo | undefined): HttpClientException {
  if (error instanceof HttpClientException) return error;
  return new HttpClientException({
    kind: 'unknown',
    request: request ?? { baseUrl: '', path: '', queryParameters: [] },
    message: error instanceof Error ? error.message : String(error),
    cause: error,
  });
}

/**
 * Installs the interceptors so that every step runs them in list order. The library runs request
 * interceptors last-added first, so those are added in reverse.
 */
export function installInterceptors(instance: AxiosInstance, interceptors: readonly Interceptor[]): void {
  for (const interceptor of [...interceptors].reverse()) {
    instance.interceptors.request.use(
      (config) =>
        new Promise<InternalAxiosRequestConfig>((resolve, reject) => {
          Promise.resolve(interceptor.onRequest(config, { next: resolve })).catch(reject);
        }),
    );
  }
  for (const interceptor of interceptors) {
    instance.interceptors.response.use(
      (response) =>
        new Promise<HttpResponse>((resolve, reject) => {
          Promise.resolve(interceptor.onResponse(response as HttpResponse, { next: resolve })).catch(reject);
        }),
      (error: unknown) =>
        new Promise<never>((_resolve, reject) => {
          const request = (error as { config?: RequestOptions } | undefined)?.config?.apiRequest;
          const failure = asException(error, request);
          Promise.resolve(interceptor.onError(failure, { next: reject })).catch(reject);
        }),
    );
  }
}
