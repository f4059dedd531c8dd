// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../../platform/provider/provider.ts';
import { reply } from '../../data_source/web_api/testing/test_http_server.ts';
import { apiTestServerPerSuite } from '../mountain_search/api_test_server.ts';
import {
  MountainImageRepositoryError,
  mountainImageRepositoryProvider,
} from './mountain_image_repository.ts';

/**
 * Called at module level because it registers suite hooks. The server exists once beforeAll has
 * run, so api.server is read inside the tests.
 */
const api = apiTestServerPerSuite();
/**
 * A new container for each read keeps provider state from passing between tests.
 */
const read = (id: string) => new ProviderContainer().read(mountainImageRepositoryProvider).read(id);

describe('MountainImageRepository', () => {
  it('keeps the addresses in order, as sent, dropping null entries and marking blank ones', async () => {
    api.server.handle(
      reply(
        200,
        JSON.stringify({
          id: '156',
          entries: ['https://img.example.jp/1.jpg', null, ' ', 'http://img.example.jp/2.jpg'],
        }),
      ),
    );
    const r = await read('156');
    // Comparing the whole list proves that exactly one request was sent. The /static-api prefix
    // comes from the base URL set by the test server hooks.
    expect(api.server.requests.map((q) => q.url)).toEqual([
      '/static-api/mountain-app/mountain_app_images_156.json',
    ]);
    expect(r.kind === 'success' && r.value.imageUrls).toEqual([
      'https://img.example.jp/1.jpg',
      '---',
      'http://img.example.jp/2.jpg',
    ]);
  });

  it('answers an empty list for a response without entries', async () => {
    api.server.handle(reply(200, '{"id":"156"}'));
    const r = await read('156');
    // On a failure the left side is false, which does not equal [], so the kind needs no separate
    // check.
    expect(r.kind === 'success' && r.value.imageUrls).toEqual([]);
  });

  // The last case gets a reply that would decode well, so its failure has to come from the id
  // itself.
  it.each([
    ['a missing document', '156', reply(404, '')],
    ['an entry that is not a text', '156', reply(200, '{"entries":[1]}')],
    ['an id that would change the address', '../x', reply(200, '{"entries":[]}')],
  ])('answers failedToRead for %s', async (_name, id, handler) => {
    api.server.handle(handler);
    expect(await read(id)).toEqual({ kind: 'failure', error: MountainImageRepositoryError.failedToRead });
  });
});
