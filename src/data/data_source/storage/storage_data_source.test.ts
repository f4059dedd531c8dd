// @vitest-environment node
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../logger/log_capture.ts';
import { ProviderContainer } from '../../../platform/provider/provider.ts';
import { deepEqual, valueText } from '../../../utility/value.ts';
import type { Result } from '../../result/result.ts';
import { type AssetBundle, cachingAssetBundle } from './asset_bundle.ts';
import { MountainAppEntries } from './asset_json/mountain_app_entries.ts';
import { MountainAppPropertyEntry } from './asset_json/mountain_app_property_entry.ts';
import { nodeAssetBundle } from './node_asset_bundle.ts';
import {
  assetBundleProvider,
  StorageDataSourceImpl,
  storageDataSourceProvider,
} from './storage_data_source.ts';
import { StorageDataSourceReadError } from './storage_data_source_read_error.ts';
import { StorageJsonKey, StorageJsonKeys, StorageKey } from './storage_key.ts';

/**
 * Resolved against this module's own URL, so the fixtures are found whatever directory the test
 * run starts from.
 */
const fixtureRoot = fileURLToPath(new URL('./testdata', import.meta.url));

/** An in-memory bundle that records every path asked for. */
function memoryBundle(files: Record<string, string>): AssetBundle & { asked: string[] } {
  // Holds the paths in call order, repeats included. The bundle has no cache of its own, so a
  // repeated path means that the store itself loaded the file twice.
  const asked: string[] = [];
  return {
    asked,
    async loadString(path) {
      // Recorded before the lookup, so a load that fails counts as asked too; the tests on refused
      // and accepted suffixes rely on this.
      asked.push(path);
      const body = files[path];
      // Only a missing entry throws; an empty string would be returned as a body.
      if (body === undefined) throw new Error(`no asset ${path}`);
      return body;
    },
  };
}

/**
 * Unwraps the error and throws on a success, so calling it without using the answer is already an
 * assertion that the read failed.
 */
function failureOf<T>(r: Result<T, StorageDataSourceReadError>): StorageDataSourceReadError {
  if (r.kind !== 'failure') throw new Error(`expected a failure, got ${valueText(r.value)}`);
  return r.error;
}

function successValue<T>(r: Result<T, StorageDataSourceReadError>): T {
  // Puts the store's error into the message, since the result kind alone would not show what came
  // back.
  if (r.kind !== 'success') throw new Error(`expected a success, got ${String(r.error)}`);
  return r.value;
}

let logs: ReturnType<typeof captureLogs>;
// Each test gets its own capture, so the exact log counts below are not disturbed by records of an
// earlier test.
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe('StorageJsonKey', () => {
  // The last row covers the empty suffix: the underscore belongs to the suffix, so without one the
  // name is "mountain_app_property.json" and not "mountain_app_property_.json".
  it.each([
    [
      StorageJsonKeys.mountainAppEntries,
      'mountain_app_entries.json',
      'assets/json/mountain_app_entries.json',
    ],
    [
      StorageJsonKeys.mountainAppPropertyEntry.withSuffix('156'),
      'mountain_app_property_156.json',
      'assets/json/mountain_app_property_entries/mountain_app_property_156.json',
    ],
    [
      StorageJsonKeys.mountainAppPropertyEntry.withSuffix(''),
      'mountain_app_property.json',
      'assets/json/mountain_app_property_entries/mountain_app_property.json',
    ],
  ])('%s names %s at %s', (key, fileName, path) => {
    expect(key.fileName).toBe(fileName);
    expect(key.path).toBe(path);
  });

  it('withSuffix leaves the constant key unchanged and keeps its functions', () => {
    const base = StorageJsonKeys.mountainAppPropertyEntry;
    const withId = base.withSuffix('156');
    expect(base.suffix).toBe('');
    // The getter builds the key once and hands out the same object afterwards, which is why a
    // changed constant would leak into every later read.
    expect(StorageJsonKeys.mountainAppPropertyEntry).toBe(base);
    expect(withId).not.toBe(base);
    expect(withId.directory).toBe(base.directory);
    expect(withId.baseName).toBe(base.baseName);
    // Identity matters here: the store reuses a decoded file only if the key carries the very same
    // `fromJson` function, so a wrapped copy per key would defeat that reuse.
    expect(withId.fromJson).toBe(base.fromJson);
    expect(withId.toJson).toBe(base.toJson);
  });
});

