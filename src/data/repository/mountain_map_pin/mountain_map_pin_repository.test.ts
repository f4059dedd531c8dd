// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../logger/log_capture.ts';
import { ProviderContainer } from '../../../platform/provider/provider.ts';
import { nodeAssetBundle } from '../../data_source/storage/node_asset_bundle.ts';
import { assetBundleProvider } from '../../data_source/storage/storage_data_source.ts';
import { MountainMapPin, MountainMapPinListX } from '../../model/mountain_map_pin_model.ts';
import { containerWithAssets, ENTRIES_PATH, entriesJson } from './master_data_test_support.ts';
import {
  MountainMapPinRepositoryError,
  mountainMapPinRepositoryProvider,
  parseCoordinate,
} from './mountain_map_pin_repository.ts';

/**
 * The shipped assets, read from disk by the one test that checks real data.
 */
const publicRoot = fileURLToPath(new URL('../../../../public', import.meta.url));

let logs: ReturnType<typeof captureLogs>;
// Capturing starts anew for each test, so the checks on warnings and errors below look at a
// capture begun for that test.
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Uses the key names of the JSON file, not those of the model. An omitted coordinate is undefined
 * and JSON.stringify leaves its key out, while null is written as null, so the two cases reach the
 * decoder differently.
 */
const mountain = (id: string, latitude?: string | null, longitude?: string | null) => ({
  id,
  name: `山${id}`,
  mountain_type: '1',
  sea_level_str: '1000m',
  latitude,
  longitude,
});

/**
 * Sends the entries through JSON text and the real storage reading, then unwraps the pins. A
 * failure throws with its error, so a test cannot mistake it for an empty list.
 */
async function pinsOf(entries: readonly (Record<string, unknown> | null)[]) {
  const r = await containerWithAssets({ [ENTRIES_PATH]: entriesJson(entries) })
    .read(mountainMapPinRepositoryProvider)
    .read();
  if (r.kind !== 'success') throw new Error(String(r.error));
  return r.value.mountainMapPinList;
}

