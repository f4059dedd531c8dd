import { Interceptor, type RequestInterceptorHandler, type RequestOptions } from './interceptor.ts';

/** Puts the two fixed request headers in place of whatever headers the request held. */
export class HeaderAddInterceptor extends Interceptor {
  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    // The request's own header set (the library makes one for every request before its steps run),
    // emptied and filled, so that this step needs nothing of the library itself.
    const headers = options.headers;
    headers.clear();
    headers.set('Content-Type', 'application/json');
    headers.set('charset', 'UTF-8');
    handler.next(options);
  }
}
