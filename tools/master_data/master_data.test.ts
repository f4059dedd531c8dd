// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import type { ListEntry } from '../../src/data/data_source/storage/asset_json/list_entry.ts';
import type { MountainAppEntries } from '../../src/data/data_source/storage/asset_json/mountain_app_entries.ts';
import type { MountainAppPropertyEntry } from '../../src/data/data_source/storage/asset_json/mountain_app_property_entry.ts';
import type { MountainEntry } from '../../src/data/data_source/storage/asset_json/mountain_entry.ts';
import { nodeAssetBundle } from '../../src/data/data_source/storage/node_asset_bundle.ts';
import { StorageDataSourceImpl } from '../../src/data/data_source/storage/storage_data_source.ts';
import { StorageJsonKeys } from '../../src/data/data_source/storage/storage_key.ts';
import { deepEqual } from '../../src/utility/value.ts';

// Checks the shipped master data: every file decodes through the app's own asset store, the files agree
// with each other and with the point index the weather stand-in serves, and the facts are plausible.

const here = dirname(fileURLToPath(import.meta.url));
const publicDir = join(here, '..', '..', 'public');
const entriesPath = join(publicDir, 'assets', 'json', 'mountain_app_entries.json');
const propertyDir = join(publicDir, 'assets', 'json', 'mountain_app_property_entries');

/**
 * In the survey table below these are 富士山 (156), 北岳 (187) and 槍ヶ岳 (150).
 */
const DEFAULT_FAVORITE_IDS = ['156', '187', '150'];
const TOKEN = /^[A-Za-z0-9_-]+$/;

/**
 * Holds just the fields of points.json that are compared with the property files; the coordinates
 * stored there are left out.
 */
interface PointRecord {
  pointCode: string;
  mountainId: string;
  role: string;
  name: string;
  elevation: number;
}

const readJson = (path: string): unknown => JSON.parse(readFileSync(path, 'utf8'));

/** Paths of every value in a JSON document that is neither a string, an object, an array nor null. */
function nonTextScalars(value: unknown, path = '$'): string[] {
  if (value === null || typeof value === 'string') return [];
  if (Array.isArray(value)) return value.flatMap((v, i) => nonTextScalars(v, `${path}[${i}]`));
  if (typeof value === 'object') {
    return Object.entries(value as Record<string, unknown>).flatMap(([k, v]) =>
      nonTextScalars(v, `${path}.${k}`),
    );
  }
  return [`${path}: ${typeof value}`];
}

/**
 * Turns '3776m' into 3776. Absent or differently written text becomes NaN, which fails the
 * equality and less-than expectations on preview elevations instead of passing as zero.
 */
const elevationOf = (seaLevelStr: string | undefined): number => {
  const m = /^(\d+)m$/.exec(seaLevelStr ?? '');
  return m ? Number(m[1]) : Number.NaN;
};

/**
 * Read while the module loads, because it.each needs its cases when tests are collected, which is
 * before beforeAll runs.
 */
const propertyFiles = readdirSync(propertyDir).filter((f) => f.endsWith('.json'));

/**
 * Filled by beforeAll, so these are usable inside test bodies but not in the arguments of it.each
 * or directly in a describe block.
 */
let entries: MountainAppEntries;
let mountains: MountainEntry[];
const properties = new Map<string, MountainAppPropertyEntry>();

beforeAll(async () => {
  const store = new StorageDataSourceImpl(nodeAssetBundle(publicDir));
  const read = await store.read(StorageJsonKeys.mountainAppEntries);
  if (read.kind !== 'success') throw new Error('mountain_app_entries.json does not decode');
  entries = read.value;
  // Undefined rows are dropped here to give the later tests a plain type; the comparison with
  // entries.entries.length in the first test reveals whether any were dropped.
  mountains = (entries.entries ?? []).filter((e): e is MountainEntry => e !== undefined);
  for (const m of mountains) {
    const result = await store.read(StorageJsonKeys.mountainAppPropertyEntry.withSuffix(m.id!));
    // A property file that cannot be read or decoded is left out of the map rather than thrown, so
    // the first test can report all the affected ids together.
    if (result.kind === 'success') properties.set(m.id!, result.value);
  }
});

