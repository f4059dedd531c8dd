// The request handler of the stand-in weather API, shared by the Vite middleware and the standalone
// server. It answers everything under /static-api and leaves every other path to the caller.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { calendarDate, japanDateTime } from './calendar.ts';
import {
  announcementList,
  bousai,
  type DocumentContext,
  dailyForecast,
  hourlyForecast,
  imageWeather,
  type JsonDocument,
  mountainCondition,
  mountainImages,
  mountainSearch,
  mountainSpotList,
  mountainSummaryList,
  weatherDisasterImages,
} from './documents.ts';
import { photographSvg, type RiskKind, riskMapSvg, typhoonPageHtml } from './images.ts';
import { MAP_TILE_PATTERN, mapTileSvg } from './map_tiles.ts';
import { type MasterData, masterDataSource } from './master_data.ts';
import {
  chartFieldOfSlug,
  FONT_CSS_PATH,
  fontFile,
  fontStyleSheet,
  guideMapSvg,
  outsidePageHtml,
  pageFieldOfSlug,
} from './outside_pages.ts';
import { type FaultRule, Switches } from './switches.ts';
import { TEST_PAGE_PATTERN, testPage } from './test_pages.ts';
import { weatherChartSvg } from './weather_charts.ts';

export const API_PREFIX = '/static-api';
/**
 * Lies under API_PREFIX but is no route: handle sends it to control before the routes are tried.
 */
export const CONTROL_PATH = '/static-api/__control';

export interface SampleApiOptions {
  /** The folder holding mountain_app_entries.json and the property files. */
  readonly assetsDir: string;
  /** The clock of "today"; the system clock by default. */
  readonly now?: () => Date;
}

export interface SampleApi {
  /** Answers the request when its path is under /static-api; answers false (untouched) otherwise. */
  handle(req: IncomingMessage, res: ServerResponse): boolean;
  readonly switches: Switches;
  /** Connections held open by stalled answers; dropped on close. */
  dropStalled(): void;
}

/**
 * Anchored at both ends, with only a port allowed after the name, so a longer host name that
 * merely begins with "localhost" does not match.
 */
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;
/**
 * Holds the IPv4 loopback address also in its IPv6-mapped form, which Node reports when an IPv6
 * socket takes an IPv4 connection.
 */
const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * What a route gives back before anything is sent. Keeping it as data lets answerWithFault cut it
 * short or replace it without the routes knowing of faults.
 */
type Answer =
  | { kind: 'json'; status: number; body: JsonDocument }
  | {
      kind: 'text';
      status: number;
      contentType: string;
      body: string | Buffer;
      headers?: Record<string, string>;
    };

const notFound = (what: string): Answer => ({
  kind: 'json',
  status: 404,
  body: { error: `${what} not found` },
});
/**
 * Turns the null of a document builder into a 404, so the builders need to know nothing of HTTP.
 */
const json = (body: JsonDocument | null, what: string): Answer =>
  body === null ? notFound(what) : { kind: 'json', status: 200, body };

/**
 * decodeURIComponent throws on a broken escape such as "%E3%". Caught here, it ends as a 404
 * instead of an exception in the server.
 */
