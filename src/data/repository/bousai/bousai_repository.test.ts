// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiEnvironment, setApiEnvironment } from '../../../environment/api_environment.ts';
import { ProviderContainer } from '../../../platform/provider/provider.ts';
import { closedPortOrigin, reply } from '../../data_source/web_api/testing/test_http_server.ts';
import { apiTestServerPerSuite } from '../mountain_search/api_test_server.ts';
import { BousaiRepositoryError, bousaiRepositoryProvider } from './bousai_repository.ts';

/**
 * One server serves the whole suite, so each test sets its handler before it reads.
 */
const api = apiTestServerPerSuite();
/**
 * A new container for each read means that no provider instance is carried over from an earlier
 * one.
 */
const read = () => new ProviderContainer().read(bousaiRepositoryProvider).read();

describe('BousaiRepository', () => {
  it('reads the notice from /mountain-app/bousai.json, keeping the permalink as sent', async () => {
    api.server.handle(
      reply(
        200,
        JSON.stringify({
          type: 'bousai',
          entries: { permalink: 'javascript:alert(1)', type: 'typhoon', name: '台風', is_display: '1' },
        }),
      ),
    );
    const r = await read();
    expect(api.server.requests.map((q) => q.url)).toEqual(['/static-api/mountain-app/bousai.json']);
    // On a failure the left side is `false`, which cannot equal the text, so the kind needs no
    // separate check. The `name` in the response has no place in the model.
    expect(r.kind === 'success' && String(r.value)).toBe(
      'BousaiModel(permalink: javascript:alert(1), type: typhoon, isDisplay: 1)',
    );
  });

  // Missing, empty and blank texts all become '---'. The text '0' is neither missing nor blank, so
  // it stays, and a notice switched off remains distinct from one without the field.
  it.each([
    [
      'without "is_display"',
      '{"entries":{"permalink":"https://example.jp/a","type":"typhoon"}}',
      ['https://example.jp/a', 'typhoon', '---'],
    ],
    ['without "entries"', '{"type":"bousai"}', ['---', '---', '---']],
    ['with blank texts', '{"entries":{"permalink":" ","type":"","is_display":"0"}}', ['---', '---', '0']],
  ])('fills the placeholder %s', async (_name, body, fields) => {
    api.server.handle(reply(200, body));
    const r = await read();
    expect(r.kind === 'success' && [r.value.permalink, r.value.type, r.value.isDisplay]).toEqual(fields);
  });

  it('answers failedToRead for a status other than success and for a refused connection', async () => {
    api.server.handle(reply(503, ''));
    expect(await read()).toEqual({ kind: 'failure', error: BousaiRepositoryError.failedToRead });
    // Moves the base address to a port where nothing listens, so this read fails at the
    // connection, where the one above received a status.
    setApiEnvironment(ApiEnvironment({ baseUrl: `${await closedPortOrigin()}/static-api` }));
    expect(await read()).toEqual({ kind: 'failure', error: BousaiRepositoryError.failedToRead });
    // Each of the two failed reads logs one error under this tag.
    expect(api.logs.records.filter((l) => l.level === 'LOG_LEVEL_ERROR' && l.tag === 'read')).toHaveLength(2);
  });
});