describe('asset files', () => {
  it('decode through the asset store, every mountain with its own property file', () => {
    expect(mountains.length).toBeGreaterThanOrEqual(100);
    expect(mountains.length).toBe(entries.entries?.length);
    const missing = mountains.filter((m) => !properties.has(m.id!)).map((m) => m.id);
    expect(missing).toEqual([]);
    // The reverse check: a property file whose exact name matches no mountain id, such as one left
    // behind by a removed mountain, is reported by name.
    const orphans = propertyFiles.filter(
      (f) => !mountains.some((m) => f === `mountain_app_property_${m.id}.json`),
    );
    expect(orphans).toEqual([]);
  });

  it.each([
    ['mountain_app_entries.json', entriesPath],
    ...propertyFiles.map((f) => [f, join(propertyDir, f)] as [string, string]),
  ])('%s holds only text scalars and exactly the format keys', (_name, path) => {
    const raw = readJson(path);
    expect(nonTextScalars(raw)).toEqual([]);
    const codec =
      path === entriesPath ? StorageJsonKeys.mountainAppEntries : StorageJsonKeys.mountainAppPropertyEntry;
    // Encoding writes every format key in order, absent ones as null: equal to the file means no key is
    // missing, none is extra and none is null.
    const decoded = codec.fromJson(raw as Record<string, unknown>);
    // Comparing serialised text makes key order count as well, which toEqual on the two objects
    // would ignore.
    expect(JSON.stringify(codec.toJson(decoded as never))).toBe(JSON.stringify(raw));
  });

  it('has unique numeric ids and the property file repeats the master entry', () => {
    const ids = mountains.map((m) => m.id!);
    expect(new Set(ids).size).toBe(ids.length);
    for (const m of mountains) {
      expect(m.id).toMatch(/^[0-9]+$/);
      const p = properties.get(m.id!)!;
      // The master list and the property file store these values separately, so a change written
      // to just one of them fails here.
      expect([p.id, p.name, p.yomi, p.mountainType]).toEqual([m.id, m.name, m.yomi, m.mountainType]);
      expect([p.property?.latitude, p.property?.longitude]).toEqual([m.latitude, m.longitude]);
      expect([p.property?.seaLevelStr, p.property?.seaLevel]).toEqual([m.seaLevelStr, m.seaLevel]);
      expect(p.property?.areaId).toBe(m.areaId);
    }
  });

  it.each(DEFAULT_FAVORITE_IDS)('default favourite %s exists with a property file', (id) => {
    expect(mountains.some((m) => m.id === id)).toBe(true);
    expect(properties.has(id)).toBe(true);
  });
});