describe('parseCoordinate', () => {
  // Several rows are texts that Number alone would accept: '' and '   ' give 0, '0x10' gives 16
  // and 'Infinity' gives Infinity. The '0' row guards the opposite mistake, since a truthiness
  // check would lose a valid zero.
  it.each<[string | undefined, number | undefined]>([
    ['35.3606', 35.3606],
    [' 38.7 ', 38.7],
    ['-33', -33],
    ['0', 0],
    ['1e1', 10],
    [undefined, undefined],
    ['', undefined],
    ['   ', undefined],
    ['---', undefined],
    ['35.3N', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['NaN', undefined],
    ['35,36', undefined],
    ['90.0001', undefined],
  ])('%j gives %j as a latitude', (text, expected) => {
    // The limit of 90 makes 90.0001 the row just past the edge; a longitude would be parsed with
    // 180.
    expect(parseCoordinate(text, 90)).toBe(expected);
  });
});

describe('MountainMapPinRepository', () => {
  it('maps every present element in file order, duplicates included', async () => {
    // Four elements give three pins: the null is skipped, the repeated id 1 is kept with its own
    // position, and the last element has a position but no texts.
    const pins = await pinsOf([
      mountain('1', '35.5', '138.5'),
      null,
      mountain('1', '36', '137'),
      { latitude: '1', longitude: '2' },
    ]);
    expect(pins.map(String)).toEqual([
      'MountainMapPin(mountainName: 山1, mountainId: 1, mountainType: 1, seaLevelString: 1000m, latitude: 35.5, longitude: 138.5)',
      'MountainMapPin(mountainName: 山1, mountainId: 1, mountainType: 1, seaLevelString: 1000m, latitude: 36, longitude: 137)',
      'MountainMapPin(mountainName: ---, mountainId: ---, mountainType: ---, seaLevelString: ---, latitude: 1, longitude: 2)',
    ]);
  });

  it.each([
    ['a missing latitude', mountain('2', undefined, '138')],
    ['a null longitude', mountain('2', '35', null)],
    ['a blank latitude', mountain('2', ' ', '138')],
    ['a latitude with words after the number', mountain('2', '35度', '138')],
    ['a longitude out of range', mountain('2', '35', '181')],
  ])('gives no pin, and never one at 0,0, for %s', async (_name, bad) => {
    // The bad element stands between two good ones, which shows that it is skipped without ending
    // the loop or disturbing the order.
    const pins = await pinsOf([mountain('1', '35', '138'), bad, mountain('3', '36', '139')]);
    expect(pins.map((p) => p.mountainId)).toEqual(['1', '3']);
    expect(pins.some((p) => p.latitude === 0 && p.longitude === 0)).toBe(false);
    // The full line is compared, so a change to the warning's wording or tag must be repeated
    // here.
    expect(logs.lines).toContain(
      'WARNING [_createMountainMapPinModel] no pin for mountainId 2: invalid position',
    );
  });

  it('answers an empty pin list for a master list without entries', async () => {
    const r = await containerWithAssets({ [ENTRIES_PATH]: '{}' })
      .read(mountainMapPinRepositoryProvider)
      .read();
    expect(r.kind === 'success' && r.value.mountainMapPinList).toEqual([]);
  });

  it('answers failedToRead, logged under _readMountainAppEntries, when the list cannot be read', async () => {
    // With no files the bundle throws. The tag checked below shows that this came back as a
    // failure result and was logged by the helper, since an exception reaching read would be
    // logged under 'read'.
    const r = await containerWithAssets({}).read(mountainMapPinRepositoryProvider).read();
    expect(r).toEqual({ kind: 'failure', error: MountainMapPinRepositoryError.failedToRead });
    expect(
      logs.records.some((l) => l.level === 'LOG_LEVEL_ERROR' && l.tag === '_readMountainAppEntries'),
    ).toBe(true);
  });

  it('puts a pin inside Japan for every mountain of the shipped master list', async () => {
    const container = new ProviderContainer({
      overrides: [assetBundleProvider.overrideWithValue(nodeAssetBundle(publicRoot))],
    });
    const r = await container.read(mountainMapPinRepositoryProvider).read();
    expect(r.kind).toBe('success');
    if (r.kind !== 'success') return;
    const pins = r.value.mountainMapPinList;
    // Without this lower bound an empty pin list would pass the range check below. It also catches
    // swapped coordinates: a longitude of 138 read as a latitude exceeds 90, so those pins would
    // be missing rather than misplaced.
    expect(pins.length).toBeGreaterThanOrEqual(100);
    // A rough box around the country, from 24 to 46 degrees north and 122 to 146 east. Filtering
    // first makes a failure show the stray pins themselves.
    const outside = pins.filter(
      (p) => p.latitude < 24 || p.latitude > 46 || p.longitude < 122 || p.longitude > 146,
    );
    expect(outside).toEqual([]);
  });
});

describe('MountainMapPin JSON and the creation parameters', () => {
  // One coordinate is whole and the other has a fraction, so the round trip covers both ways a
  // number is written in JSON.
  const pin = MountainMapPin({
    mountainName: '富士山',
    mountainId: '156',
    mountainType: '3',
    seaLevelString: '3,776m',
    latitude: 35,
    longitude: 138.5,
  });

  it('round-trips through its six-key JSON form, integers decoding like floats', () => {
    const json = MountainMapPin.toJson(pin);
    expect(Object.keys(json)).toEqual([
      'mountainName',
      'mountainId',
      'mountainType',
      'seaLevelString',
      'latitude',
      'longitude',
    ]);
    // Going through JSON text shows that the form holds plain JSON values and loses nothing on the
    // way.
    expect(MountainMapPin.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(pin);
    expect(MountainMapPin.fromJson({ ...json, latitude: 35.0 })).toEqual(pin);
  });

  // Decoding is strict, unlike building pins from the master list: a missing text gives undefined
  // for the whole pin, not "---", and a coordinate given as text is not parsed.
  it.each([
    [
      'a missing text',
      { mountainId: '156', mountainType: '3', seaLevelString: 'x', latitude: 1, longitude: 2 },
    ],
    ['a coordinate as text', { ...MountainMapPin.toJson(pin), latitude: '35' }],
    ['a missing coordinate', { ...MountainMapPin.toJson(pin), longitude: undefined }],
    ['not an object', [1, 2]],
  ])('decodes nothing from %s', (_name, json) => {
    expect(MountainMapPin.fromJson(json)).toBeUndefined();
  });

  it('gives an empty map for no pins and "pins" with the JSON objects otherwise', () => {
    // No pins means no "pins" key at all, so a receiver has to cope with its absence and not just
    // with an empty list.
    expect(MountainMapPinListX.toCreationParams([])).toEqual({});
    // The same pin passed twice comes out twice, so duplicates are not merged here either.
    expect(MountainMapPinListX.toCreationParams([pin, pin])).toEqual({
      pins: [MountainMapPin.toJson(pin), MountainMapPin.toJson(pin)],
    });
  });
});
