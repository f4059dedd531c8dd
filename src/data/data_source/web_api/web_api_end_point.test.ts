// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiEnvironment, apiEnvironment, setApiEnvironment } from '../../../environment/api_environment.ts';
import {
  announcementListRequestBody,
  bousaiRequestBody,
  DailyWeatherForecastRequestBody,
  HourlyWeatherForecastRequestBody,
  MountainConditionRequestBody,
  MountainImagesRequestBody,
  MountainSearchListRequestBody,
  MountainSpotListRequestBody,
  MountainSummaryListRequestBody,
  WeatherDisasterImagesRequestBody,
} from './request/web_api_request_body.ts';
import { reply, startTestHttpServer, type TestHttpServer } from './testing/test_http_server.ts';
import { WebApiEndPoints, type WebApiEntry } from './web_api_end_point.ts';

/**
 * Assigned in `beforeAll`, which runs after the case tables are built. The entries in those tables
 * can be created earlier because `call` only binds a value and does not touch the server.
 */
let server: TestHttpServer;
const original = apiEnvironment();

beforeAll(async () => {
  server = await startTestHttpServer(reply(200, '{}'));
  // Set once for the whole file, since every request here goes to the same server. The limit of
  // 2000 ms only has to be generous; no test in this file waits for a time-out.
  setApiEnvironment(
    ApiEnvironment({ baseUrl: `${server.origin}/static-api`, connectTimeout: 2000, receiveTimeout: 2000 }),
  );
});
// Restores the environment before the server it points to goes away.
afterAll(async () => {
  setApiEnvironment(original);
  await server.close();
});
// Puts the plain answer back after each test, so a handler set by one test does not decide the
// next.
afterEach(() => server.handle(reply(200, '{}')));

/** The path and query the server received for one entry. */
async function sentUrl(
  entry: Pick<WebApiEntry<unknown, unknown>, 'internalCall'>,
): Promise<string | undefined> {
  // The list of requests is never emptied. Without this count, an entry that sent nothing would be
  // credited with the URL of an earlier test.
  const before = server.requests.length;
  await entry.internalCall();
  return server.requests.length > before ? server.requests.at(-1)?.url : undefined;
}

const E = WebApiEndPoints;
/**
 * Takes its field type from `make`, so a change of the search fields shows up here as a type
 * error.
 */
const search = (fields: Parameters<typeof MountainSearchListRequestBody.make>[0]) =>
  E.mountainSearchList.call(MountainSearchListRequestBody.make(fields));

