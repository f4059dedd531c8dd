// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../logger/log_capture.ts';
import { ProviderContainer } from '../../../platform/provider/provider.ts';
import { deepEqual } from '../../../utility/value.ts';
import { nodeAssetBundle } from '../../data_source/storage/node_asset_bundle.ts';
import { assetBundleProvider } from '../../data_source/storage/storage_data_source.ts';
import { MOUNTAIN_APP_PROPERTY_FIELDS } from '../../model/mountain_app_property_entry_model.ts';
import { containerWithAssets } from '../mountain_map_pin/master_data_test_support.ts';
import {
  MountainAppPropertyEntryRepositoryError,
  mountainAppPropertyEntryRepositoryProvider,
} from './mountain_app_property_entry_repository.ts';

/**
 * Both roots are resolved against this module's own URL, so the tests find their files whatever
 * directory the runner was started in.
 */
const fixtureRoot = fileURLToPath(new URL('../../data_source/storage/testdata', import.meta.url));
const publicRoot = fileURLToPath(new URL('../../../../public', import.meta.url));
/**
 * Must match the path the repository's storage key leads to. The in-memory bundle looks files up
 * by the exact string, so a difference here would make the '{"id":"9"}' case fail as a missing
 * file.
 */
const propertyPath = (id: string) =>
  `assets/json/mountain_app_property_entries/mountain_app_property_${id}.json`;

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Overrides the asset bundle alone, so the storage data source, the JSON decoding and the
 * repository run with their real code on files from disk.
 */
function containerAt(root: string) {
  return new ProviderContainer({ overrides: [assetBundleProvider.overrideWithValue(nodeAssetBundle(root))] });
}

describe('MountainAppPropertyEntryRepository', () => {
  it('builds the fixture entry: both trailheads, placeholder gates and null points kept as "---"', async () => {
    const r = await containerAt(fixtureRoot).read(mountainAppPropertyEntryRepositoryProvider).read('156');
    expect(r.kind).toBe('success');
    // The expect above does not narrow the union type, this check does. It cannot hide a failure,
    // because a failed expect has already thrown.
    if (r.kind !== 'success') return;
    const m = r.value;
    expect([m.id, m.name, m.yomi, m.mountainType]).toEqual(['156', '富士山', 'ふじさん', '3']);
    // toMatchObject compares just the fields listed here; the complete set of keys is checked
    // separately below.
    expect(m.property).toMatchObject({
      areaId: '5',
      areaName: '富士山周辺',
      gate1Name: '富士宮口',
      gate1Station: '---',
      gate1AccessConvenient: 'バスで約2時間',
      gate2Name: '---',
      gate2Hut: '---',
      latitude: '35.3606',
    });
    // Array comparison is ordered, so this also pins the key order, which follows from the mapper
    // filling the fields in the order of the constant.
    expect(Object.keys(m.property)).toEqual([...MOUNTAIN_APP_PROPERTY_FIELDS]);
    // The third entry keeps its place although it has no values: dropping it would shorten the
    // list to two.
    expect(m.previewEntries.map(String)).toEqual([
      'MountainAppPropertyListEntry(name: 山頂, pointCode: p156a, seaLevelStr: 3,776m)',
      'MountainAppPropertyListEntry(name: 五合目, pointCode: p156b, seaLevelStr: 2,305m)',
      'MountainAppPropertyListEntry(name: ---, pointCode: ---, seaLevelStr: ---)',
    ]);
    expect(m.recommendEntries.map(String)).toEqual([
      'MountainAppPropertyRecommendEntry(name: 山頂, pointCode: p156a, seaLevelStr: 3,776m, height: 200)',
    ]);
    expect(m.listEntries).toEqual([]);
    expect(Object.isFrozen(m.previewEntries)).toBe(true);
  });

  it('gives 24 placeholder fields without a property object and empty lists without lists', async () => {
    const r = await containerWithAssets({ [propertyPath('9')]: '{"id":"9"}' })
      .read(mountainAppPropertyEntryRepositoryProvider)
      .read('9');
    expect(r.kind).toBe('success');
    if (r.kind !== 'success') return;
    // The literal 24 is independent of the field constant, so adding or removing a field fails
    // here until the number is changed on purpose.
    expect(Object.values(r.value.property)).toEqual(Array(24).fill('---'));
    expect([r.value.recommendEntries, r.value.previewEntries, r.value.listEntries]).toEqual([[], [], []]);
  });

  it('answers equal, new models on two reads', async () => {
    const repo = containerAt(fixtureRoot).read(mountainAppPropertyEntryRepositoryProvider);
    const a = await repo.read('156');
    const b = await repo.read('156');
    // Different identity shows that the second read built its own model; the deepEqual below then
    // compares the contents.
    expect(a.kind === 'success' && b.kind === 'success' && a.value !== b.value).toBe(true);
    expect(deepEqual(a, b)).toBe(true);
  });

  it.each([
    ['no file for the id', {}, '9'],
    ['a top-level list', { [propertyPath('9')]: '[]' }, '9'],
    ['a number in a text key', { [propertyPath('9')]: '{"name":3}' }, '9'],
    ['an id that is not a plain token', {}, '../156'],
  ])('answers failedToRead for %s', async (_name, files, id) => {
    // The cases go wrong at different stages, yet the caller sees one and the same error value.
    // The cause is left to the log, hence the check for an error record.
    const r = await containerWithAssets(files).read(mountainAppPropertyEntryRepositoryProvider).read(id);
    expect(r).toEqual({ kind: 'failure', error: MountainAppPropertyEntryRepositoryError.failedToRead });
    expect(logs.records.some((l) => l.level === 'LOG_LEVEL_ERROR')).toBe(true);
  });

  it('reads the property file of every mountain of the shipped master list', async () => {
    const { MountainAppEntries } = await import(
      '../../data_source/storage/asset_json/mountain_app_entries.ts'
    );
    const { readFile } = await import('node:fs/promises');
    const master = MountainAppEntries.fromJson(
      JSON.parse(await readFile(`${publicRoot}/assets/json/mountain_app_entries.json`, 'utf8')),
    );
    const repo = containerAt(publicRoot).read(mountainAppPropertyEntryRepositoryProvider);
    // Collecting the ids instead of asserting inside the loop makes one run report every bad
    // mountain together.
    const failed: string[] = [];
    for (const e of master.entries ?? []) {
      // A null element or one without an id names no property file, so there is nothing to read
      // for it.
      if (e?.id === undefined) continue;
      const r = await repo.read(e.id);
      // The kind is tested first because value exists on a success alone. Comparing ids catches a
      // file stored under another mountain's name, and also one without an id, whose model id
      // would be "---".
      if (r.kind !== 'success' || r.value.id !== e.id || r.value.listEntries.length === 0) failed.push(e.id);
    }
    expect(failed).toEqual([]);
  });
});
