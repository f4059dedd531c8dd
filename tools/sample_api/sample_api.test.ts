// @vitest-environment node
import { existsSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  AnnouncementListResponseBody,
  BousaiResponseBody,
  DailyWeatherForecastResponseBody,
  HourlyWeatherForecastResponseBody,
  MountainConditionResponseBody,
  MountainImagesResponseBody,
  MountainSearchListResponseBody,
  MountainSpotListResponseBody,
  MountainSummaryListResponseBody,
  WeatherDisasterImagesResponseBody,
} from '../../src/data/data_source/web_api/response/index.ts';
import {
  DAY_WEATHER_BY_CODE,
  HOUR_WEATHER_BY_CODE,
  PRECIPITATION_BY_CODE,
  WIND_DIRECTION_BY_CODE,
} from '../../src/data/model/code_vocabulary.ts';
import {
  dailyForecast,
  hourlyForecast,
  mountainCondition,
  mountainSpotList,
  mountainSummaryList,
} from './documents.ts';
import { loadMasterData } from './master_data.ts';
import { DEFAULT_ASSETS_DIR, type SampleApiServer, startSampleApiServer } from './server.ts';
import { dayWeather } from './weather_model.ts';

const FIXTURE = fileURLToPath(new URL('./testdata/', import.meta.url));
// 9 May 2024, 12:00 in Japan.
const NOW = new Date('2024-05-09T03:00:00Z');

let server: SampleApiServer;

// One server with a fixed clock serves the whole file, so the tests can write dates into their
// paths and expected values as literals.
beforeAll(async () => {
  server = await startSampleApiServer({ port: 0, host: '127.0.0.1', assetsDir: FIXTURE, now: () => NOW });
});
// Switch rules live in the shared server. Without this reset, a delay or fault set by one test
// would still act on the next.
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * Only for requests that should succeed: any status but 200 fails the test, with the path as the
 * message. Tests of refusals call fetch themselves.
 */
