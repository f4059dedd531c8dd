// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../../platform/provider/provider.ts';
import { reply } from '../../data_source/web_api/testing/test_http_server.ts';
import { apiTestServerPerSuite } from '../mountain_search/api_test_server.ts';
import {
  WeatherDisasterInformationRepositoryError,
  weatherDisasterInformationRepositoryProvider,
} from './weather_disaster_information_repository.ts';

/**
 * One server object serves the whole suite: each test sets its own reply before reading, then
 * looks at the requests and log lines gathered on it.
 */
const api = apiTestServerPerSuite();
/**
 * Each read gets a new container, so the repository is built anew and no provider state passes
 * from one test to the next.
 */
const read = (id: string) =>
  new ProviderContainer().read(weatherDisasterInformationRepositoryProvider).read(id);

/**
 * Addresses are numbered from 1, so `group('radar', 5)` ends in `radar/5.png`. The count is a
 * parameter so that a test can ask for a group of the wrong size.
 */
const group = (name: string, n = 4) => ({
  entries: Array.from({ length: n }, (_, i) => `https://img.example.jp/${name}/${i + 1}.png`),
  announce_datetime: '2024-05-09 12:00',
});
/**
 * An override replaces its whole group rather than merging into it. An override of `undefined`
 * removes the group, because `JSON.stringify` leaves out such properties.
 */
const body = (overrides: Record<string, unknown> = {}) =>
  JSON.stringify({
    radar: group('radar'),
    thunder: group('thunder'),
    satellite: group('satellite'),
    ...overrides,
  });

describe('WeatherDisasterInformationRepository', () => {
  it('builds the three parts from the four entries of each group, satellite oldest first', async () => {
    api.server.handle(reply(200, body()));
    const r = await read('156');
    expect(api.server.requests.map((q) => q.url)).toEqual([
      '/static-api/mountain-app/mountain/image-156.json',
    ]);
    expect(r.kind).toBe('success');
    // Narrows the union for the type checker; a failure has already been reported by the
    // expectation above.
    if (r.kind !== 'success') return;
    const u = (g: string, i: number) => `https://img.example.jp/${g}/${i}.png`;
    expect(r.value.rainCloud).toEqual({
      currentUrl: u('radar', 1),
      oneHourLaterUrl: u('radar', 2),
      twoHoursLaterUrl: u('radar', 3),
      threeHoursLaterUrl: u('radar', 4),
    });
    expect(r.value.lightning).toEqual({
      currentUrl: u('thunder', 1),
      twentyMinutesLaterUrl: u('thunder', 2),
      fortyMinutesLaterUrl: u('thunder', 3),
      sixtyMinutesLaterUrl: u('thunder', 4),
    });
    expect(r.value.weatherSatellite).toEqual({
      sixHoursAgoUrl: u('satellite', 1),
      threeHoursAgoUrl: u('satellite', 2),
      oneHourAgoUrl: u('satellite', 3),
      currentUrl: u('satellite', 4),
    });
  });

  it('keeps blank addresses as they come (no placeholder)', async () => {
    // This radar group also lacks `announce_datetime`, which does not stop the read: only the
    // number and type of the entries decide.
    api.server.handle(reply(200, body({ radar: { entries: ['', ' ', 'a', 'b'] } })));
    const r = await read('156');
    // On a failed read the expression is `false`, which is not `''`, so the test cannot pass by
    // accident.
    expect(r.kind === 'success' && r.value.rainCloud.currentUrl).toBe('');
  });

  // The last column is the group the warning must name. The null case has the right length, so
  // only the check of each entry's type can turn it down.
  it.each([
    ['a thunder group of three entries', { thunder: group('thunder', 3) }, 'thunder'],
    ['a radar group of five entries', { radar: group('radar', 5) }, 'radar'],
    ['a missing satellite group', { satellite: undefined }, 'satellite'],
    ['a group without entries', { thunder: { announce_datetime: 'x' } }, 'thunder'],
    ['a null among the four', { satellite: { entries: ['a', null, 'c', 'd'] } }, 'satellite'],
  ])('answers failedToRead for %s, building no partial model', async (_name, overrides, bad) => {
    api.server.handle(reply(200, body(overrides)));
    expect(await read('156')).toEqual({
      kind: 'failure',
      error: WeatherDisasterInformationRepositoryError.failedToRead,
    });
    // Two warnings are expected: one from the model builder naming the group, one from `read`.
    // Other lines may stand beside them.
    expect(api.logs.lines).toEqual(
      expect.arrayContaining([
        `WARNING [_createWeatherDisasterInformationModel] group "${bad}" does not hold four image addresses`,
        'WARNING [read] the weather-risk images response is malformed',
      ]),
    );
  });

  it('answers failedToRead when the request fails', async () => {
    api.server.handle(reply(500, '{}'));
    expect(await read('156')).toEqual({
      kind: 'failure',
      error: WeatherDisasterInformationRepositoryError.failedToRead,
    });
  });
});