describe('endpoint catalogue', () => {
  // Date parts go into the path as given: month '5' and day '9' yield `2024-5-9`, with no padding.
  // In a search, fields that are not set are left out and the query follows a fixed key order,
  // whatever the order in the object. The list ['1', '2'] is joined to `1,2` and sent as `1%2C2`,
  // while an empty list still sends `forecast=`. A space becomes a plus sign.
  it.each<[string, Pick<WebApiEntry<unknown, unknown>, 'internalCall'>, string]>([
    [
      'announcements',
      E.announcementListForAndroid.call(announcementListRequestBody),
      '/mountain-app/information/mountain_android.json',
    ],
    ['bousai', E.bousai.call(bousaiRequestBody), '/mountain-app/bousai.json'],
    [
      'daily forecast, the point code as given',
      E.dailyWeatherForecast.call(DailyWeatherForecastRequestBody.make({ pointId: '0042a' })),
      '/mountain-app/v2/point/14daily-0042a.json',
    ],
    [
      'hourly forecast',
      E.oneHourlyWeatherForecast.call(HourlyWeatherForecastRequestBody.make({ pointId: 'p_7-1' })),
      '/mountain-app/point/1hourly-p_7-1.json',
    ],
    [
      'mountain condition',
      E.mountainCondition.call(
        MountainConditionRequestBody.make({ mountainId: '156', year: '2024', month: '05', day: '09' }),
      ),
      '/mountain-app/v2/mountain/condition-156-2024-05-09.json',
    ],
    [
      'spot list',
      E.mountainSpotList.call(
        MountainSpotListRequestBody.make({ mountainId: '156', year: '2024', month: '05', day: '09' }),
      ),
      '/mountain-app/v2/mountain/point-156-2024-05-09.json',
    ],
    [
      'summary list, unpadded',
      E.mountainSummaryList.call(MountainSummaryListRequestBody.make({ year: '2024', month: '5', day: '9' })),
      '/mountain-app/v2/forecast-entries-2024-5-9.json',
    ],
    [
      'mountain images',
      E.mountainImages.call(MountainImagesRequestBody.make({ mountainId: '156' })),
      '/mountain-app/mountain_app_images_156.json',
    ],
    [
      'weather-risk images',
      E.weatherDisasterImages.call(WeatherDisasterImagesRequestBody.make({ mountainId: '156' })),
      '/mountain-app/mountain/image-156.json',
    ],
    [
      'search with the date only',
      search({ publicDate: '20240509' }),
      '/mountain-app/v2/search?public_date=20240509',
    ],
    [
      'search with everything, in key order',
      search({
        name: '富士 山',
        sort: 'rank',
        forecast: ['1', '2'],
        type: 't1',
        area: 'a1',
        publicDate: '20240509',
      }),
      '/mountain-app/v2/search?public_date=20240509&area=a1&type=t1&forecast=1%2C2&sort=rank&name=%E5%AF%8C%E5%A3%AB+%E5%B1%B1',
    ],
    [
      'search with an empty forecast list',
      search({ publicDate: '20240509', forecast: [] }),
      '/mountain-app/v2/search?public_date=20240509&forecast=',
    ],
    [
      'search with area and name only',
      search({ name: 'a&b=c', area: 'x' }),
      '/mountain-app/v2/search?area=x&name=a%26b%3Dc',
    ],
    ['search with nothing', search({}), '/mountain-app/v2/search'],
  ])('%s', async (_name, entry, path) => {
    // The prefix comes from the path of the base URL, so this also checks that the endpoint path
    // is appended to it and does not replace it.
    expect(await sentUrl(entry)).toBe(`/static-api${path}`);
  });

  // Each id would change the meaning of the URL or need escaping. They are refused, not encoded,
  // so a value such as '%2e%2e' cannot reach the server in any form.
  it.each([
    ['a slash', '15/../6'],
    ['dot segments', '..'],
    ['a question mark', '156?x=1'],
    ['a hash', '156#top'],
    ['a percent sign', '%2e%2e'],
    ['a space', '1 56'],
    ['the empty text', ''],
    ['a non-ASCII letter', '富士'],
  ])('refuses a path parameter with %s before sending', async (_name, id) => {
    // The bad value is tried as a mountain id, as a point id and as a month in the middle of a
    // file name, so the check is not tied to one parameter. Building the entries must not throw,
    // because this happens outside the expectation below.
    const calls = [
      E.mountainImages.call(MountainImagesRequestBody.make({ mountainId: id })),
      E.dailyWeatherForecast.call(DailyWeatherForecastRequestBody.make({ pointId: id })),
      E.mountainCondition.call(
        MountainConditionRequestBody.make({ mountainId: '156', year: '2024', month: id, day: '09' }),
      ),
    ];
    for (const entry of calls) {
      // Counted again for each entry, so a request that slipped out is tied to the entry that sent
      // it.
      const before = server.requests.length;
      // The refusal arrives as a rejected promise from `internalCall`, not as a
      // `WebApiDataSourceError`; turning it into one is left to the data source.
      await expect(entry.internalCall()).rejects.toThrow(/not a plain token/);
      expect(server.requests.length).toBe(before);
    }
  });

  it('decodes the body with the endpoint type and answers nothing for no body', async () => {
    // Covers three rules of decoding at once: a null list element becomes undefined and keeps its
    // place, so '156' stays at index 1; `max_t` is read as `maxT`; and the unknown key `extra` is
    // ignored.
    server.handle(reply(200, '{"entries":[null,{"id":"156","max_t":"25"}],"extra":1}'));
    const body = await E.mountainSummaryList
      .call(MountainSummaryListRequestBody.make({ year: '2024', month: '5', day: '9' }))
      .internalCall();
    expect(body?.entries?.[1]?.maxT).toBe('25');
    expect(body?.entries?.[0]).toBeUndefined();
    // An empty body with status 200 is no failure at this level. It resolves to undefined, which
    // `send` later turns into `FailedToGetResponse`.
    server.handle(reply(200, ''));
    expect(await E.bousai.call(bousaiRequestBody).internalCall()).toBeUndefined();
  });
});

describe('request values', () => {
  // `a` and `b` are separate objects with equal contents. `c` holds the same forecast codes in
  // another order and counts as different, just as it would give another query.
  it('compare by value, with the forecast list in order', () => {
    const a = MountainSearchListRequestBody.make({ publicDate: '20240509', forecast: ['1', '2'] });
    const b = MountainSearchListRequestBody.make({ publicDate: '20240509', forecast: ['1', '2'] });
    const c = MountainSearchListRequestBody.make({ publicDate: '20240509', forecast: ['2', '1'] });
    expect(MountainSearchListRequestBody.equals(a, b)).toBe(true);
    expect(MountainSearchListRequestBody.equals(a, c)).toBe(false);
  });

  it('have their text and JSON forms', () => {
    expect(String(DailyWeatherForecastRequestBody.make({ pointId: 'p1' }))).toBe(
      'DailyWeatherForecastRequestBody(pointId: p1)',
    );
    // Requests without fields still print their type name and empty brackets.
    expect(String(announcementListRequestBody)).toBe('AnnouncementListRequestBody()');
    expect(String(bousaiRequestBody)).toBe('BousaiRequestBody()');
    // The JSON keys are in snake case, so `mountainId` appears as `mountain_id`.
    expect(
      MountainConditionRequestBody.toJson(
        MountainConditionRequestBody.make({ mountainId: '1', year: '2024', month: '05', day: '09' }),
      ),
    ).toEqual({
      mountain_id: '1',
      year: '2024',
      month: '05',
      day: '09',
    });
    // Even with nothing set, all six keys are present and in this order. The query string differs:
    // it leaves out what is not set.
    expect(Object.keys(MountainSearchListRequestBody.toJson(MountainSearchListRequestBody.make({})))).toEqual(
      ['public_date', 'area', 'type', 'forecast', 'sort', 'name'],
    );
  });
});
