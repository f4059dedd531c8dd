import { Interceptor, type RequestInterceptorHandler, type RequestOptions } from './interceptor.ts';

/** Puts the two fixed request headers in place of whatever headers the request held. */
export class HeaderAddInterceptor extends Interceptor {
  override async onRequest(options: RequestOptions, handler: RequestInterceptorHandler): Promise<void> {
    // The library is loaded by the client that runs this step; the import only looks it up.
    const { AxiosHeaders } = await import('axios');
    const headers = new AxiosHeaders();
    headers.set('Content-Type', 'application/json');
    headers.set('charset', 'UTF-8');
    options.headers = headers;
    handler.next(options);
  }
}
