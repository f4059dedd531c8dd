import type { AxiosInstance } from 'axios';
import { apiEnvironment } from '../../../../environment/api_environment.ts';
import { HeaderAddInterceptor } from './header_add_interceptor.ts';
import type { HttpRequestInfo, QueryParameters } from './http_client_exception.ts';
import type { HttpResponse, Interceptor, RequestOptions } from './interceptor.ts';
import { LoggingInterceptor } from './logging_interceptor.ts';

/**
 * Writes query entries as "key=value" pairs joined by "&", each part form-encoded in UTF-8
 * (a space is "+", a comma "%2C"), in the given order.
 */
export function encodeQuery(queryParameters: QueryParameters): string {
  return new URLSearchParams(queryParameters.map(([k, v]) => [k, v])).toString();
}

type AxiosLibrary = typeof import('./axios_instance.ts');

let loadedLibrary: AxiosLibrary | undefined;

/** The HTTP library's module, kept once loaded (start-up loads it after its first frame). */
export function loadLibrary(): Promise<AxiosLibrary> {
  return import('./axios_instance.ts').then((m) => {
    loadedLibrary = m;
    return m;
  });
}

/**
 * A client for one API call: base address, time-outs, interceptors and the transport. The HTTP library
 * is loaded with the first request (it is not needed to start the application); a library that cannot
 * be loaded fails the request.
 */
export class HttpClient {
  readonly interceptors: readonly Interceptor[];
  /** The library's instance of this client, made at its first request. */
  private instance: AxiosInstance | undefined;

  constructor(
    readonly baseUrl: string,
    readonly connectTimeout: number,
    readonly receiveTimeout: number,
    interceptors: readonly Interceptor[],
  ) {
    this.interceptors = Object.freeze([...interceptors]);
  }

  private instanceOf(library: AxiosLibrary): AxiosInstance {
    this.instance ??= library.createAxiosInstance(
      this.baseUrl,
      this.connectTimeout,
      this.receiveTimeout,
      this.interceptors,
    );
    return this.instance;
  }

  /**
   * Sends a GET request for the path with the query entries. Answers the response, whose `data` is the
   * decoded JSON object or undefined; fails with an `HttpClientException`.
   */
  async get(path: string, queryParameters: QueryParameters = []): Promise<HttpResponse> {
    const apiRequest: HttpRequestInfo = { baseUrl: this.baseUrl, path, queryParameters };
    const query = encodeQuery(queryParameters);
    const config: Partial<RequestOptions> = {
      method: 'GET',
      url: query === '' ? path : `${path}?${query}`,
      headers: undefined,
      apiRequest,
    };
    // Once the module has loaded, the request leaves at once: awaiting the import again would put it
    // behind whatever else the page has queued.
    const library = loadedLibrary ?? (await loadLibrary());
    return this.instanceOf(library).request(config);
  }
}

export const HttpClientFactory = {
  /** A new client for one call, configured from the API environment as it is now. */
  create(): HttpClient {
    const env = apiEnvironment();
    const timeouts = { connectTimeout: env.connectTimeout, receiveTimeout: env.receiveTimeout };
    return new HttpClient(env.baseUrl, env.connectTimeout, env.receiveTimeout, [
      new HeaderAddInterceptor(),
      new LoggingInterceptor(timeouts),
    ]);
  },
};