describe('StorageDataSourceImpl.read from a folder', () => {
  // One store serves this whole group, so files decoded by one test stay held for the next; the
  // tests read different paths and do not depend on their order.
  const store = new StorageDataSourceImpl(nodeAssetBundle(fixtureRoot));

  it('decodes the master list, keeping null entries in place and texts as written', async () => {
    const entries = successValue(await store.read(StorageJsonKeys.mountainAppEntries));
    expect(entries.lastUpdate).toBe('2026-04-01');
    // The count includes the null entry: a decoder that dropped it would answer 2 and shift the
    // positions read below.
    expect(entries.entries).toHaveLength(3);
    const [fuji, absent, takao] = entries.entries ?? [];
    expect(fuji?.seaLevelStr).toBe('3,776m');
    expect(fuji?.sectionYomiInitial).toBe('ふ');
    expect(fuji?.mountainType).toBe('3');
    // A null in the list decodes to undefined at its own index, so code walking the entries has to
    // allow for holes.
    expect(absent).toBeUndefined();
    // The surrounding spaces are part of the fixture's text; decoding does not trim.
    expect(takao?.name).toBe(' 高尾山 ');
    expect(takao?.latitude).toBeUndefined();
    expect(Object.isFrozen(entries.entries)).toBe(true);
  });

  it('reads the property file named by the mountain id', async () => {
    const entry = successValue(await store.read(StorageJsonKeys.mountainAppPropertyEntry.withSuffix('156')));
    expect(entry.id).toBe('156');
    expect(entry.lastupdate).toBe('2026-04-01');
    // The third point has no code to offer, yet it still takes its place in the list.
    expect(entry.previewEntries?.map((e) => e?.pointCode)).toEqual(['p156a', 'p156b', undefined]);
    expect(entry.property?.gate1AccessConvenient).toBe('バスで約2時間');
    // An empty text and an absent one stay distinct: '' comes back as '', while the missing access
    // text of the same gate is undefined.
    expect(entry.property?.gate2Name).toBe('');
    expect(entry.property?.gate2Access).toBeUndefined();
    expect(entry.recommendEntries?.[0]?.height).toBe('200');
    expect(entry.listEntries).toBeUndefined();
    // Encoding and decoding again gives an equal value.
    const again = MountainAppPropertyEntry.fromJson(
      JSON.parse(JSON.stringify(MountainAppPropertyEntry.toJson(entry))),
    );
    // Passing through real JSON text drops keys whose value is undefined, so this also shows that
    // a missing key and an undefined field decode alike.
    expect(deepEqual(again, entry)).toBe(true);
  });

  it('reads the file without an underscore for an empty suffix', async () => {
    const entry = successValue(await store.read(StorageJsonKeys.mountainAppPropertyEntry.withSuffix('')));
    expect(entry.id).toBe('no-suffix');
  });

  it('answers FailedToRead and logs "readJson exception" for a mountain without a property file', async () => {
    // '999' is a plain token and passes the suffix check, so the failure comes from loading the
    // file and is logged by the catch in the store's decoding step.
    const error = failureOf(await store.read(StorageJsonKeys.mountainAppPropertyEntry.withSuffix('999')));
    expect(String(error)).toBe('StorageDataSourceReadError.failedToRead()');
    expect(error.type).toBe('FailedToRead');
    expect(logs.records).toHaveLength(1);
    expect(logs.records[0]?.level).toBe('LOG_LEVEL_ERROR');
    expect(logs.records[0]?.tag).toBe('readJson exception');
  });
});

