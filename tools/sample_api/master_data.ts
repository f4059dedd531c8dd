// The shipped mountain master data, read from the asset folder, indexed for the stand-in: every
// mountain by id and every forecast point by its code, with the elevation and position the weather
// generator needs.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

type Json = Record<string, unknown>;

export interface MasterMountain {
  readonly id: string;
  readonly name: string;
  readonly yomi: string;
  readonly areaId: string;
  /**
   * Metres, or 0 when none of the sources holds a usable number.
   */
  readonly seaLevel: number;
  readonly seaLevelStr: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly mountainType: string;
  readonly popular: string;
  readonly rank: string;
  readonly recommend: string;
  readonly sectionDefault: string;
  readonly sectionSeaLevel: string;
  readonly sectionYomiInitial: string;
  readonly sectionRank: string;
  readonly sectionRecommend: string;
  /** The master list entry as written (every key a text). */
  readonly entry: Readonly<Record<string, string | null>>;
  /** Summit, trailhead and foot point codes (the property file's preview entries), if any. */
  readonly previewPointCodes: readonly (string | null)[];
  /** The spot list's points in display order. */
  readonly listPoints: readonly MasterPoint[];
}

/**
 * A point has no position of its own: latitude and longitude are copied from its mountain, and so
 * is the elevation when the point's own height cannot be read.
 */
export interface MasterPoint {
  readonly code: string;
  readonly name: string;
  readonly elevation: number;
  readonly mountainId: string;
  readonly mountainName: string;
  readonly latitude: number;
  readonly longitude: number;
}

export interface MasterData {
  readonly mountains: readonly MasterMountain[];
  readonly mountainById: ReadonlyMap<string, MasterMountain>;
  /**
   * Covers preview, list and recommended points of every mountain; where a code occurs twice, the
   * first one read is kept.
   */
  readonly pointByCode: ReadonlyMap<string, MasterPoint>;
}

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Reads "3,776m", "3776" or "約1000m" as metres; NaN when there is no number. */
export function parseElevation(text: string): number {
  // Takes the first number in the text and drops its commas, so "3,776m" gives 3776 and "約1000m"
  // gives 1000. Only ASCII digits match.
  const m = /-?\d[\d,]*(?:\.\d+)?/.exec(text);
  return m ? Number(m[0].replaceAll(',', '')) : Number.NaN;
}

/**
 * A missing file, broken JSON and a top level that is not an object all come back as null, so one
 * bad file does not stop the load.
 */
function readJson(path: string): Json | null {
  try {
    const value: unknown = JSON.parse(readFileSync(path, 'utf8'));
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : null;
  } catch {
    return null;
  }
}

/**
 * Unusable elements become null instead of being dropped, so the others keep their index. The
 * preview entries rely on this, because their position tells which point they are.
 */
function objects(v: unknown): (Json | null)[] {
  if (!Array.isArray(v)) return [];
  return v.map((e) => (e !== null && typeof e === 'object' && !Array.isArray(e) ? (e as Json) : null));
}

function propertyFilePath(dir: string, id: string): string | null {
  const candidates = [
    join(dir, 'mountain_app_property_entries', `mountain_app_property_${id}.json`),
    join(dir, `mountain_app_property_${id}.json`),
  ];
  // The file in the subfolder wins over one of the same name directly in the folder.
  return candidates.find((p) => existsSync(p)) ?? null;
}