describe('mountain facts', () => {
  it('lie in Japan with plausible elevations and kana readings', () => {
    for (const m of mountains) {
      const lat = Number(m.latitude);
      const lng = Number(m.longitude);
      expect(lat, m.name).toBeGreaterThan(24);
      expect(lat, m.name).toBeLessThan(46);
      expect(lng, m.name).toBeGreaterThan(122);
      expect(lng, m.name).toBeLessThan(146);
      const elev = Number(m.seaLevel);
      expect(elev, m.name).toBeGreaterThan(0);
      expect(elev, m.name).toBeLessThanOrEqual(3776);
      expect(m.seaLevelStr).toBe(`${m.seaLevel}m`);
      // Accepts characters of the hiragana block plus the long vowel mark U+30FC; kanji and
      // ordinary katakana letters fail.
      expect(m.yomi, m.name).toMatch(/^[\u3041-\u309f\u30fc]+$/);
    }
  });

  // Survey values (summit elevation in m, summit prefectures in order, famous-mountain list), written
  // down independently of the source table so that a slip in it shows here.
  it.each([
    ['富士山', '156', '3776', '静岡県・山梨県', '1'],
    ['北岳', '187', '3193', '山梨県', '1'],
    ['奥穂高岳', '155', '3190', '長野県・岐阜県', '1'],
    ['間ノ岳', '181', '3190', '山梨県・静岡県', '1'],
    ['槍ヶ岳', '150', '3180', '長野県・岐阜県', '1'],
    ['悪沢岳', '183', '3141', '静岡県', '1'],
    ['大朝日岳', '117', '1871', '山形県', '1'],
    ['飯豊山', '119', '2105', '福島県・山形県・新潟県', '1'],
    ['宮之浦岳', '200', '1936', '鹿児島県', '1'],
    ['利尻山', '101', '1721', '北海道', '1'],
    ['金剛山', '214', '1125', '奈良県・大阪府', '2'],
    ['三頭山', '204', '1531', '東京都・山梨県', '3'],
    ['高尾山', '201', '599', '東京都', '0'],
  ])('%s is %s, %s m, in %s, list %s', (name, id, elevation, prefectures, list) => {
    const m = mountains.find((e) => e.name === name);
    expect(m).toMatchObject({ id, seaLevel: elevation, mountainType: list });
    // The telop is either the bare prefectures, as for 東京都 in list 0, or a list name followed by
    // them in full-width brackets. Anchoring both ends makes the whole ordered list count: 山梨県
    // alone does not match 静岡県・山梨県.
    expect(properties.get(id)?.property?.rankTelop).toMatch(new RegExp(`(^|（)${prefectures}）?$`));
  });

  it('rank Fuji and Kitadake as the two highest', () => {
    // Sorts a copy, since sorting in place would reorder the shared array whose file order a later
    // test checks.
    const highest = [...mountains].sort((a, b) => Number(b.seaLevel) - Number(a.seaLevel));
    expect(highest.slice(0, 2).map((m) => m.name)).toEqual(['富士山', '北岳']);
  });

  it('mark exactly 100 famous mountains and use only the search filter codes', () => {
    expect(mountains.filter((m) => m.mountainType === '1')).toHaveLength(100);
    for (const m of mountains) {
      expect(['0', '1', '2', '3']).toContain(m.mountainType);
      expect(m.rank).toBe(m.mountainType);
      expect(['0', '1']).toContain(m.popular);
    }
    // Checking for allowed codes would also pass if a list were empty, so lists 2 and 3 must each
    // have at least one mountain.
    for (const list of ['2', '3']) expect(mountains.some((m) => m.mountainType === list)).toBe(true);
  });

  it('cover every search area, each with its own heading', () => {
    // Collects the headings seen under each area id. A set of size one means that all mountains of
    // the area carry the same heading.
    const areas = new Map<string, Set<string>>();
    for (const m of mountains) {
      const headings = areas.get(m.areaId!) ?? new Set<string>();
      headings.add(m.sectionDefault!);
      areas.set(m.areaId!, headings);
    }
    // The ids are text, so they are compared as numbers; a plain sort would put '10' before '2'.
    // The expected keys run from '1' to '12' without gaps.
    expect([...areas.keys()].sort((a, b) => Number(a) - Number(b))).toEqual(
      Array.from({ length: 12 }, (_, i) => String(i + 1)),
    );
    for (const headings of areas.values()) expect(headings.size).toBe(1);
  });

  it('list the mountains grouped by area in the standard order', () => {
    const order = mountains.map((m) => Number(m.areaId));
    // Equal neighbours are fine: the area numbers must not decrease, while the order within one
    // area is not checked here.
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });
});

