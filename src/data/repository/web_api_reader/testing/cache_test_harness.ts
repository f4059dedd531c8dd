/*
 * Builds the surroundings in which the cached repositories run under test: a local API server that
 * records its requests, and a provider container whose data sources, clock and ids are replaced. A
 * test may start the server first, pass its base URL to the harness, then read repositories from
 * the container while steering the fakes through the harness fields. The API environment is
 * process-wide state that the harness replaces, so each harness has to be disposed before the next
 * test relies on that environment.
 */
import { fileURLToPath } from 'node:url';
import type { SampleApi } from '../../../../../tools/sample_api/handler.ts';
import { startSampleApiServer } from '../../../../../tools/sample_api/server.ts';
import type { FaultRule } from '../../../../../tools/sample_api/switches.ts';
import {
  ApiEnvironment,
  apiEnvironment,
  setApiEnvironment,
} from '../../../../environment/api_environment.ts';
import { type Override, ProviderContainer } from '../../../../platform/provider/provider.ts';
import {
  createMemorySqliteExecutor,
  type MemorySqliteExecutor,
} from '../../../../platform/sqlite/memory_sqlite_executor.ts';
import type { ManualClock } from '../../../../utility/clock.ts';
import type { DataBaseDataSource } from '../../../data_source/data_base/data_base_data_source.ts';
import { createDataBaseDataSource } from '../../../data_source/data_base/data_base_data_source_factory.ts';
import { dataBaseDataSourceProvider } from '../../../data_source/data_base/data_base_data_source_provider.ts';
import type { AssetBundle } from '../../../data_source/storage/asset_bundle.ts';
import { nodeAssetBundle } from '../../../data_source/storage/node_asset_bundle.ts';
import {
  StorageDataSourceImpl,
  storageDataSourceProvider,
} from '../../../data_source/storage/storage_data_source.ts';
import { FavoriteMountain, FavoriteMountainModel } from '../../../model/favorite_mountain_model.ts';
import { ResultFailure, ResultSuccess, ResultSuccessVoid } from '../../../result/result.ts';
import {
  type FavoriteMountainRepository,
  FavoriteMountainRepositoryError,
  favoriteMountainRepositoryProvider,
} from '../../favorite_mountain/favorite_mountain_repository.ts';
import {
  type NetworkRepository,
  type NetworkState,
  networkRepositoryProvider,
} from '../../network/network_repository.ts';
import { cacheClockProvider, cacheRowIdMakerProvider } from '../reader_environment.ts';

// Real parts for the cached repositories' tests and benchmark: the stand-in API on 127.0.0.1 (with a
// log of the paths it was asked for), SQLite in memory, the shipped assets, and small fakes of the
// network state, the favourites, the clock and the id maker.

export const PUBLIC_DIR = fileURLToPath(new URL('../../../../../public/', import.meta.url));

/** The stand-in API with every request path recorded, in arrival order. */
export interface RecordingApiServer {
  readonly baseUrl: string;
  /**
   * The live array that the server callback pushes to. A test that wants a fresh count empties it
   * in place, as a new array would not receive later paths.
   */
  readonly paths: string[];
  readonly api: SampleApi;
  setRules(rules: FaultRule[], offline?: boolean): void;
  close(): Promise<void>;
}

export async function startRecordingApiServer(now: () => Date): Promise<RecordingApiServer> {
  const paths: string[] = [];
  const server = await startSampleApiServer({
    assetsDir: `${PUBLIC_DIR}assets/json/`,
    now,
    // Strips the prefix at the start of the URL, so "/static-api/x" is recorded as "/x" and tests
    // can compare paths without the base.
    onRequest: (url) => paths.push(url.replace(/^\/static-api/, '')),
  });
  return {
    baseUrl: server.baseUrl,
    paths,
    api: server.api,
    // Each call sends `reset: true` with a full set of switches, and `offline` falls back to false
    // when left out, so an offline phase must be requested again in every call that should keep
    // it.
    setRules: (rules, offline = false) => server.setSwitches({ reset: true, offline, rules }),
    close: () => server.close(),
  };
}

export { ManualClock } from '../../../../utility/clock.ts';

