// Writes the mountain master data that ships with the app from the source table mountains.json:
//   public/assets/json/mountain_app_entries.json
//   public/assets/json/mountain_app_property_entries/mountain_app_property_<id>.json (one per mountain)
//   tools/master_data/points.json (every forecast point, for the local weather stand-in)
// Every scalar in the asset files is a JSON string, as the app's asset decoders require.
//
// Source table (mountains.json → "mountains"), one row per mountain:
//   id (numeric text), name, yomi (hiragana), elev (m), lat / lng (decimal degrees, WGS84),
//   pref (prefecture names, main one first), area (search area code 1-12, see "areas"),
//   tier (narrowest famous-mountain list: 1 百名山, 2 二百名山, 3 三百名山, 0 none; the lists nest,
//   so a mountain belongs to list k when 1 <= tier <= k), popular (boolean), desc, note (short access
//   note), gates (up to two trailheads: name, elev, station, access, parking, hut), foot (name, elev:
//   the forecast point at the foot of the mountain), spots (route points from the trailhead upwards).
//
// Run: node tools/master_data/generate.mjs

import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const jsonDir = join(root, 'public', 'assets', 'json');
const propertyDir = join(jsonDir, 'mountain_app_property_entries');

const VERSION = '1';
const LAST_UPDATE = '2025-06-01 00:00:00';

const PREFECTURE_CODES = {
  北海道: '01',
  青森県: '02',
  岩手県: '03',
  宮城県: '04',
  秋田県: '05',
  山形県: '06',
  福島県: '07',
  茨城県: '08',
  栃木県: '09',
  群馬県: '10',
  埼玉県: '11',
  千葉県: '12',
  東京都: '13',
  神奈川県: '14',
  新潟県: '15',
  富山県: '16',
  石川県: '17',
  福井県: '18',
  山梨県: '19',
  長野県: '20',
  岐阜県: '21',
  静岡県: '22',
  愛知県: '23',
  三重県: '24',
  滋賀県: '25',
  京都府: '26',
  大阪府: '27',
  兵庫県: '28',
  奈良県: '29',
  和歌山県: '30',
  鳥取県: '31',
  島根県: '32',
  岡山県: '33',
  広島県: '34',
  山口県: '35',
  徳島県: '36',
  香川県: '37',
  愛媛県: '38',
  高知県: '39',
  福岡県: '40',
  佐賀県: '41',
  長崎県: '42',
  熊本県: '43',
  大分県: '44',
  宮崎県: '45',
  鹿児島県: '46',
  沖縄県: '47',
};

// Region of the satellite and radar pictures, by prefecture code.
function satelliteAreaName(prefCode) {
  const n = Number(prefCode);
  if (n === 1) return '北海道';
  if (n <= 7) return '東北';
  if (n <= 14 || n === 19 || n === 20) return '関東甲信';
  if (n <= 18) return '北陸';
  if (n <= 24) return '東海';
  if (n <= 30) return '近畿';
  if (n <= 35) return '中国';
  if (n <= 39) return '四国';
  if (n <= 44) return '九州北部';
  return '九州南部';
}

const KANA_ROWS = [
  ['あ行', 'あいうえおぁぃぅぇぉゔ'],
  ['か行', 'かきくけこがぎぐげご'],
  ['さ行', 'さしすせそざじずぜぞ'],
  ['た行', 'たちつてとだぢづでどっ'],
  ['な行', 'なにぬねの'],
  ['は行', 'はひふへほばびぶべぼぱぴぷぺぽ'],
  ['ま行', 'まみむめも'],
  ['や行', 'やゆよゃゅょ'],
  ['ら行', 'らりるれろ'],
  ['わ行', 'わをん'],
];

function kanaRow(yomi) {
  const first = yomi.charAt(0);
  const row = KANA_ROWS.find(([, chars]) => chars.includes(first));
  if (!row) throw new Error(`reading does not start with hiragana: ${yomi}`);
  return row[0];
}

function seaLevelSection(elev) {
  if (elev >= 3000) return '3000m以上';
  if (elev >= 2500) return '2500m〜2999m';
  if (elev >= 2000) return '2000m〜2499m';
  if (elev >= 1500) return '1500m〜1999m';
  if (elev >= 1000) return '1000m〜1499m';
  return '1000m未満';
}