describe('forecast points', () => {
  // Read when the describe block is set up, independently of the asset store, since elevations in
  // this file are numbers rather than text.
  const pointIndex = (readJson(join(here, 'points.json')) as { points: PointRecord[] }).points;

  it('give every mountain a summit, a trailhead and a foot point, each lower than the one before', () => {
    for (const m of mountains) {
      const p = properties.get(m.id!)!;
      const preview = p.previewEntries ?? [];
      expect(preview, m.name).toHaveLength(3);
      // Preview entries have a fixed order of summit, first trailhead, foot; the graph and spot
      // list tests rely on the same positions 0 and 2.
      const [summit, gate, foot] = preview.map((e) => elevationOf(e?.seaLevelStr));
      expect(summit, m.name).toBe(Number(m.seaLevel));
      expect(gate, m.name).toBeLessThan(summit);
      expect(foot, m.name).toBeLessThan(gate);
      expect(preview[0]?.name).toBe(m.name);
      expect(p.property?.gate1Name).toBe(preview[1]?.name);
    }
  });

  it('use plain, unique codes: one code names one point of one mountain', () => {
    // Remembers the first sighting of each code across all mountains. A later sighting, for
    // example of a summit that appears in preview, list and graph, must agree on mountain, name
    // and elevation.
    const owner = new Map<string, { mountainId: string; entry: ListEntry }>();
    for (const [id, p] of properties) {
      const all = [...(p.previewEntries ?? []), ...(p.listEntries ?? []), ...(p.recommendEntries ?? [])];
      for (const e of all) {
        expect(e).toBeDefined();
        expect(e!.pointCode).toMatch(TOKEN);
        const known = owner.get(e!.pointCode!);
        if (known) {
          expect(known.mountainId, e!.pointCode).toBe(id);
          expect([known.entry.name, known.entry.seaLevelStr]).toEqual([e!.name, e!.seaLevelStr]);
        } else {
          owner.set(e!.pointCode!, { mountainId: id, entry: e! });
        }
      }
      // Codes may repeat between the three lists but not inside the spot list. That list must also
      // contain every preview and graph point, which makes it the full set for the mountain.
      const listCodes = (p.listEntries ?? []).map((e) => e!.pointCode);
      expect(new Set(listCodes).size, id).toBe(listCodes.length);
      for (const e of [...(p.previewEntries ?? []), ...(p.recommendEntries ?? [])]) {
        expect(listCodes, `${id} ${e!.pointCode}`).toContain(e!.pointCode);
      }
    }
    // The stand-in serves forecasts for exactly the points of its index.
    const indexed = new Map(pointIndex.map((pt) => [pt.pointCode, pt]));
    // A map keeps one record per code, so a smaller size than the array would reveal a duplicate
    // in the index.
    expect(indexed.size).toBe(pointIndex.length);
    // Both sides are sorted because they are gathered in different orders; equality then rules out
    // missing and surplus points alike.
    expect([...indexed.keys()].sort()).toEqual([...owner.keys()].sort());
    for (const [code, { mountainId, entry }] of owner) {
      const pt = indexed.get(code)!;
      expect([pt.mountainId, pt.name, `${pt.elevation}m`]).toEqual([
        mountainId,
        entry.name,
        entry.seaLevelStr,
      ]);
    }
  });

  it('draw the elevation graph from the foot up to the summit within 0..200', () => {
    for (const [id, p] of properties) {
      const graph = p.recommendEntries ?? [];
      // Foot, first trailhead and summit are the minimum; route spots come on top.
      expect(graph.length, id).toBeGreaterThanOrEqual(3);
      const heights = graph.map((e) => Number(e!.height));
      for (const h of heights) {
        expect(h).toBeGreaterThanOrEqual(0);
        expect(h).toBeLessThanOrEqual(200);
      }
      expect(graph[0]!.pointCode).toBe(p.previewEntries![2]!.pointCode);
      expect(graph.at(-1)!.pointCode).toBe(p.previewEntries![0]!.pointCode);
      expect(heights.at(-1)).toBe(Math.max(...heights));
      // Higher points stand higher on the graph.
      const byElevation = graph.map((e, i) => [elevationOf(e!.seaLevelStr), heights[i]] as const);
      // Compares all pairs, not just neighbours, so the rule holds even where a route dips on its
      // way up. With the foot at 1000 m and the summit at 2000 m, a 1500 m spot is drawn at 95,
      // between 10 and 180. Points of equal elevation are not constrained.
      for (const [ea, ha] of byElevation) {
        for (const [eb, hb] of byElevation) if (ea < eb) expect(ha).toBeLessThan(hb);
      }
    }
  });

  it('start the spot list at the summit and end it at the foot', () => {
    for (const [id, p] of properties) {
      const list = p.listEntries ?? [];
      // Compares whole entries rather than codes, so name and elevation text must match the
      // preview too. The spot list runs downwards, opposite to the graph.
      expect(deepEqual(list[0], p.previewEntries![0]), id).toBe(true);
      expect(deepEqual(list.at(-1), p.previewEntries![2]), id).toBe(true);
    }
  });
});

describe('trailhead texts', () => {
  it('name a first trailhead with all six texts, and a second one only when complete', () => {
    for (const [id, p] of properties) {
      const q = p.property!;
      for (const t of [
        q.gate1Name,
        q.gate1Station,
        q.gate1Access,
        q.gate1Parking,
        q.gate1Hut,
        q.gate1AccessConvenient,
      ]) {
        expect(t?.trim(), id).toBeTruthy();
      }
      const second = [
        q.gate2Name,
        q.gate2Station,
        q.gate2Access,
        q.gate2Parking,
        q.gate2Hut,
        q.gate2AccessConvenient,
      ];
      // Counts the texts that are more than white space. A mountain with one trailhead has six
      // empty strings and gives 0, a complete second one gives 6; a count such as 5 means a partly
      // filled trailhead and fails.
      const filled = second.filter((t) => t?.trim()).length;
      expect([0, 6], id).toContain(filled);
      expect(q.description?.trim(), id).toBeTruthy();
      // Two-digit prefecture codes from 01 to 47; the leading zero is required, so '1' fails.
      expect(q.mapPrefId, id).toMatch(/^(0[1-9]|[1-3][0-9]|4[0-7])$/);
    }
  });
});