export class FakeNetworkRepository implements NetworkRepository {
  /**
   * Public and mutable on purpose of use: a test assigns `state` between two reads to go from
   * online to offline.
   */
  constructor(public state: NetworkState = 'online') {}
  read(): NetworkState {
    return this.state;
  }
  /**
   * Does nothing, so the state chosen by the test survives code that refreshes the network state.
   */
  async update(): Promise<void> {}
}

/** Favourites held in memory; `failing` makes `read` answer its failure. */
export class FakeFavoriteMountainRepository implements FavoriteMountainRepository {
  failing = false;
  constructor(public mountainIds: string[] = []) {}
  async read() {
    if (this.failing) return ResultFailure(FavoriteMountainRepositoryError.failedToRead);
    // The array index becomes the second argument: ["a", "b"] gives "a" with 0 and "b" with 1. An
    // empty list is a success, not a failure.
    return ResultSuccess(FavoriteMountainModel(this.mountainIds.map((id, i) => FavoriteMountain(id, i))));
  }
  /**
   * Like `update` and `delete`, reports success without touching `mountainIds`; a test changes the
   * favourites by assigning that field.
   */
  async create() {
    return ResultSuccessVoid;
  }
  async update() {
    return ResultSuccessVoid;
  }
  async delete() {
    return ResultSuccessVoid;
  }
}

/** An asset bundle of fixed texts by path (a missing path fails like a missing file). */
export function memoryAssetBundle(files: Record<string, string>): AssetBundle {
  return {
    async loadString(path: string) {
      const text = files[path];
      // The check is against undefined, so an empty text counts as present. Inside an async method
      // the throw reaches the caller as a rejected promise.
      if (text === undefined) throw new Error(`no asset ${path}`);
      return text;
    },
  } as AssetBundle;
}

export interface Harness {
  readonly container: ProviderContainer;
  readonly executor: MemorySqliteExecutor;
  readonly dataBase: DataBaseDataSource;
  readonly network: FakeNetworkRepository;
  readonly favorites: FakeFavoriteMountainRepository;
  readonly clock: ManualClock;
  /** Ids handed out so far: "id-1", "id-2", ... */
  readonly ids: string[];
  dispose(): Promise<void>;
}

export function createHarness(options: {
  clock: ManualClock;
  baseUrl: string;
  dataBase?: DataBaseDataSource;
  assets?: AssetBundle;
  overrides?: Override[];
  receiveTimeout?: number;
}): Harness {
  // Created even when the caller supplies a database. `dispose` closes this executor alone, so a
  // supplied database remains the caller's to close.
  const executor = createMemorySqliteExecutor();
  const dataBase = options.dataBase ?? createDataBaseDataSource(executor);
  const network = new FakeNetworkRepository();
  const favorites = new FakeFavoriteMountainRepository();
  const ids: string[] = [];
  // Must be taken before the next call replaces the environment, or `dispose` would restore the
  // harness's own values. Harnesses that overlap have to be disposed in reverse order for the same
  // reason.
  const original = apiEnvironment();
  setApiEnvironment(
    ApiEnvironment({
      baseUrl: options.baseUrl,
      connectTimeout: 2000,
      receiveTimeout: options.receiveTimeout ?? 2000,
    }),
  );
  const container = new ProviderContainer({
    overrides: [
      dataBaseDataSourceProvider.overrideWithValue(dataBase),
      networkRepositoryProvider.overrideWithValue(network),
      favoriteMountainRepositoryProvider.overrideWithValue(favorites),
      cacheClockProvider.overrideWithValue(options.clock),
      cacheRowIdMakerProvider.overrideWithValue(() => {
        // The length is read before the push, so the first id is "id-1" and the second "id-2". The
        // same array is exposed as `ids`, which lets a test see how many rows asked for one.
        const id = `id-${ids.length + 1}`;
        ids.push(id);
        return id;
      }),
      storageDataSourceProvider.overrideWithValue(
        new StorageDataSourceImpl(options.assets ?? nodeAssetBundle(PUBLIC_DIR)),
      ),
      ...(options.overrides ?? []),
    ],
  });
  return {
    container,
    executor,
    dataBase,
    network,
    favorites,
    clock: options.clock,
    ids,
    async dispose() {
      // Restored before the await, so the environment is back even if closing the database fails.
      setApiEnvironment(original);
      await executor.close();
    },
  };
}