export function loadMasterData(dir: string): MasterData {
  const entries = readJson(join(dir, 'mountain_app_entries.json'));
  const mountains: MasterMountain[] = [];
  const mountainById = new Map<string, MasterMountain>();
  const pointByCode = new Map<string, MasterPoint>();
  for (const e of objects(entries?.entries)) {
    // The first entry with an id wins; later duplicates and entries without a text id are skipped.
    if (e === null || typeof e.id !== 'string' || mountainById.has(e.id)) continue;
    const id = e.id;
    const propertyPath = propertyFilePath(dir, id);
    const file = propertyPath ? readJson(propertyPath) : null;
    const property = (file?.property ?? {}) as Json;
    // The first non-empty text is chosen before it is converted, so an unreadable latitude in the
    // entry leads to 36 and not to the property file's value. The || also replaces 0 and NaN. A
    // JSON number counts as missing, since str accepts texts only.
    const latitude = Number(str(e.latitude) || str(property.latitude)) || 36;
    const longitude = Number(str(e.longitude) || str(property.longitude)) || 138;
    // NaN and 0 are both falsy, so each unreadable or zero height passes on to the next source.
    const seaLevel =
      parseElevation(str(e.sea_level)) ||
      parseElevation(str(e.sea_level_str)) ||
      parseElevation(str(property.sea_level_str)) ||
      0;
    const name = str(e.name) || str(file?.name);
    // Gives null for an entry without a code, as nothing could look it up.
    const point = (p: Json): MasterPoint | null => {
      const code = str(p.pointcode);
      if (code === '') return null;
      const elevation = parseElevation(str(p.sea_level_str));
      return Object.freeze({
        code,
        name: str(p.name),
        elevation: Number.isFinite(elevation) ? elevation : seaLevel,
        mountainId: id,
        mountainName: name,
        latitude,
        longitude,
      });
    };
    // Left unfiltered, unlike the two lists below, so that previewPointCodes keeps a null in the
    // place of a missing point.
    const previewPoints = objects(file?.preview_entries).map((p) => (p ? point(p) : null));
    const listPoints = objects(file?.list_entries)
      .map((p) => (p ? point(p) : null))
      .filter((p): p is MasterPoint => p !== null);
    const recommendPoints = objects(file?.recommend_entries)
      .map((p) => (p ? point(p) : null))
      .filter((p): p is MasterPoint => p !== null);
    // The order decides which object a shared code resolves to: preview before list before
    // recommended, and earlier mountains before later ones.
    for (const p of [...previewPoints, ...listPoints, ...recommendPoints]) {
      if (p !== null && !pointByCode.has(p.code)) pointByCode.set(p.code, p);
    }
    const record: Record<string, string | null> = {};
    // Keeps every key of the entry but turns values that are not texts into null.
    for (const [k, v] of Object.entries(e)) record[k] = typeof v === 'string' ? v : null;
    const mountain: MasterMountain = Object.freeze({
      id,
      name,
      yomi: str(e.yomi) || str(file?.yomi),
      areaId: str(e.area_id) || str(property.area_id),
      seaLevel,
      seaLevelStr: str(e.sea_level_str) || str(property.sea_level_str),
      latitude,
      longitude,
      mountainType: str(e.mountain_type) || str(file?.mountain_type),
      popular: str(e.popular),
      rank: str(e.rank),
      recommend: str(e.recommend),
      sectionDefault: str(e.section_default),
      sectionSeaLevel: str(e.section_sea_level),
      sectionYomiInitial: str(e.section_yomi_initial),
      sectionRank: str(e.section_rank),
      sectionRecommend: str(e.section_recommend),
      entry: Object.freeze(record),
      previewPointCodes: Object.freeze(previewPoints.map((p) => p?.code ?? null)),
      listPoints: Object.freeze(listPoints),
    });
    mountains.push(mountain);
    mountainById.set(id, mountain);
  }
  return Object.freeze({ mountains: Object.freeze(mountains), mountainById, pointByCode });
}

/**
 * The master data of a folder, read again whenever one of its files has changed, so the stand-in
 * follows edits of the assets while it runs.
 */
export function masterDataSource(dir: string): () => MasterData {
  let cached: MasterData | null = null;
  let stamp = '';
  let checkedAt = 0;
  return () => {
    const now = Date.now();
    // The folder is scanned at most once in two seconds, so an edit can show up that much late.
    if (cached !== null && now - checkedAt < 2000) return cached;
    checkedAt = now;
    // The stamp is taken before the files are read. A file saved during the load then differs from
    // the stored stamp at the next check and is read again; stamping afterwards would miss it.
    const current = folderStamp(dir);
    // With an unchanged stamp the same object is returned, so callers keep identical mountains and
    // points between edits.
    if (cached === null || current !== stamp) {
      cached = loadMasterData(dir);
      stamp = current;
    }
    return cached;
  };
}

/**
 * A folder's own time changes when files are added or removed, but not when one is edited in
 * place, so the time of each JSON file is included as well.
 */
function folderStamp(dir: string): string {
  const parts: string[] = [];
  for (const sub of [dir, join(dir, 'mountain_app_property_entries')]) {
    try {
      const s = statSync(sub);
      parts.push(`${sub}:${s.mtimeMs}`);
      for (const name of readdirSync(sub)) {
        if (name.endsWith('.json')) parts.push(`${name}:${statSync(join(sub, name)).mtimeMs}`);
      }
    } catch {
      // A missing folder gets a fixed mark, so its later appearance changes the stamp and triggers
      // a load.
      parts.push(`${sub}:-`);
    }
  }
  return parts.join('|');
}