const metres = (elev) => `${elev}m`;
const degrees = (value) => value.toFixed(3);

// Short prefix of the access line for a trailhead without its own note.
function accessMode(access) {
  if (access.includes('バス') || access.includes('ロープウェ') || access.includes('ケーブル')) {
    return '公共交通機関';
  }
  if (access.includes('車') || access.includes('タクシー')) return '車';
  return '徒歩';
}

function check(condition, message) {
  if (!condition) throw new Error(message);
}

const TOKEN = /^[A-Za-z0-9_-]+$/;

function validate(table) {
  const areaCodes = new Set(table.areas.map((a) => a.code));
  const ids = new Set();
  for (const m of table.mountains) {
    const where = `${m.id} ${m.name}`;
    check(/^[0-9]+$/.test(m.id), `id is not numeric text: ${where}`);
    check(!ids.has(m.id), `duplicate id: ${where}`);
    ids.add(m.id);
    check(m.lat > 24 && m.lat < 46 && m.lng > 122 && m.lng < 146, `position outside Japan: ${where}`);
    check(m.elev > 0 && m.elev < 3800, `implausible elevation: ${where}`);
    check(areaCodes.has(String(m.area)), `unknown area: ${where}`);
    check([0, 1, 2, 3].includes(m.tier), `unknown famous-list tier: ${where}`);
    check(
      m.pref.every((p) => PREFECTURE_CODES[p]),
      `unknown prefecture: ${where}`,
    );
    check(m.gates.length >= 1 && m.gates.length <= 2, `needs one or two trailheads: ${where}`);
    for (const g of m.gates) {
      check(g.elev < m.elev, `trailhead not below the summit: ${where} ${g.name}`);
      check(m.foot.elev < g.elev, `foot not below the trailhead: ${where} ${g.name}`);
    }
    for (const s of m.spots) {
      check(s.elev < m.elev && s.elev > m.foot.elev, `spot outside summit..foot: ${where} ${s.name}`);
    }
    kanaRow(m.yomi);
  }
}

function pointsOf(m) {
  const point = (suffix, role, name, elev) => ({
    pointCode: `p${m.id}-${suffix}`,
    mountainId: m.id,
    role,
    name,
    elevation: elev,
    latitude: m.lat,
    longitude: m.lng,
  });
  const summit = point('summit', 'summit', m.name, m.elev);
  const gates = m.gates.map((g, i) => point(`gate${i + 1}`, 'trailhead', g.name, g.elev));
  const spots = m.spots.map((s, i) => point(`spot${i + 1}`, 'spot', s.name, s.elev));
  const foot = point('foot', 'foot', m.foot.name, m.foot.elev);
  return { summit, gates, spots, foot };
}

const listEntry = (p) => ({ name: p.name, pointcode: p.pointCode, sea_level_str: metres(p.elevation) });

// Graph height on the 0 (bottom) .. 200 (top) scale: the foot at 10, the summit at 180.
function graphHeight(elev, foot, summit) {
  const h = 10 + (170 * (elev - foot)) / (summit - foot);
  return String(Math.round(h * 10) / 10);
}

function famousList(table, tier) {
  return table.famousLists.find((l) => l.code === String(tier));
}

function masterEntry(table, m) {
  const area = table.areas.find((a) => a.code === String(m.area));
  const list = famousList(table, m.tier);
  return {
    id: m.id,
    name: m.name,
    yomi: m.yomi,
    area_id: area.code,
    sea_level: String(m.elev),
    sea_level_str: metres(m.elev),
    rank: String(m.tier),
    recommend: m.popular ? '1' : '0',
    popular: m.popular ? '1' : '0',
    latitude: degrees(m.lat),
    longitude: degrees(m.lng),
    section_default: area.name,
    section_sea_level: seaLevelSection(m.elev),
    section_yomi_initial: kanaRow(m.yomi),
    section_rank: list ? list.name : 'その他の山',
    section_recommend: m.popular ? '人気の山' : 'その他の山',
    mountain_type: String(m.tier),
  };
}

