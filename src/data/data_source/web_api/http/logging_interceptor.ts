import { Logger } from '../../../../logger/logger.ts';
import { headerLists } from './header_lists.ts';
import type { HttpClientException } from './http_client_exception.ts';
import {
  type ErrorInterceptorHandler,
  type HttpResponse,
  Interceptor,
  type RequestInterceptorHandler,
  type RequestOptions,
  type ResponseInterceptorHandler,
  requestAddress,
} from './interceptor.ts';

/** One entry of the event table: an address pattern and the name written for it. */
export interface LoggingEvent {
  readonly eventUrl: string;
  readonly eventName: string;
}

/** A duration in milliseconds as hours, minutes and seconds with six fractional digits ("0:00:20.000000"). */
export function formatDuration(milliseconds: number | undefined | null): string {
  if (milliseconds === undefined || milliseconds === null) return 'null';
  const micros = Math.round(milliseconds * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor((micros % 3_600_000_000) / 60_000_000);
  const seconds = Math.floor((micros % 60_000_000) / 1_000_000);
  const fraction = micros % 1_000_000;
  const p = (n: number, w: number) => String(n).padStart(w, '0');
  return `${hours}:${p(minutes, 2)}:${p(seconds, 2)}.${p(fraction, 6)}`;
}

/** The text form of a decoded body in the logs: JSON for JSON values, the text itself for a text. */
function bodyText(body: unknown): string {
  if (body === undefined || body === null) return 'null';
  if (typeof body === 'string') return body;
  try {
    return JSON.stringify(body);
  } catch {
    return String(body);
  }
}

/** Writes one debug text block for every request, response and failure, and passes each on unchanged. */
export class LoggingInterceptor extends Interceptor {
  readonly eventTable: readonly LoggingEvent[] = Object.freeze([
    Object.freeze({ eventUrl: 'xxx', eventName: 'xxx' }),
  ]);

  constructor(
    private readonly timeouts: { readonly connectTimeout: number; readonly receiveTimeout: number },
  ) {
    super();
  }

  /** The event name of an address, or the empty text. */
  getEventName(url: string | undefined | null): string {
    if (url === undefined || url === null || url.trim() === '') return '';
    for (const entry of this.eventTable) {
      try {
        if (new RegExp(`${entry.eventUrl}$`).test(url)) return entry.eventName;
      } catch {
        // A pattern that does not compile matches nothing.
      }
    }
    return '';
  }

  private eventLine(arrow: string, address: string): string {
    const name = this.getEventName(address);
    return name.trim() === '' ? '' : `${arrow} ${name}\n`;
  }

  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    // The block is made only when the line is written.
    Logger.d(() => {
      const address = requestAddress(options.apiRequest);
      let text = '\n';
      text += `--> ${(options.method ?? 'GET').toUpperCase()} ${address}\n`;
      text += this.eventLine('-->', address);
      text +=
        `-->   connectTimeout:${formatDuration(this.timeouts.connectTimeout)}` +
        ` receiveTimeout: ${formatDuration(this.timeouts.receiveTimeout)}` +
        ` sendTimeout: ${formatDuration(undefined)}\n`;
      text += '-->   Headers:\n';
      const headers = options.headers?.toJSON() ?? {};
      for (const [name, value] of Object.entries(headers)) text += `-->     ${name}: ${String(value)}\n`;
      text += '-->   queryParameters:\n';
      for (const [key, value] of options.apiRequest?.queryParameters ?? [])
        text += `-->     ${key}: ${value}\n`;
      text += '-->   Body size: 0\n';
      return text;
    });
    handler.next(options);
  }

  override onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void {
    // The block is made only when the line is written.
    Logger.d(() => {
      const address = requestAddress((response.config as RequestOptions).apiRequest);
      const headers = headerLists(response.headers);
      let text = '\n';
      text += `<-- ${response.status} ${address}\n`;
      text += this.eventLine('<--', address);
      text += '<--   Headers:\n';
      for (const [name, values] of Object.entries(headers))
        text += `<--     ${name}: [${values.join(', ')}]\n`;
      const hasBody = response.data !== undefined && response.data !== null;
      const body = hasBody ? bodyText(response.data) : '';
      text += `<--   Response body size: ${hasBody ? body.length : 0}\n`;
      if (hasBody) {
        text += this.isBinary(headers)
          ? '<--  Response: Received the binary data.\n'
          : `<--  Response: ${body}\n`;
      }
      return text;
    });
    handler.next(response);
  }

  override onError(error: HttpClientException, handler: ErrorInterceptorHandler): void {
    // The block is made only when the line is written.
    Logger.d(() => {
      const address = requestAddress(error.request);
      let text = '\n';
      text += `<-- ${error.messageText ?? 'null'} ${address}\n`;
      text += this.eventLine('<--', address);
      if (error.httpResponse) text += `<--   ${bodyText(error.httpResponse.body)}\n`;
      return text;
    });
    handler.next(error);
  }

  /** A body is logged in full only under a JSON content type. */
  private isBinary(headers: Readonly<Record<string, readonly string[]>>): boolean {
    const values = Object.entries(headers)
      .filter(([name]) => name.toLowerCase() === 'content-type')
      .flatMap(([, v]) => v);
    return !values.some((v) => v.includes('application/json'));
  }
}