async function getJson(path: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${server.baseUrl}${path}`, {
    headers: { 'Content-Type': 'application/json', charset: 'UTF-8' },
  });
  expect(res.status, path).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * A code counts as wet if either its primary or its secondary part is rain or snow. A code missing
 * from the table throws here instead of passing as dry.
 */
const hasRainOrSnow = (code: string) => {
  const c = DAY_WEATHER_BY_CODE[code]!;
  return [c.primary, c.secondary].some((e) => e === 'rain' || e === 'snow');
};

describe('endpoints decode with the application codecs', () => {
  // The date is written differently by endpoint: padded for condition and point (2024-05-09),
  // unpadded for the summary list (2024-5-9) and without dashes for the search (20240509).
  it.each([
    ['/mountain-app/information/mountain_android.json', AnnouncementListResponseBody],
    ['/mountain-app/bousai.json', BousaiResponseBody],
    ['/mountain-app/v2/point/14daily-fuji_top.json', DailyWeatherForecastResponseBody],
    ['/mountain-app/point/1hourly-fuji-gate.json', HourlyWeatherForecastResponseBody],
    ['/mountain-app/v2/mountain/condition-156-2024-05-09.json', MountainConditionResponseBody],
    ['/mountain-app/v2/mountain/point-156-2024-05-09.json', MountainSpotListResponseBody],
    ['/mountain-app/v2/forecast-entries-2024-5-9.json', MountainSummaryListResponseBody],
    ['/mountain-app/mountain_app_images_156.json', MountainImagesResponseBody],
    ['/mountain-app/mountain/image-156.json', WeatherDisasterImagesResponseBody],
    ['/mountain-app/v2/search?public_date=20240509', MountainSearchListResponseBody],
  ] as const)('%s', async (path, codec) => {
    // The cast narrows the different codec types to the one method they share here. This test asks
    // only that decoding gives a result; the values are checked further down.
    const body = (codec as { fromJson(j: unknown): unknown }).fromJson(await getJson(path));
    expect(body).toBeTruthy();
  });

  it('daily and hourly forecasts start today and dim the hours already past', async () => {
    const daily = DailyWeatherForecastResponseBody.fromJson(
      await getJson('/mountain-app/v2/point/14daily-fuji_top.json'),
    );
    expect(daily.entries).toHaveLength(14);
    // Today counts as the first of the 14 days, so the last is 9 + 13 = 22 May. Thirteen days is
    // one short of two weeks, which takes the weekday from Thursday (木) back to Wednesday (水).
    expect(daily.entries![0]).toMatchObject({ d: '5/9', y: '木' });
    expect(daily.entries![13]).toMatchObject({ d: '5/22', y: '水' });
    const hourly = HourlyWeatherForecastResponseBody.fromJson(
      await getJson('/mountain-app/point/1hourly-fuji_top.json'),
    );
    const hours = hourly.entries!;
    expect(hours).toHaveLength(72);
    // The clock stands at noon, so of the 72 hourly entries the first 12 are past and the other
    // 60, beginning with the current hour, are not.
    expect(hours.slice(0, 12).every((h) => h?.isp === '1')).toBe(true);
    expect(hours.slice(12).every((h) => h?.isp === '0')).toBe(true);
    // The codes must be ones the application can look up. The second argument makes a failure name
    // the code that is unknown.
    for (const h of hours) {
      expect(HOUR_WEATHER_BY_CODE[h!.w!], h!.w!).toBeDefined();
      expect(PRECIPITATION_BY_CODE[h!.rr!], h!.rr!).toBeDefined();
      expect(WIND_DIRECTION_BY_CODE[h!.wt!], h!.wt!).toBeDefined();
    }
  });

  it('condition and spot list use the point codes of the property file, and agree with the daily forecast', async () => {
    const condition = MountainConditionResponseBody.fromJson(
      await getJson('/mountain-app/v2/mountain/condition-156-2024-05-10.json'),
    );
    // The gate's code has a hyphen where the other two have an underscore, so a code cannot be
    // built from the mountain's name and the level; it must come from the data.
    expect([condition.topC, condition.gateC, condition.footC]).toEqual([
      'fuji_top',
      'fuji-gate',
      'fuji_foot',
    ]);
    const daily = DailyWeatherForecastResponseBody.fromJson(
      await getJson('/mountain-app/v2/point/14daily-fuji_top.json'),
    );
    // The daily list starts on 9 May and the condition was asked for 10 May, hence index 1.
    const tomorrow = daily.entries![1]!;
    // The two documents are fetched separately but must tell the same weather for the same point
    // and day, down to the strings.
    expect([condition.topW, condition.topMaxT, condition.topMinT, condition.topP, condition.m]).toEqual([
      tomorrow.w,
      tomorrow.maxT,
      tomorrow.minT,
      tomorrow.p,
      tomorrow.m,
    ]);
    const spots = MountainSpotListResponseBody.fromJson(
      await getJson('/mountain-app/v2/mountain/point-156-2024-05-10.json'),
    );
    expect(spots.entries!.map((e) => e!.c)).toEqual(['fuji_top', 'fuji-gate', 'fuji_foot']);
    const summary = MountainSummaryListResponseBody.fromJson(
      await getJson('/mountain-app/v2/forecast-entries-2024-5-10.json'),
    );
    // The order matters as well as the set: mountain 156 comes first, which lets the next lines
    // compare entry 0 with the values of fuji_top.
    expect(summary.entries!.map((e) => e!.id)).toEqual(['156', '150', '187', '200']);
    expect(summary.entries![0]!.w).toBe(tomorrow.w);
    expect(summary.entries![0]!.maxT).toBe(tomorrow.maxT);
  });

  it('weather-risk images come in groups of four, and every image address is served on the same origin', async () => {
    const doc = WeatherDisasterImagesResponseBody.fromJson(
      await getJson('/mountain-app/mountain/image-150.json'),
    );
    const photos = MountainImagesResponseBody.fromJson(
      await getJson('/mountain-app/mountain_app_images_150.json'),
    );
    // Flattens the three groups into one list of 3 × 4 = 12 addresses, checking the size of each
    // group on the way.
    const urls = [doc.radar, doc.thunder, doc.satellite].flatMap((g) => {
      expect(g!.entries).toHaveLength(4);
      return g!.entries as string[];
    });
    const bousai = BousaiResponseBody.fromJson(await getJson('/mountain-app/bousai.json'));
    for (const url of [...urls, ...(photos.entries as string[]), bousai.entries!.permalink!]) {
      // The port is chosen at start, so the addresses inside the documents must be built from the
      // running server's own origin and cannot be fixed in the data.
      expect(url.startsWith(`${server.origin}/static-api/`), url).toBe(true);
      const res = await fetch(url);
      expect(res.status, url).toBe(200);
      // The list mixes pictures with the permalink of the bousai document, so SVG and HTML are
      // both accepted. The pattern is anchored only at the start, which lets a charset follow.
      expect(res.headers.get('content-type')).toMatch(/^(image\/svg\+xml|text\/html)/);
      // Reads the body to its end, so the connection is released before the next address is
      // fetched.
      await res.arrayBuffer();
    }
  });

  // With today at 9 May the last day served is 22 May, so 23 May is the first one refused. The two
  // padding rows swap the date forms of the summary and condition paths, which are not
  // interchangeable.
  it.each([
    ['a date beyond the 14 days', '/mountain-app/v2/forecast-entries-2024-5-23.json'],
    ['a padded month in the summary path', '/mountain-app/v2/forecast-entries-2024-05-09.json'],
    ['an unpadded month in the condition path', '/mountain-app/v2/mountain/condition-156-2024-5-09.json'],
    ['an impossible date', '/mountain-app/v2/mountain/point-156-2024-02-30.json'],
    ['an unknown mountain', '/mountain-app/v2/mountain/condition-999-2024-05-09.json'],
    ['an unknown point', '/mountain-app/v2/point/14daily-nowhere.json'],
    ['an unknown path', '/mountain-app/v3/anything.json'],
  ])('answers 404 for %s', async (_label, path) => {
    const res = await fetch(`${server.baseUrl}${path}`);
    expect(res.status).toBe(404);
  });
});

describe('the generated weather', () => {
  it('is the same in every run for the same point and date, and differs between places', async () => {
    // A second server with its own clock shows that the forecast depends on the point and the
    // date, not on the server instance or the hour.
    const other = await startSampleApiServer({
      assetsDir: FIXTURE,
      now: () => new Date('2024-05-09T14:00:00Z'),
    });
    try {
      const a = await getJson('/mountain-app/v2/point/14daily-kita_top.json');
      // Fetched directly because getJson is tied to the shared server.
      const b = await (await fetch(`${other.baseUrl}/mountain-app/v2/point/14daily-kita_top.json`)).json();
      // The later clock is 23:00 on the same day in Japan: same forecast.
      expect(b).toEqual(a);
      const c = await getJson('/mountain-app/v2/point/14daily-taisetsu_top.json');
      expect(c.entries).not.toEqual(a.entries);
    } finally {
      await other.close();
    }
  });

  // Gives the 14 days of a point as seen from any date. The shared server's clock is fixed, so
  // each call starts a server of its own; the body is read before finally closes it.
  async function days(point: string, now: Date) {
    const s = await startSampleApiServer({ assetsDir: FIXTURE, now: () => now });
    try {
      const res = await fetch(`${s.baseUrl}/mountain-app/v2/point/14daily-${point}.json`);
      return DailyWeatherForecastResponseBody.fromJson(await res.json()).entries!.map((e) => e!);
    } finally {
      await s.close();
    }
  }

  it('falls about 0.6 °C per 100 m and is cold on winter summits', async () => {
    const top = await days('fuji_top', NOW);
    const foot = await days('fuji_foot', NOW);
    // Averages the middle of each day's maximum and minimum over the whole list, so a single warm
    // or cold day hardly moves the comparison.
    const mean = (es: typeof top) =>
      es.reduce((s, e) => s + (Number(e.maxT) + Number(e.minT)) / 2, 0) / es.length;
    // 3,776 m against 120 m: about 22 °C apart.
    expect(mean(foot) - mean(top)).toBeGreaterThan(19);
    expect(mean(foot) - mean(top)).toBeLessThan(25);
    const winterTop = await days('fuji_top', new Date('2024-01-20T03:00:00Z'));
    // Takes the warmest of the 14 daily maxima, so the limit holds for each day of the list. The
    // summer check below does the reverse with the coolest maximum.
    expect(Math.max(...winterTop.map((e) => Number(e.maxT)))).toBeLessThan(-8);
    const summerFoot = await days('takao_foot', new Date('2024-08-05T03:00:00Z'));
    expect(Math.min(...summerFoot.map((e) => Number(e.maxT)))).toBeGreaterThan(22);
  });

  it('blows harder on the summit than at the foot', async () => {
    // The mean over all hourly entries of a point; the speeds arrive as strings and are converted
    // before adding.
    const speeds = async (point: string) => {
      const body = HourlyWeatherForecastResponseBody.fromJson(
        await getJson(`/mountain-app/point/1hourly-${point}.json`),
      );
      return body.entries!.reduce((s, e) => s + Number(e!.ws), 0) / body.entries!.length;
    };
    expect(await speeds('fuji_top')).toBeGreaterThan(2 * (await speeds('fuji_foot')));
  });

  it('leaves high summits climbable on many summer days, and windier in winter', () => {
    // Three much-climbed 3,000 m summits; two summers each of July and August.
    const summits = [
      { latitude: 35.674, longitude: 138.239, elevation: 3193, salt: '187' },
      { latitude: 36.342, longitude: 137.648, elevation: 3180, salt: '150' },
      { latitude: 35.361, longitude: 138.727, elevation: 3776, salt: '156' },
    ];
    // Always makes 31 days, which is right for the months used here (January, July and August). A
    // shorter month would be given dates that do not exist.
    const month = (p: (typeof summits)[0], year: number, m: number) =>
      Array.from({ length: 31 }, (_, i) => dayWeather(p, { year, month: m, day: i + 1 }));
    for (const p of summits) {
      // Two summers of two months give 4 × 31 = 124 days for each summit, against 31 winter days.
      // The model is called directly, so no server or clock is involved.
      const summer = [2024, 2025].flatMap((y) => [...month(p, y, 7), ...month(p, y, 8)]);
      const winter = month(p, 2024, 1);
      const meanWind = (ds: typeof summer) => ds.reduce((s, d) => s + d.maxWind, 0) / ds.length;
      const share = (ds: typeof summer, rank: string) =>
        ds.filter((d) => d.climbingRank === rank).length / ds.length;
      // Summer days on a summit see a strongest wind of about 8 to 14 m/s, winter days far more.
      expect(meanWind(summer), p.salt).toBeGreaterThan(6);
      expect(meanWind(summer), p.salt).toBeLessThan(15);
      expect(meanWind(winter), p.salt).toBeGreaterThan(1.3 * meanWind(summer));
      // Not every summer day is unsuitable for climbing.
      expect(share(summer, 'C'), p.salt).toBeLessThan(0.75);
      // In numbers: of the 124 summer days fewer than 93 may be ranked C, and at least 32 must be
      // ranked A or B.
      expect(share(summer, 'A') + share(summer, 'B'), p.salt).toBeGreaterThan(0.25);
    }
  });

  it('agrees with itself over a year: rain or snow in the code exactly when the chance is 60 % or more, and the indexes follow', async () => {
    // Collects the weather codes of 12 months × 3 points × 14 days = 504 forecasts, to see at the
    // end how varied they are.
    const seen = new Set<string>();
    for (let month = 1; month <= 12; month++) {
      for (const point of ['fuji_top', 'takao_foot', 'taisetsu_gate']) {
        // Date.UTC counts months from 0, and 03:00 UTC is noon in Japan. Starting on the 3rd, the
        // 14 days end on the 16th, so a list never leaves its month; the January check below
        // relies on that.
        for (const e of await days(point, new Date(Date.UTC(2024, month - 1, 3, 3)))) {
          seen.add(e.w!);
          const p = Number(e.p);
          // Comparing two booleans checks both directions: a wet code needs a chance of at least
          // 60, and a chance of 60 or more needs a wet code. Exactly 60 counts as wet.
          expect(hasRainOrSnow(e.w!), `${point} ${month}/${e.d} ${e.w} p=${p}`).toBe(p >= 60);
          // The day's chance is the larger of its two halves, not their mean: 20 in the morning
          // and 70 in the afternoon make 70.
          expect(p).toBe(Math.max(Number(e.pAm), Number(e.pPm)));
          expect(DAY_WEATHER_BY_CODE[e.w!]!.label).toBe(e.wT);
          // These two checks run one way only. A day marked A must have a chance of 20 or less,
          // but such a day may carry another mark, and a C may also appear below 60.
          if (e.m === 'A') expect(p).toBeLessThanOrEqual(20);
          if (p >= 60) expect(e.m).toBe('C');
          if (month === 1 && point === 'fuji_top') expect(e.md).toBe('5');
        }
      }
    }
    // A year shows a fair part of the vocabulary.
    expect(seen.size).toBeGreaterThan(12);
  });
});

describe('search', () => {
  // The query is appended to an address that already has public_date, so it must be empty or begin
  // with "&". Along with the ids it checks that count, a string, agrees with the number of
  // entries.
  const ids = async (query: string) => {
    const body = MountainSearchListResponseBody.fromJson(
      await getJson(`/mountain-app/v2/search?public_date=20240509${query}`),
    );
    expect(body.count).toBe(String(body.entries!.length));
    return body.entries!.map((e) => e!.id);
  };

  // The arrays are compared in order, so each row tests the sorting as well as the filter. Without
  // a sort the order is that of the summary list; "highest first" and "lowest first" are exact
  // reversals of each other.
  it.each([
    ['no filter', '', ['156', '150', '187', '200']],
    ['area', '&area=5', ['156', '187']],
    ['famous-mountain list', '&type=1', ['156', '150', '200']],
    ['three hundred include the hundred', '&type=3', ['156', '150', '200']],
    ['name in katakana', `&name=${encodeURIComponent('フジ')}`, ['156']],
    [
      'name in kanji with spaces encoded as +',
      `&name=${encodeURIComponent('高尾 山').replace('%20', '+')}`,
      ['187'],
    ],
    ['area and name', `&area=8&name=${encodeURIComponent('きた')}`, ['150']],
    ['popular first', '&sort=1', ['156', '187', '150', '200']],
    ['highest first', '&sort=2', ['156', '150', '200', '187']],
    ['lowest first', '&sort=3', ['187', '200', '150', '156']],
    ['by reading', '&sort=6', ['150', '200', '187', '156']],
  ])('%s', async (_label, query, expected) => {
    expect(await ids(query)).toEqual(expected);
  });

  it('forecast marks match the day weather of the summary list', async () => {
    const summary = MountainSummaryListResponseBody.fromJson(
      await getJson('/mountain-app/v2/forecast-entries-2024-5-9.json'),
    );
    // The expected ids are worked out from the summary list instead of being written down, so the
    // test holds whatever weather the model gives. The map keeps insertion order, and the search
    // must return its hits in that same order.
    const codeOf = new Map(summary.entries!.map((e) => [e!.id, e!.w!]));
    const sunOnly = [...codeOf].filter(([, w]) => w === '100').map(([id]) => id);
    // Code 209 is excluded separately, whatever hasRainOrSnow says of it, because the search must
    // not return it for marks 1 and 2.
    const dry = [...codeOf].filter(([, w]) => !hasRainOrSnow(w) && w !== '209').map(([id]) => id);
    expect(await ids('&forecast=1')).toEqual(sunOnly);
    // %2C is an encoded comma: the filter takes several marks in one parameter.
    expect(await ids('&forecast=1%2C2')).toEqual(dry);
  });

  // A missing date and one written with dashes are both bad requests (400), unlike the unknown
  // paths and dates above, which give 404.
  it('refuses a search without a valid public date', async () => {
    expect((await fetch(`${server.baseUrl}/mountain-app/v2/search`)).status).toBe(400);
    expect((await fetch(`${server.baseUrl}/mountain-app/v2/search?public_date=2024-05-09`)).status).toBe(400);
  });
});

describe('test switches', () => {
  // The body is serialised as JSON whatever the content type says, so a test can vary the header
  // alone.
  const control = (body: unknown, contentType = 'application/json') =>
    fetch(`${server.baseUrl}/__control`, {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body: JSON.stringify(body),
    });
  const daily = `/mountain-app/v2/point/14daily-fuji_top.json`;
  // Checks that the switch was accepted, so a refused rule fails here and not later as an
  // unexplained normal answer.
  const set = async (body: unknown) => expect((await control(body)).status).toBe(200);

  it('delays the answers of a path pattern, for the given number of times', async () => {
    await set({ rules: [{ path: '/mountain-app/v2/point/*', delayMs: 300, times: 1 }] });
    let started = Date.now();
    await getJson(daily);
    // Ten milliseconds of leeway under the 300 ms delay allow for timer rounding. The second
    // request must stay below 250 ms, which it could not do if the rule were applied again.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    started = Date.now();
    await getJson(daily);
    expect(Date.now() - started).toBeLessThan(250);
  });

  it('answers a given status only on the matching path', async () => {
    // This pattern includes the /static-api prefix, while the one in the delay test leaves it out;
    // a rule must match in either form.
    await set({ rules: [{ path: '/static-api/mountain-app/bousai.json', status: 503 }] });
    expect((await fetch(`${server.baseUrl}/mountain-app/bousai.json`)).status).toBe(503);
    await getJson(daily);
  });

  it('sends malformed JSON', async () => {
    await set({ rules: [{ path: '*14daily-*', malformedJson: true }] });
    // The status stays 200, so the fault shows only when the body is parsed. The text is read raw
    // because getJson would already fail on it.
    const res = await fetch(`${server.baseUrl}${daily}`);
    expect(res.status).toBe(200);
    const text = await res.text();
    expect(() => JSON.parse(text)).toThrow();
  });

  it('sends the headers and then stalls the body', async () => {
    await set({ rules: [{ path: '*', stall: true }] });
    const abort = new AbortController();
    // fetch resolves as soon as the headers are in, so the status can be checked although the body
    // never completes.
    const res = await fetch(`${server.baseUrl}${daily}`, { signal: abort.signal });
    expect(res.status).toBe(200);
    // Nothing else would end the stalled read: the abort after 300 ms is what makes res.text()
    // reject.
    const timer = setTimeout(() => abort.abort(), 300);
    await expect(res.text()).rejects.toThrow();
    clearTimeout(timer);
  });

  it('closes the connection without an answer', async () => {
    await set({ rules: [{ path: '*', closeConnection: true }] });
    await expect(fetch(`${server.baseUrl}${daily}`)).rejects.toThrow();
  });

  it('goes offline for everything but the control endpoint, until reset', async () => {
    await set({ offline: true });
    await expect(fetch(`${server.baseUrl}/mountain-app/bousai.json`)).rejects.toThrow();
    await expect(fetch(`${server.baseUrl}/mountain-app/images/photo/156/1.svg`)).rejects.toThrow();
    // The control endpoint must still answer while everything else is offline, or the switch could
    // not be turned back over HTTP. The DELETE does that, and the last request shows the data is
    // served again.
    const state = await (await fetch(`${server.baseUrl}/__control`)).json();
    expect(state).toEqual({ offline: true, rules: [] });
    expect((await fetch(`${server.baseUrl}/__control`, { method: 'DELETE' })).status).toBe(200);
    await getJson('/mountain-app/bousai.json');
  });

  // Each body has a single mistake, and the whole request must be refused for it. A pattern may
  // begin with "*" or a slash, as in the tests above, but not with a bare name.
  it.each([
    ['an unknown key', { rules: [{ path: '*', slow: true }] }],
    ['two faults in one rule', { rules: [{ path: '*', status: 500, stall: true }] }],
    ['a status out of range', { rules: [{ path: '*', status: 99 }] }],
    ['a pattern without a leading slash', { rules: [{ path: 'bousai.json', status: 500 }] }],
  ])('refuses %s and changes nothing', async (_label, body) => {
    expect((await control(body)).status).toBe(400);
    // Reads the state in the process itself, without going through the endpoint under test.
    expect(server.api.switches.state()).toEqual({ offline: false, rules: [] });
  });

  it('takes switches only as JSON', async () => {
    // The body is valid JSON, so the content type alone must cause the 415.
    expect((await control({ offline: true }, 'text/plain')).status).toBe(415);
    expect(server.api.switches.state().offline).toBe(false);
  });
});

it('refuses requests naming another host', async () => {
  const status = await new Promise<number>((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: server.port,
        path: '/static-api/mountain-app/bousai.json',
        headers: { Host: 'evil.example' },
      },
      (res) => {
        // Only the status is of interest, but the body must still be drained so that the response
        // can end and its connection is let go.
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    );
    // Without this a failed connection would leave the promise pending until the test times out.
    req.on('error', reject);
    req.end();
  });
  expect(status).toBe(403);
});

// The condition is evaluated while the tests are collected: without the entries file in the
// default folder, the whole group is skipped.
describe.runIf(existsSync(join(DEFAULT_ASSETS_DIR, 'mountain_app_entries.json')))(
  'the shipped master data',
  () => {
    it('has every forecast point answered by the daily and hourly forecasts, and every mountain by its dated documents', () => {
      const master = loadMasterData(DEFAULT_ASSETS_DIR);
      expect(master.mountains.length).toBeGreaterThanOrEqual(100);
      // The document builders are called directly with a context made by hand. No request is sent,
      // so nothing has to listen at this origin.
      const ctx = { master, now: NOW, origin: 'http://127.0.0.1:1' };
      const today = { year: 2024, month: 5, day: 9 };
      // Goes through all the points and mountains, since one bad record in the data would
      // otherwise show only when someone opens that place. The decoded results are not kept; the
      // codecs do the checking.
      for (const code of master.pointByCode.keys()) {
        DailyWeatherForecastResponseBody.fromJson(dailyForecast(ctx, code));
        HourlyWeatherForecastResponseBody.fromJson(hourlyForecast(ctx, code));
      }
      for (const m of master.mountains) {
        const condition = MountainConditionResponseBody.fromJson(mountainCondition(ctx, m.id, today));
        // The first preview point of a mountain is the one the condition document reports as its
        // top.
        expect(condition.topC, m.id).toBe(m.previewPointCodes[0]);
        MountainSpotListResponseBody.fromJson(mountainSpotList(ctx, m.id, today));
      }
      const summary = MountainSummaryListResponseBody.fromJson(mountainSummaryList(ctx, today));
      // One entry per mountain: the summary must not drop any of them.
      expect(summary.entries).toHaveLength(master.mountains.length);
    });
  },
);