describe('StorageDataSourceImpl.read of malformed files', () => {
  const path = 'assets/json/mountain_app_entries.json';
  const fuji = { id: '156', name: '富士山', latitude: '35.3606' };

  // The cases fail at different steps: broken text in the parser, an array or null in the store's
  // own top-level check, and wrong inner types in the decoder. Each step throws into the same
  // catch, hence one identical log line for all of them.
  it.each([
    ['a top-level array', JSON.stringify([fuji])],
    ['a top-level null', 'null'],
    ['text that is not JSON', '{"entries": ['],
    [
      'a latitude written as a number',
      JSON.stringify({ entries: [fuji, { ...fuji, id: '2', latitude: 35.1 }] }),
    ],
    ['an object where the list belongs', JSON.stringify({ entries: { id: '1' } })],
    ['a number in place of an entry', JSON.stringify({ entries: [fuji, 7] })],
  ])('answers FailedToRead for %s (the whole file fails)', async (_name, body) => {
    const store = new StorageDataSourceImpl(memoryBundle({ [path]: body }));
    // The helper's own throw is the assertion here; the returned error is not needed.
    failureOf(await store.read(StorageJsonKeys.mountainAppEntries));
    expect(logs.records.map((r) => r.tag)).toEqual(['readJson exception']);
  });

  it('ignores keys that the format does not list, at every level', async () => {
    // Unknown keys sit both at the top level and inside an entry, with values of types that no
    // listed field would accept.
    const body = JSON.stringify({ extra: [1, { a: true }], entries: [{ ...fuji, unknown: 42 }] });
    const store = new StorageDataSourceImpl(memoryBundle({ [path]: body }));
    const entries = successValue(await store.read(StorageJsonKeys.mountainAppEntries));
    expect(entries.entries?.[0]?.latitude).toBe('35.3606');
    expect(logs.records).toEqual([]);
  });

  it('answers FailedToRead without a log line when the key decodes to nothing', async () => {
    // This decoder returns undefined instead of throwing, so the store answers the failure
    // directly and the logging catch is never entered.
    const key = new StorageJsonKey<string>(
      'assets/json',
      'mountain_app_entries',
      () => ({}),
      () => undefined,
    );
    const store = new StorageDataSourceImpl(memoryBundle({ [path]: '{}' }));
    failureOf(await store.read(key));
    expect(logs.records).toEqual([]);
  });

  it('refuses a key that is not a JSON key, naming its type', async () => {
    // An empty subclass is enough: the store tests for a JSON key with `instanceof` and takes the
    // logged name from the constructor.
    class OtherKey extends StorageKey<string> {}
    const bundle = memoryBundle({});
    const error = failureOf(await new StorageDataSourceImpl(bundle).read(new OtherKey()));
    // Compared by value, because the store creates a new error object for each failure.
    expect(deepEqual(error, StorageDataSourceReadError.FailedToRead())).toBe(true);
    expect(logs.lines).toEqual(['ERROR [read] Unsupported key type: OtherKey']);
    expect(bundle.asked).toEqual([]);
  });

  it('loads again after a failed load instead of keeping the failure', async () => {
    const files: Record<string, string> = {};
    // The caching wrapper is used here instead of the plain memory bundle, so a retry works only
    // if both the wrapper and the store forget a failed load.
    const bundle = cachingAssetBundle(async (p) => {
      const body = files[p];
      if (body === undefined) throw new Error('missing');
      return body;
    });
    const store = new StorageDataSourceImpl(bundle);
    failureOf(await store.read(StorageJsonKeys.mountainAppEntries));
    // The loader looks the path up at call time, so adding the entry now makes the next load
    // succeed.
    files[path] = JSON.stringify({ entries: [fuji] });
    expect(successValue(await store.read(StorageJsonKeys.mountainAppEntries)).entries).toHaveLength(1);
  });
});

describe('StorageDataSourceImpl.read of a file read before', () => {
  const path = 'assets/json/mountain_app_entries.json';
  const body = JSON.stringify({ entries: [{ id: '156', name: '富士山' }] });

  it('loads and decodes a file once: later and concurrent reads answer the same frozen value', async () => {
    const bundle = memoryBundle({ [path]: body });
    const store = new StorageDataSourceImpl(bundle);
    // Both reads start before either finishes. The first puts its pending promise into the store's
    // map before it awaits, so the second finds that promise and no second load begins.
    const [a, b] = await Promise.all([
      store.read(StorageJsonKeys.mountainAppEntries),
      store.read(StorageJsonKeys.mountainAppEntries),
    ]);
    const c = await store.read(StorageJsonKeys.mountainAppEntries);
    expect(bundle.asked).toEqual([path]);
    // `toBe` asks for the same object, not an equal one; a second decode would give an equal value
    // and fail here.
    expect(successValue(b)).toBe(successValue(a));
    expect(successValue(c)).toBe(successValue(a));
    expect(Object.isFrozen(successValue(a).entries)).toBe(true);
  });

  it('reads again after a failed decode, and decodes again for another decoder of the same file', async () => {
    const files: Record<string, string> = { [path]: '{"entries": [' };
    const bundle = memoryBundle(files);
    const store = new StorageDataSourceImpl(bundle);
    failureOf(await store.read(StorageJsonKeys.mountainAppEntries));
    files[path] = body;
    expect(successValue(await store.read(StorageJsonKeys.mountainAppEntries)).entries).toHaveLength(1);
    // Same path as the master list but a new `fromJson`, so the held value does not match and the
    // file is loaded and decoded again for this key.
    const names = new StorageJsonKey<string>(
      'assets/json',
      'mountain_app_entries',
      () => ({}),
      (json) => String((json.entries as { name: string }[])[0]?.name),
    );
    expect(successValue(await store.read(names))).toBe('富士山');
    // Three loads: the broken text, the retry after it, and the one for the other decoder.
    expect(bundle.asked).toEqual([path, path, path]);
  });
});

