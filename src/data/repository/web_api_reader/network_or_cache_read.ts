import type { Ref } from '../../../platform/provider/provider.ts';
import type { ApiResponseCacheEntity } from '../../data_source/data_base/entity/api_response_cache_entity.ts';
import { networkRepositoryProvider } from '../network/network_repository.ts';
import type { ReadFromApiAnswer } from './cached_response_reader.ts';

/** Where the body of a network-or-cache read came from. */
export type NetworkOrCacheAnswer<Body> =
  | { readonly source: 'api'; readonly body: Body }
  | { readonly source: 'cache'; readonly body: Body; readonly cachedDateTime: Date };

/**
 * The common rule of the cached repositories: online and not forced to the cache, ask the web API;
 * offline, forced, or when the request gave nothing, take the newest cache row. Null when neither has
 * anything. A failed request falls back to the cache at once, without a retry.
 */
export async function readNetworkOrCache<Body>(
  ref: Ref,
  isForceReadCache: boolean,
  reader: {
    readFromApi(): Promise<ReadFromApiAnswer<Body> | null>;
    readFromCache(): Promise<ApiResponseCacheEntity<Body> | null>;
  },
): Promise<NetworkOrCacheAnswer<Body> | null> {
  const state = ref.read(networkRepositoryProvider).read();
  if (state === 'online' && isForceReadCache !== true) {
    const answer = await reader.readFromApi();
    if (answer !== null) return { source: 'api', body: answer.body };
  }
  const row = await reader.readFromCache();
  if (row === null) return null;
  return { source: 'cache', body: row.apiResponseBody, cachedDateTime: row.cachedDateTime };
}
