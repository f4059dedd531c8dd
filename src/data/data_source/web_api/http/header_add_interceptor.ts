import { AxiosHeaders } from 'axios';
import { Interceptor, type RequestInterceptorHandler, type RequestOptions } from './interceptor.ts';

/** Puts the two fixed request headers in place of whatever headers the request held. */
export class HeaderAddInterceptor extends Interceptor {
  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    const headers = new AxiosHeaders();
    headers.set('Content-Type', 'application/json');
    headers.set('charset', 'UTF-8');
    options.headers = headers;
    handler.next(options);
  }
}
