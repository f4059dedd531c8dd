// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiEnvironment, apiEnvironment, setApiEnvironment } from '../../../environment/api_environment.ts';
import { captureLogs } from '../../../logger/log_capture.ts';
import { ProviderContainer } from '../../../platform/provider/provider.ts';
import {
  reply,
  startTestHttpServer,
  type TestHttpServer,
} from '../../data_source/web_api/testing/test_http_server.ts';
import {
  _formatDate,
  MountainSearchRepositoryError,
  mountainSearchRepositoryProvider,
} from './mountain_search_repository.ts';

/**
 * One server serves all the tests of this file, so whatever it has recorded must be emptied
 * between them. The port is part of its origin, which is why the base URL is set from it at run
 * time.
 */
let server: TestHttpServer;
let logs: ReturnType<typeof captureLogs>;
/**
 * Taken while the module loads, before a beforeEach replaces the environment, so afterEach can put
 * back the value that other code started with.
 */
const original = apiEnvironment();

beforeAll(async () => {
  server = await startTestHttpServer();
});
afterAll(() => server.close());
beforeEach(() => {
  logs = captureLogs();
  // Setting the length to 0 empties the array in place, so the server keeps recording into the
  // same one. Without it the exact request lists compared below would include the calls of earlier
  // tests.
  server.requests.length = 0;
  setApiEnvironment(
    ApiEnvironment({ baseUrl: `${server.origin}/static-api`, connectTimeout: 2000, receiveTimeout: 2000 }),
  );
});
afterEach(() => {
  logs.stop();
  setApiEnvironment(original);
});

/**
 * A new container for each call, so no repository or data source instance is carried over from one
 * test to the next.
 */
const repository = () => new ProviderContainer().read(mountainSearchRepositoryProvider);

describe('_formatDate', () => {
  it.each([
    [new Date(2024, 4, 9, 23, 59), '20240509'],
    [new Date(2024, 11, 31, 0, 0), '20241231'],
    [
      (() => {
        // Changing the year keeps 1 January. A three-digit year shows the padding to four places:
        // 987 becomes 0987, and the whole text 09870101.
        const d = new Date(2024, 0, 1);
        d.setFullYear(987);
        return d;
      })(),
      '09870101',
    ],
  ])('writes %s as %s from the local calendar', (date, text) => {
    expect(_formatDate(date)).toBe(text);
  });
});

describe('MountainSearchRepository', () => {
  // The local fields give 20240509 in whichever zone the tests run, so the expected URLs don't
  // depend on it.
  const date = new Date(2024, 4, 9, 0, 30); // 2024-05-08T15:30Z: the UTC day differs from the local one

  // The argument tuple is typed from read() itself, so a changed parameter order breaks these rows
  // at compile time. An undefined in the middle skips a filter, and its key must then be missing
  // from the URL instead of being sent empty.
  it.each<[string, Parameters<ReturnType<typeof repository>['read']>, string]>([
    ['no filters', [date], '/static-api/mountain-app/v2/search?public_date=20240509'],
    [
      'one forecast mark',
      [date, undefined, undefined, ['1']],
      '/static-api/mountain-app/v2/search?public_date=20240509&forecast=1',
    ],
    [
      'two forecast marks as one value',
      [date, undefined, undefined, ['1', '2']],
      '/static-api/mountain-app/v2/search?public_date=20240509&forecast=1%2C2',
    ],
    [
      'every filter, in key order',
      [date, '5', '3', ['1', '2'], '6', '富士'],
      '/static-api/mountain-app/v2/search?public_date=20240509&area=5&type=3&forecast=1%2C2&sort=6&name=%E5%AF%8C%E5%A3%AB',
    ],
    [
      'a name with characters that mean something in a query',
      [date, undefined, undefined, undefined, undefined, 'a&b=c'],
      '/static-api/mountain-app/v2/search?public_date=20240509&name=a%26b%3Dc',
    ],
  ])('sends %s', async (_name, args, url) => {
    server.handle(reply(200, '{"entries":[]}'));
    const r = await repository().read(...args);
    expect(r.kind).toBe('success');
    // Comparing the whole list also proves that one call sends exactly one request.
    expect(server.requests.map((q) => `${q.method} ${q.url}`)).toEqual([`GET ${url}`]);
  });

  // The first entry carries a latitude, which has no place in the model and must not disturb the
  // parsing. The last one has a blank name and no other texts, so all its fields except the id
  // fall back to "---".
  it('builds the hits in response order, skipping null entries', async () => {
    server.handle(
      reply(
        200,
        JSON.stringify({
          entries: [
            {
              id: '156',
              name: '富士山',
              yomi: 'ふじさん',
              mountain_type: '3',
              popular: '1',
              sea_level_str: '3776m',
              section_sea_level: '3000m以上',
              section_recommend: 'おすすめ',
              section_yomi_initial: 'は行',
              section_default: '関東',
              w: '100',
              latitude: '35.36',
            },
            null,
            { id: '200', name: ' ' },
          ],
        }),
      ),
    );
    const r = await repository().read(date);
    // If the read fails, the left side is false and the comparison fails with it, so no separate
    // check of the kind is needed.
    expect(r.kind === 'success' && r.value.mountainSearchList.map(String)).toEqual([
      'MountainSearch(mountainId: 156, mountainName: 富士山, mountainNameKana: ふじさん, mountainType: 3, popular: 1, ' +
        'seaLevelStr: 3776m, sectionSeaLevel: 3000m以上, sectionRecommend: おすすめ, sectionKanaInitial: は行, ' +
        'sectionDefault: 関東, weatherIconCode: 100)',
      'MountainSearch(mountainId: 200, mountainName: ---, mountainNameKana: ---, mountainType: ---, popular: ---, ' +
        'seaLevelStr: ---, sectionSeaLevel: ---, sectionRecommend: ---, sectionKanaInitial: ---, ' +
        'sectionDefault: ---, weatherIconCode: ---)',
    ]);
  });

  it('answers an empty list, with a warning, for a response without entries', async () => {
    server.handle(reply(200, '{"count":"0"}'));
    const r = await repository().read(date);
    expect(r.kind === 'success' && r.value.mountainSearchList).toEqual([]);
    expect(logs.records.some((l) => l.level === 'LOG_LEVEL_WARNING')).toBe(true);
  });

  // The three responses go wrong at different depths: the status, the JSON syntax and the type of
  // a field. Callers must see the same error value for each, and the log must hold an error tagged
  // "read".
  it.each([
    ['a server error', reply(500, '{}')],
    ['malformed JSON', reply(200, '{"entries":')],
    ['a number where a text belongs', reply(200, '{"entries":[{"id":156}]}')],
  ])('answers failedToRead for %s, logged under "read"', async (_name, handler) => {
    server.handle(handler);
    const r = await repository().read(date);
    expect(r).toEqual({ kind: 'failure', error: MountainSearchRepositoryError.failedToRead });
    expect(logs.records.some((l) => l.level === 'LOG_LEVEL_ERROR' && l.tag === 'read')).toBe(true);
  });
});
