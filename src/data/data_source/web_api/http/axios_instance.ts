import axios, { type AxiosInstance } from 'axios';
import { type Interceptor, installInterceptors } from './interceptor.ts';
import { createTransportAdapter } from './transport_adapter.ts';

// The HTTP library under the client: loaded with the first request rather than with the application's
// entry (see http_client_factory.ts).

/** The library's instance for one client: base address, transport with the time-outs, interceptors. */
export function createAxiosInstance(
  baseUrl: string,
  connectTimeout: number,
  receiveTimeout: number,
  interceptors: readonly Interceptor[],
): AxiosInstance {
  const instance = axios.create({
    baseURL: baseUrl,
    adapter: createTransportAdapter(connectTimeout, receiveTimeout),
    // Bodies are decoded by the transport; the library must leave them alone.
    transformResponse: [(data: unknown) => data],
    // Keeps the library from adding a cross-site token header of its own in the browser.
    withXSRFToken: false,
  });
  installInterceptors(instance, interceptors);
  return instance;
}