describe('mountain ids that are not plain tokens', () => {
  // The pattern must match the whole suffix, so one foreign character is enough: the trailing
  // newline, the full-width digits and the percent signs are all refused as written, with nothing
  // trimmed or decoded first.
  it.each([
    '../mountain_app_entries',
    '../../../../etc/passwd',
    '156/../157',
    '156.json',
    '%2e%2e',
    ' 156',
    '156\n',
    '１５６',
    'a\\b',
  ])('refuses the suffix %j without asking the bundle for any path', async (suffix) => {
    const bundle = memoryBundle({ 'assets/json/mountain_app_entries.json': '{}' });
    const store = new StorageDataSourceImpl(bundle);
    failureOf(await store.read(StorageJsonKeys.mountainAppPropertyEntry.withSuffix(suffix)));
    // The empty list is the point of the test: a failure alone could also come from a file that
    // does not exist.
    expect(bundle.asked).toEqual([]);
    expect(logs.records.map((r) => r.level)).toEqual(['LOG_LEVEL_ERROR']);
  });

  it.each(['156', 'abc-DEF_9'])('accepts the plain token %j', async (suffix) => {
    const bundle = memoryBundle({});
    // The bundle is empty, so this read fails; the result is ignored and only the path asked for
    // counts.
    await new StorageDataSourceImpl(bundle).read(StorageJsonKeys.mountainAppPropertyEntry.withSuffix(suffix));
    expect(bundle.asked).toEqual([
      `assets/json/mountain_app_property_entries/mountain_app_property_${suffix}.json`,
    ]);
  });

  it('the folder bundle itself refuses paths that leave its root', async () => {
    // The file named here exists beside the fixture folder, so only the bundle's root check can
    // reject the read, and the matched word ties the error to that check.
    await expect(nodeAssetBundle(fixtureRoot).loadString('../storage_key.ts')).rejects.toThrow('outside');
  });
});

describe('storageDataSourceProvider', () => {
  it('builds one store for the whole run over the provided bundle', async () => {
    const container = new ProviderContainer({
      overrides: [assetBundleProvider.overrideWithValue(nodeAssetBundle(fixtureRoot))],
    });
    const store = container.read(storageDataSourceProvider);
    // Lets pending microtasks run between the two reads, so the store must also outlast a turn in
    // which nothing listens to it.
    await Promise.resolve();
    expect(container.read(storageDataSourceProvider)).toBe(store);
    expect(successValue(await store.read(StorageJsonKeys.mountainAppEntries)).version).toBe('1');
    container.dispose();
  });
});

// The master data shipped in public/assets must decode in these formats: the list and every property file.
const shippedRoot = fileURLToPath(new URL('../../../../public', import.meta.url));

describe('the shipped master data', () => {
  it('decodes the list and the property file of every listed mountain', async () => {
    const store = new StorageDataSourceImpl(nodeAssetBundle(shippedRoot));
    const entries = successValue(await store.read(StorageJsonKeys.mountainAppEntries));
    // Null entries and entries without an id are dropped, and the type predicate narrows the rest
    // to strings.
    const ids = (entries.entries ?? []).map((e) => e?.id).filter((id): id is string => id !== undefined);
    // Without this, an empty list would skip the loop and the test would pass having checked
    // nothing.
    expect(ids.length).toBeGreaterThan(0);
    // Names are compared with the directory listing because a file system that ignores case would
    // open a wrongly cased name, which fails elsewhere.
    const propertyFiles = new Set(readdirSync(`${shippedRoot}/assets/json/mountain_app_property_entries`));
    for (const id of ids) {
      expect(propertyFiles.has(`mountain_app_property_${id}.json`), id).toBe(true);
      const entry = successValue(await store.read(StorageJsonKeys.mountainAppPropertyEntry.withSuffix(id)));
      // Catches a property file saved under another mountain's id, which would decode without an
      // error.
      expect(entry.id).toBe(id);
    }
    expect(MountainAppEntries.toJson(entries).entries).toBeDefined();
  });
});
