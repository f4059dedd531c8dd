// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../logger/log_capture.ts';
import { ProviderContainer } from '../../../platform/provider/provider.ts';
import { nodeAssetBundle } from '../../data_source/storage/node_asset_bundle.ts';
import { assetBundleProvider } from '../../data_source/storage/storage_data_source.ts';
import {
  containerWithAssets,
  ENTRIES_PATH,
  entriesJson,
} from '../mountain_map_pin/master_data_test_support.ts';
import {
  MountainAppEntryRepositoryError,
  mountainAppEntryRepositoryProvider,
} from './mountain_app_entry_repository.ts';

/**
 * Resolved from this module's own URL, so the fixtures are found whatever the working directory of
 * the test run is.
 */
const fixtureRoot = fileURLToPath(new URL('../../data_source/storage/testdata', import.meta.url));

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Builds a new container for each call, so no state passes from one read to the next, even within
 * a single test.
 */
function readFrom(files: Record<string, string>, id: string) {
  return containerWithAssets(files).read(mountainAppEntryRepositoryProvider).read(id);
}

describe('MountainAppEntryRepository', () => {
  it('builds the entry of the fixture master list', async () => {
    // Overrides only the asset bundle, with one that reads the fixture directory, so the storage
    // data source and its decoding run as they are instead of being replaced.
    const container = new ProviderContainer({
      overrides: [assetBundleProvider.overrideWithValue(nodeAssetBundle(fixtureRoot))],
    });
    const r = await container.read(mountainAppEntryRepositoryProvider).read('156');
    // On a failure the expression is false, which differs from the expected text, so this one
    // check covers both the kind and the value. The string form also fixes the order of the
    // fields.
    expect(r.kind === 'success' && String(r.value)).toBe(
      'MountainAppEntryModel(id: 156, name: 富士山, yomi: ふじさん, seaLevelStr: 3,776m, popular: 1, ' +
        'latitude: 35.3606, longitude: 138.7274, mountainType: 3)',
    );
  });

  it('fills missing and blank texts with the placeholder and keeps other texts untrimmed', async () => {
    const files = {
      [ENTRIES_PATH]: entriesJson([null, { id: '7', name: ' 高尾山 ', yomi: '  ', latitude: 'abc' }]),
    };
    const r = await readFrom(files, '7');
    expect(r.kind).toBe('success');
    if (r.kind !== 'success') return;
    expect(r.value).toMatchObject({
      name: ' 高尾山 ',
      yomi: '---',
      latitude: 'abc',
      longitude: '---',
      popular: '---',
    });
  });

  it('answers the first of two elements with the same id', async () => {
    const files = {
      [ENTRIES_PATH]: entriesJson([
        { id: '9', name: '一' },
        { id: '9', name: '二' },
      ]),
    };
    const r = await readFrom(files, '9');
    expect(r.kind === 'success' && r.value.name).toBe('一');
  });

  // The first three rows have a readable list without a match, the last three cannot be read as a
  // list of entries. Both groups must give the same error. The row with the number 9 shows that it
  // is not converted to match '9'.
  it.each([
    ['an unknown id', { [ENTRIES_PATH]: entriesJson([{ id: '9' }]) }, '10'],
    ['an id differing in case', { [ENTRIES_PATH]: entriesJson([{ id: 'a1' }]) }, 'A1'],
    ['a list without entries', { [ENTRIES_PATH]: '{"type":"x"}' }, '9'],
    ['a missing file', {}, '9'],
    ['a number where a text belongs', { [ENTRIES_PATH]: '{"entries":[{"id":9}]}' }, '9'],
    ['a file that is not JSON', { [ENTRIES_PATH]: '{"entries":' }, '9'],
  ])('answers failedToRead for %s', async (_name, files, id) => {
    const r = await readFrom(files, id);
    expect(r).toEqual({ kind: 'failure', error: MountainAppEntryRepositoryError.failedToRead });
    // Checks the printed form too, since that is what a log line would contain. A success would
    // print as 'false' and fail here.
    expect(String(r.kind === 'failure' && r.error)).toBe('MountainAppEntryRepositoryError.failedToRead()');
  });

  it('logs an unknown id at debug level and a read failure at error level', async () => {
    // An empty list is read without error, so this call ends in the branch for an unknown id. The
    // second call has no file at all and fails earlier, in the read itself; both write to the same
    // capture.
    await readFrom({ [ENTRIES_PATH]: entriesJson([]) }, '42');
    expect(logs.lines).toContain('DEBUG [read] No model found for mountainId: 42');
    await readFrom({}, '42');
    expect(logs.records.some((r) => r.level === 'LOG_LEVEL_ERROR' && r.tag === 'read')).toBe(true);
  });
});