function gateFields(m, index) {
  const g = m.gates[index];
  const n = index + 1;
  if (!g) {
    return {
      [`gate_${n}_name`]: '',
      [`gate_${n}_station`]: '',
      [`gate_${n}_access`]: '',
      [`gate_${n}_parking`]: '',
      [`gate_${n}_hut`]: '',
      [`gate_${n}_access_convenient`]: '',
    };
  }
  return {
    [`gate_${n}_name`]: g.name,
    [`gate_${n}_station`]: g.station,
    [`gate_${n}_access`]: g.access,
    [`gate_${n}_parking`]: g.parking,
    [`gate_${n}_hut`]: g.hut,
    [`gate_${n}_access_convenient`]: index === 0 ? m.note : accessMode(g.access),
  };
}

function propertyEntry(table, m, points) {
  const area = table.areas.find((a) => a.code === String(m.area));
  const list = famousList(table, m.tier);
  const prefCode = PREFECTURE_CODES[m.pref[0]];
  const { summit, gates, spots, foot } = points;
  const graph = [foot, gates[0], ...spots, summit];
  return {
    id: m.id,
    name: m.name,
    yomi: m.yomi,
    mountain_type: String(m.tier),
    preview_entries: [summit, gates[0], foot].map(listEntry),
    property: {
      area_id: area.code,
      area_name: area.name,
      map_pref_id: prefCode,
      satellite_area_name: satelliteAreaName(prefCode),
      sea_level_str: metres(m.elev),
      description: m.desc,
      sea_level: String(m.elev),
      rank: String(m.tier),
      rank_str: list ? list.name : '',
      rank_telop: list ? `${list.name}の一座（${m.pref.join('・')}）` : m.pref.join('・'),
      ...gateFields(m, 0),
      ...gateFields(m, 1),
      latitude: degrees(m.lat),
      longitude: degrees(m.lng),
    },
    recommend_entries: graph.map((p) => ({
      ...listEntry(p),
      height: graphHeight(p.elevation, m.foot.elev, m.elev),
    })),
    list_entries: [summit, ...[...spots].reverse(), ...gates, foot].map(listEntry),
    type: 'mountain_app_property',
    version: VERSION,
    lastupdate: LAST_UPDATE,
  };
}

function writeJson(path, value) {
  writeFileSync(path, `${JSON.stringify(value, null, 2)}\n`);
}

// points.json lives among the linted sources; keep it in the project's formatting so a fresh run
// leaves the lint clean. The asset files under public/ are not linted and stay as written.
function formatWithBiome(path) {
  const biome = join(root, 'node_modules', '.bin', 'biome');
  if (!existsSync(biome)) return;
  execFileSync(biome, ['format', '--write', path], { cwd: root, stdio: 'ignore' });
}

function main() {
  const table = JSON.parse(readFileSync(join(here, 'mountains.json'), 'utf8'));
  validate(table);
  // Standard order: by search area, then as listed in the table.
  const ordered = table.mountains
    .map((m, i) => ({ m, i }))
    .sort((a, b) => a.m.area - b.m.area || a.i - b.i)
    .map(({ m }) => m);

  mkdirSync(propertyDir, { recursive: true });
  for (const file of readdirSync(propertyDir)) {
    if (/^mountain_app_property_.*\.json$/.test(file)) rmSync(join(propertyDir, file));
  }

  const allPoints = [];
  const seen = new Set();
  for (const m of ordered) {
    const points = pointsOf(m);
    const flat = [points.summit, ...points.gates, ...points.spots, points.foot];
    for (const p of flat) {
      check(TOKEN.test(p.pointCode), `point code is not a plain token: ${p.pointCode}`);
      check(!seen.has(p.pointCode), `duplicate point code: ${p.pointCode}`);
      seen.add(p.pointCode);
    }
    allPoints.push(...flat);
    writeJson(join(propertyDir, `mountain_app_property_${m.id}.json`), propertyEntry(table, m, points));
  }

  writeJson(join(jsonDir, 'mountain_app_entries.json'), {
    type: 'mountain_app_entries',
    version: VERSION,
    lastupdate: LAST_UPDATE,
    entries: ordered.map((m) => masterEntry(table, m)),
  });
  const pointsPath = join(here, 'points.json');
  writeJson(pointsPath, { points: allPoints });
  formatWithBiome(pointsPath);

  console.log(`wrote ${ordered.length} mountains and ${allPoints.length} forecast points`);
}

main();