function decodeParam(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * Fails in two ways: null when the id cannot be decoded, and a null date when the day does not
 * exist. The callers test p?.date, which covers both.
 */
function datedParams(m: RegExpExecArray): { id: string; date: ReturnType<typeof calendarDate> } | null {
  const id = decodeParam(m[1]!);
  if (id === null) return null;
  return { id, date: calendarDate(Number(m[2]), Number(m[3]), Number(m[4])) };
}

interface Route {
  readonly pattern: RegExp;
  readonly answer: (ctx: DocumentContext, m: RegExpExecArray, query: URLSearchParams) => Answer;
}

/**
 * Tried from the top, and the first match answers. The patterns see the path without its query and
 * still percent-encoded, so ids must be decoded by the route.
 */
const ROUTES: readonly Route[] = [
  {
    pattern: /^\/static-api\/mountain-app\/information\/mountain_android\.json$/,
    answer: (ctx) => json(announcementList(ctx), 'announcements'),
  },
  { pattern: /^\/static-api\/mountain-app\/bousai\.json$/, answer: (ctx) => json(bousai(ctx), 'notice') },
  {
    pattern: /^\/static-api\/mountain-app\/v2\/point\/14daily-(.+)\.json$/,
    answer: (ctx, m) =>
      json(
        withParam(m[1]!, (p) => dailyForecast(ctx, p)),
        'point',
      ),
  },
  {
    pattern: /^\/static-api\/mountain-app\/point\/1hourly-(.+)\.json$/,
    answer: (ctx, m) =>
      json(
        withParam(m[1]!, (p) => hourlyForecast(ctx, p)),
        'point',
      ),
  },
  {
    pattern:
      /^\/static-api\/mountain-app\/v2\/mountain\/condition-(.+)-([1-9]\d{0,3})-(\d{2})-(\d{2})\.json$/,
    // The greedy first group can hold hyphens itself, because the last three groups must be the
    // date: "condition-a-1-2024-05-09" gives the id "a-1". Month and day have two digits here.
    answer: (ctx, m) => {
      const p = datedParams(m);
      return json(p?.date ? mountainCondition(ctx, p.id, p.date) : null, 'mountain condition');
    },
  },
  {
    pattern: /^\/static-api\/mountain-app\/v2\/mountain\/point-(.+)-([1-9]\d{0,3})-(\d{2})-(\d{2})\.json$/,
    answer: (ctx, m) => {
      const p = datedParams(m);
      return json(p?.date ? mountainSpotList(ctx, p.id, p.date) : null, 'spot list');
    },
  },
  {
    pattern: /^\/static-api\/mountain-app\/v2\/forecast-entries-([1-9]\d{0,3})-([1-9]\d?)-([1-9]\d?)\.json$/,
    answer: (ctx, m) => {
      // Here month and day come without a leading zero, as in 2024-5-9; "05" does not match the
      // pattern and ends as a 404.
      const date = calendarDate(Number(m[1]), Number(m[2]), Number(m[3]));
      return json(date ? mountainSummaryList(ctx, date) : null, 'summary list');
    },
  },
  {
    pattern: /^\/static-api\/mountain-app\/mountain_app_images_(.+)\.json$/,
    answer: (ctx, m) =>
      json(
        withParam(m[1]!, (id) => mountainImages(ctx, id)),
        'mountain',
      ),
  },
  {
    pattern: /^\/static-api\/mountain-app\/mountain\/image-(.+)\.json$/,
    answer: (ctx, m) =>
      json(
        withParam(m[1]!, (id) => weatherDisasterImages(ctx, id)),
        'mountain',
      ),
  },
  {
    pattern: /^\/static-api\/mountain-app\/v2\/search$/,
    // The only route that answers 400: a bad date is an error of the request, whereas a search
    // that finds nothing is a normal answer with no entries.
    answer: (ctx, _m, q) => {
      const outcome = mountainSearch(ctx, {
        publicDate: q.get('public_date'),
        area: q.get('area'),
        type: q.get('type'),
        forecast: q.get('forecast'),
        sort: q.get('sort'),
        name: q.get('name'),
      });
      return outcome.kind === 'ok'
        ? { kind: 'json', status: 200, body: outcome.body }
        : { kind: 'json', status: 400, body: { error: outcome.message } };
    },
  },
  {
    pattern: /^\/static-api\/mountain-app\/images\/photo\/([^/]+)\/([1-9]\d?)\.svg$/,
    answer: (ctx, m) => {
      const id = decodeParam(m[1]!);
      const mountain = id === null ? undefined : ctx.master.mountainById.get(id);
      if (!mountain) return notFound('image');
      return {
        kind: 'text',
        status: 200,
        contentType: 'image/svg+xml',
        body: photographSvg(mountain, Number(m[2])),
      };
    },
  },
  {
    pattern: /^\/static-api\/mountain-app\/images\/(radar|thunder|satellite)\/([^/]+)\/(-?\d{1,3})\.svg$/,
    answer: (ctx, m) => {
      const id = decodeParam(m[2]!);
      const minutes = Number(m[3]);
      // An id that cannot be decoded and one that is unknown both end as null and share the 404
      // below.
      const w = id === null ? null : imageWeather(ctx, id, minutes);
      if (!w) return notFound('image');
      const body = riskMapSvg(m[1] as RiskKind, w.mountain, minutes, w.hour);
      return { kind: 'text', status: 200, contentType: 'image/svg+xml', body };
    },
  },
  {
    pattern: /^\/static-api\/pages\/([a-z0-9_]+)(-2)?\.html$/,
    // The slug cannot contain a hyphen, so an ending "-2" is always the second group. Only its
    // presence is passed on, as true or false.
    answer: (_ctx, m, query) => {
      const field = pageFieldOfSlug(m[1]!);
      if (field === undefined) return notFound('page');
      const body = outsidePageHtml(field, m[2] !== undefined, query);
      return { kind: 'text', status: 200, contentType: 'text/html; charset=utf-8', body };
    },
  },
  {
    pattern: new RegExp(`^${FONT_CSS_PATH.replaceAll('.', '\\.')}$`),
    // The path is a constant turned into a pattern, with its dots escaped so that they match only
    // dots.
    answer: () => {
      const css = fontStyleSheet();
      return css === null
        ? notFound('font')
        : { kind: 'text', status: 200, contentType: 'text/css', body: css };
    },
  },
  {
    pattern: /^\/static-api\/pages\/fonts\/files\/([^/]+)$/,
    answer: (_ctx, m) => {
      const file = fontFile(m[1]!);
      return file === null
        ? notFound('font')
        : { kind: 'text', status: 200, contentType: 'font/woff2', body: file };
    },
  },
  {
    pattern: /^\/static-api\/pictures\/charts\/([a-z0-9_]+)\.svg$/,
    answer: (ctx, m) => {
      const field = chartFieldOfSlug(m[1]!);
      if (field === undefined) return notFound('chart');
      // Drawn for the current date in Japan, like the forecasts, so charts and forecasts change
      // day together.
      const body = weatherChartSvg(field, japanDateTime(ctx.now).date);
      return { kind: 'text', status: 200, contentType: 'image/svg+xml', body };
    },
  },
  {
    // The application asks for "<base><id>.png"; the picture is drawn as SVG and sent with its own type.
    pattern: /^\/static-api\/pictures\/guide_map\/([^/]+)\.png$/,
    answer: (ctx, m) => {
      const id = decodeParam(m[1]!);
      const mountain = id === null ? undefined : ctx.master.mountainById.get(id);
      if (!mountain) return notFound('guide map');
      return { kind: 'text', status: 200, contentType: 'image/svg+xml', body: guideMapSvg(mountain) };
    },
  },
  {
    pattern: /^\/static-api\/mountain-app\/pages\/typhoon\.html$/,
    answer: () => ({
      kind: 'text',
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: typhoonPageHtml(),
    }),
  },
  {
    pattern: MAP_TILE_PATTERN,
    answer: (_ctx, m) => {
      // The pattern only ensures the shape of the numbers; mapTileSvg may still answer null, which
      // becomes a 404.
      const svg = mapTileSvg(Number(m[1]), Number(m[2]), Number(m[3]));
      return svg === null
        ? notFound('map tile')
        : { kind: 'text', status: 200, contentType: 'image/svg+xml', body: svg };
    },
  },
  {
    pattern: TEST_PAGE_PATTERN,
    answer: (_ctx, m, q) => {
      const p = testPage(m[1]!, q);
      // The test page brings its own status, content type and body. Headers it may carry are set
      // by answerWithFault.
      return p ? { kind: 'text', ...p } : notFound('page');
    },
  },
];

/**
 * Runs the builder only when the raw path part can be decoded; otherwise the result is null, as
 * for an unknown id.
 */
function withParam(raw: string, build: (param: string) => JsonDocument | null): JsonDocument | null {
  const param = decodeParam(raw);
  return param === null ? null : build(param);
}

/**
 * Each call has its own switches and its own set of stalled answers, so two servers in one process
 * do not disturb each other.
 */
export function createSampleApi(options: SampleApiOptions): SampleApi {
  // Gives a function, not the data; handle calls it for each request that reaches the routes.
  const master = masterDataSource(options.assetsDir);
  const now = options.now ?? (() => new Date());
  const switches = new Switches();
  // Answers begun but never ended. They are kept so that dropStalled can cut them off instead of
  // waiting for their timers.
  const stalled = new Set<ServerResponse>();

  function send(
    req: IncomingMessage,
    res: ServerResponse,
    status: number,
    type: string,
    body: string | Buffer,
  ) {
    res.statusCode = status;
    res.setHeader('Content-Type', type);
    // Keeps a client from reusing an earlier answer, so a changed switch or a new hour shows with
    // the next request.
    res.setHeader('Cache-Control', 'no-store');
    res.setHeader('X-Content-Type-Options', 'nosniff');
    // Our own pictures load nothing and run nothing; our own pages load only the stand-in's font.
    // An answer that brings its own policy (the web views' test pages) keeps it.
    if (res.hasHeader('Content-Security-Policy')) {
      // kept as given
    } else if (type.startsWith('image/svg'))
      res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
    else if (type.startsWith('text/html'))
      res.setHeader(
        'Content-Security-Policy',
        "default-src 'none'; style-src 'self' 'unsafe-inline'; font-src 'self'",
      );
    // HEAD gets the same status and headers as GET, without the body.
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  function corsHeaders(req: IncomingMessage, res: ServerResponse) {
    const origin = req.headers.origin;
    // The origin is echoed back instead of "*", and only for loopback pages. Vary tells caches
    // that the answer depends on it. Other origins get no header, so the browser keeps the answer
    // from their scripts.
    if (typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }
  }

  // Reads the switches with GET, resets them with DELETE and changes them with POST. A successful
  // request replies with the resulting state, so a test sees what is now in force.
  function control(req: IncomingMessage, res: ServerResponse) {
    const reply = (status: number, body: unknown) =>
      send(req, res, status, 'application/json; charset=utf-8', JSON.stringify(body));
    if (req.method === 'GET') return reply(200, switches.state());
    if (req.method === 'DELETE') {
      switches.reset();
      return reply(200, switches.state());
    }
    if (req.method !== 'POST') return reply(405, { error: 'use GET, POST or DELETE' });
    // A JSON content type keeps other sites' pages from setting switches with a simple form post.
    if (!String(req.headers['content-type'] ?? '').startsWith('application/json')) {
      return reply(415, { error: 'send Content-Type: application/json' });
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      // Counting goes on past the limit, but the chunks are no longer kept, so a huge body takes
      // no memory. The 413 follows once the body has ended; exactly 65536 bytes still pass.
      size += c.length;
      if (size <= 64 * 1024) chunks.push(c);
    });
    req.on('end', () => {
      if (size > 64 * 1024) return reply(413, { error: 'the control body is too large' });
      let body: unknown;
      try {
        body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      } catch {
        return reply(400, { error: 'the body is not JSON' });
      }
      // apply gives back a text describing the problem, or nothing when the body was accepted.
      const problem = switches.apply(body);
      return problem ? reply(400, { error: problem }) : reply(200, switches.state());
    });
  }

  // Sends the answer, or spoils it as the rule says. The faults are tried in a fixed order and
  // each one returns, so a rule that sets both status and stall only gives the status.
  function answerWithFault(
    req: IncomingMessage,
    res: ServerResponse,
    answer: Answer,
    rule: FaultRule | null,
  ) {
    const text = answer.kind === 'json' ? JSON.stringify(answer.body) : answer.body;
    const contentType = answer.kind === 'json' ? 'application/json; charset=utf-8' : answer.contentType;
    if (rule?.closeConnection) {
      // No answer at all: the client sees the connection break, not an HTTP error.
      req.socket.destroy();
      return;
    }
    if (rule?.status !== undefined) {
      send(
        req,
        res,
        rule.status,
        'application/json; charset=utf-8',
        JSON.stringify({ error: `status ${rule.status}` }),
      );
      return;
    }
    if (rule?.malformedJson) {
      // The first half of the real body plus a tail that is not JSON, under status 200, so the
      // client's parser must fail rather than its status check. A body of 100 characters is cut
      // after 50.
      send(
        req,
        res,
        200,
        'application/json; charset=utf-8',
        `${text.slice(0, Math.max(1, text.length >> 1))}<<not json`,
      );
      return;
    }
    if (rule?.stall) {
      res.statusCode = 200;
      res.setHeader('Content-Type', contentType);
      res.setHeader('Cache-Control', 'no-store');
      // The headers and the first quarter of the body go out, but end is never called, so the
      // client is left waiting in the middle of the body: 100 of 400 characters, for example.
      res.flushHeaders();
      res.write(text.slice(0, Math.max(1, text.length >> 2)));
      stalled.add(res);
      // Without a stallMs in the rule, the connection is cut after ten minutes.
      const timer = setTimeout(() => req.socket.destroy(), rule.stallMs ?? 600_000);
      // Runs whether the client leaves, the timer fires or dropStalled cuts the connection, so
      // neither the timer nor the set entry is left behind.
      res.on('close', () => {
        clearTimeout(timer);
        stalled.delete(res);
      });
      return;
    }
    // Must come before send, which adds its default content policy only when the answer has not
    // already set one.
    if (answer.kind === 'text')
      for (const [k, v] of Object.entries(answer.headers ?? {})) res.setHeader(k, v);
    send(req, res, answer.status, contentType, text);
  }

  function handle(req: IncomingMessage, res: ServerResponse): boolean {
    // Node gives only path and query in req.url; the base is there so that URL can parse them and
    // is not used further.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const pathname = url.pathname;
    // The slash in the test keeps a path such as "/static-apix" out. With false nothing has been
    // written, so the caller is free to answer.
    if (pathname !== API_PREFIX && !pathname.startsWith(`${API_PREFIX}/`)) return false;
    // Loopback only: a request that arrived on another interface, or names another host (DNS
    // rebinding), is refused.
    const host = String(req.headers.host ?? '');
    if (!LOOPBACK_ADDRESSES.has(req.socket.localAddress ?? '') || !LOOPBACK_HOST.test(host)) {
      send(req, res, 403, 'application/json; charset=utf-8', JSON.stringify({ error: 'loopback only' }));
      return true;
    }
    // Comes after the refusal above, so a refused request gets no CORS headers, and before the
    // branches below, so that control replies and error answers carry them too.
    corsHeaders(req, res);
    // Browsers ask with OPTIONS before a cross-origin POST with a JSON type. Answering here,
    // before control and the offline test, lets the control requests of loopback pages through.
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, DELETE');
      res.setHeader('Access-Control-Allow-Headers', 'Content-Type, charset');
      res.statusCode = 204;
      res.end();
      return true;
    }
    // Comes before the offline test; otherwise nobody could switch the service back on by request.
    if (pathname === CONTROL_PATH) {
      control(req, res);
      return true;
    }
    if (switches.isOffline()) {
      // Offline is played as a broken connection without any status, which a client cannot mistake
      // for an error from the server.
      req.socket.destroy();
      return true;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(req, res, 405, 'application/json; charset=utf-8', JSON.stringify({ error: 'GET only' }));
      return true;
    }
    // Asked only for GET and HEAD requests outside the control path, so preflights, control calls
    // and refused methods never reach the fault rules.
    const rule = switches.take(pathname);
    // The clock is read once per request, so the parts of one document agree on the date even when
    // midnight passes while it is built.
    const ctx: DocumentContext = { master: master(), now: now(), origin: `http://${host}` };
    // Stands when no route matches. It goes through answerWithFault like any other answer, so a
    // fault can also be set on a path without a document.
    let answer: Answer = notFound('document');
    for (const route of ROUTES) {
      const m = route.pattern.exec(pathname);
      if (m) {
        answer = route.answer(ctx, m, url.searchParams);
        break;
      }
    }
    const delay = rule?.delayMs ?? 0;
    // The answer is already built at this point; the delay only puts off sending it, so it shows
    // the time of the request.
    if (delay > 0) setTimeout(() => answerWithFault(req, res, answer, rule), delay);
    else answerWithFault(req, res, answer, rule);
    return true;
  }

  return {
    handle,
    switches,
    dropStalled() {
      // Destroying the socket leads to the close handler of each answer, which clears its timer.
      // Its delete from the set is harmless after the clear below.
      for (const res of stalled) res.socket?.destroy();
      stalled.clear();
    },
  };
}

export type { MasterData };
