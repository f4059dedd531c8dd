// The icon set of the application: one entry per picture, with its asset path, its SVG and the size
// it is rendered at. The coded pictures follow the code vocabulary (src/data/model/code_vocabulary.ts);
// the fixed pictures are the ones the screens name. All pictures are our own drawings.

import {
  arrowRight,
  bolt,
  C,
  cloud,
  drop,
  element,
  flake,
  gust,
  heart,
  mountainPath,
  snowCap,
  sun,
  svg,
  text,
} from './shapes.mjs';
import { summitScene } from './summit_scenes.mjs';

const f = (n) => Number(n.toFixed(2));

/** An entry: path under public/, SVG markup, and the output width in pixels. */
function icon(path, markup, scale = 3) {
  const m = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(markup);
  const width = m ? Number(m[1]) : 64;
  return { path, svg: markup, width: Math.round(width * scale) };
}

// ------------------------------------------------------------------------------------------------
// Weather of a day: the main weather large; the one that joins it small at the lower right on a white
// disc ("時々"), on a white disc with a dashed rim ("一時"), or both side by side with an arrow below
// ("後"). Heavy rain and snow draw the strong form; storms add gust lines.

function dayIcon(entry) {
  const { primary, secondary, relation, severe, code } = entry;
  const storm = code === '308' || code === '407';
  let body;
  if (secondary === null) {
    body = storm
      ? element(primary, 38, 30, 50, true) + gust(18, 8, 32) + gust(18, 40, 32)
      : element(primary, 32, 32, 56, severe);
  } else if (relation === 'later') {
    body = element(primary, 17, 27, 31) + element(secondary, 47, 27, 31) + arrowRight(22, 42, 55, 3.2);
  } else {
    const dashed = relation === 'temporarily';
    const disc = `<circle cx="46" cy="46" r="17.5" fill="${C.white}"${
      dashed ? ` stroke="${C.grey}" stroke-width="1.6" stroke-dasharray="3.2 2.4"` : ''
    }/>`;
    body = element(primary, 24, 24, 42) + disc + element(secondary, 46, 46, 26);
  }
  return svg(64, 64, body);
}

// ------------------------------------------------------------------------------------------------
// Weather of an hour: one element.

function hourIcon(entry) {
  return svg(64, 64, element(entry.element, 32, 32, 56, entry.severe));
}

// ------------------------------------------------------------------------------------------------
// Precipitation of an hour: a pale pill behind the amount that the row writes on top of it, deeper
// with the strength, with a small mark of the kind at its left end.

const RAIN_TINTS = ['#F1F4F7', '#E2EFFB', '#CBE3F8', '#B3D5F4', '#98C6F0'];
const SNOW_TINTS = ['#F1F4F7', '#E9EEFA', '#DCE4F7', '#CCD7F3', '#BBC9EE'];

function precipitationIcon(entry) {
  const { kind, level } = entry;
  const tint = kind === 'snow' ? SNOW_TINTS[level] : RAIN_TINTS[level];
  let mark = '';
  if (kind === 'rain')
    mark = Array.from({ length: Math.min(level, 2) }, (_, i) => drop(10 + i * 7, 24, 11)).join('');
  if (kind === 'snow') mark = flake(11, 24, 10);
  if (kind === 'sleet') mark = drop(9, 24, 10) + flake(17, 24, 8);
  if (kind === 'none')
    mark = `<line x1="7" y1="24" x2="15" y2="24" stroke="${C.grey}" stroke-width="2.4" stroke-linecap="round"/>`;
  const strong =
    level >= 3
      ? `<rect x="1.5" y="1.5" width="93" height="45" rx="22.5" fill="none" stroke="${C.rain}" stroke-width="2"/>`
      : '';
  return svg(96, 48, `<rect x="1" y="1" width="94" height="46" rx="23" fill="${tint}"/>${strong}${mark}`);
}

// ------------------------------------------------------------------------------------------------
// Wind of an hour: a pale broad arrow pointing downwind, wide enough for the speed written over it;
// calm is a pale double circle.

function windIcon(entry) {
  if (entry.degrees === null) {
    return svg(
      64,
      64,
      `<circle cx="32" cy="32" r="27" fill="#EEF3F8" stroke="#9DB3C9" stroke-width="2.5"/><circle cx="32" cy="32" r="19" fill="none" stroke="#9DB3C9" stroke-width="2"/>`,
    );
  }
  const downwind = (entry.degrees + 180) % 360;
  // The arrow drawn pointing up (north), then turned to the downwind direction.
  const arrow = 'M32,3 L55,27 L43,27 L43,58 L21,58 L21,27 L9,27 Z';
  return svg(
    64,
    64,
    `<path transform="rotate(${downwind} 32 32)" d="${arrow}" fill="#E3ECF6" stroke="#7F9CBB" stroke-width="2.4" stroke-linejoin="round"/>`,
  );
}

// ------------------------------------------------------------------------------------------------
// Index ranks.

const CLIMBING_COLORS = { A: '#2E9E4F', B: '#EE9B1A', C: '#D9443A' };
const THUNDER_COLORS = { 1: '#7CB342', 2: '#F2B705', 3: '#F07C00', 4: '#D93025' };
const DRESS_COLORS = { 1: '#8CBF3F', 2: '#3FAFA0', 3: '#3E9BD8', 4: '#3D6FD1', 5: '#5A4FC4' };
const UV_COLORS = { 1: '#4CAF50', 2: '#E7B416', 3: '#F08A00', 4: '#E0442F', 5: '#8E3CB5' };
// "No rank" is a mid grey: its disc and white dash stay visible on the white rows and on the grey
// (0xEEEEEE) panels of the forecast alike.
const NONE = '#888888';

function badge(label, color, shape = 'square') {
  const back =
    shape === 'circle'
      ? `<circle cx="32" cy="32" r="29" fill="${color}"/>`
      : `<rect x="3" y="3" width="58" height="58" rx="14" fill="${color}"/>`;
  return svg(64, 64, back + text(label, 32, 32, 32, C.white, 1.9));
}

function thunderSmall(code) {
  if (code === null) return badge('-', NONE, 'circle');
  return svg(
    64,
    64,
    `<circle cx="32" cy="32" r="29" fill="${THUNDER_COLORS[code]}"/>${text(code, 32, 32, 30, C.white, 1.9)}`,
  );
}

function thunderLarge(code) {
  const color = code === null ? NONE : THUNDER_COLORS[code];
  return svg(
    64,
    64,
    `<rect x="2" y="2" width="60" height="60" rx="14" fill="${color}"/>${bolt(21, 32, 40, '#FFF6C2', '#FFFFFF')}${text(
      code ?? '-',
      44,
      32,
      26,
      C.white,
      1.9,
    )}`,
  );
}

function garment(rank, color) {
  // 1 short sleeves, 2 long sleeves, 3 a zipped jacket, 4 a padded jacket, 5 a padded jacket and snow.
  const shortSleeves =
    'M22,10 L12,14 L6,24 L13,28 L18,22 L18,54 L46,54 L46,22 L51,28 L58,24 L52,14 L42,10 C40,14 36,16 32,16 C28,16 24,14 22,10 Z';
  const longSleeves =
    'M22,10 L12,14 L5,44 L13,46 L18,26 L18,54 L46,54 L46,26 L51,46 L59,44 L52,14 L42,10 C40,14 36,16 32,16 C28,16 24,14 22,10 Z';
  const body = rank === 1 ? shortSleeves : longSleeves;
  let extra = '';
  if (rank >= 3)
    extra += `<line x1="32" y1="16" x2="32" y2="54" stroke="${C.white}" stroke-width="2" opacity="0.8"/>`;
  if (rank >= 3)
    extra += `<path d="M22,10 L32,20 L42,10" fill="none" stroke="${C.white}" stroke-width="2" opacity="0.8"/>`;
  if (rank >= 4)
    extra += [30, 38, 46]
      .map(
        (y) =>
          `<line x1="19" y1="${y}" x2="45" y2="${y}" stroke="${C.white}" stroke-width="1.6" opacity="0.6"/>`,
      )
      .join('');
  if (rank === 5) extra += `<circle cx="52" cy="52" r="10" fill="${C.white}"/>${flake(52, 52, 13, color)}`;
  return `<path d="${body}" fill="${color}" stroke="${color}" stroke-width="2" stroke-linejoin="round"/>${extra}`;
}

function dressSmall(code) {
  if (code === null) return badge('-', NONE);
  return badge(code, DRESS_COLORS[code]);
}

function dressLarge(code) {
  if (code === null) {
    return svg(
      64,
      64,
      `<path d="M22,10 L12,14 L5,44 L13,46 L18,26 L18,54 L46,54 L46,26 L51,46 L59,44 L52,14 L42,10 C40,14 36,16 32,16 C28,16 24,14 22,10 Z" fill="${NONE}"/>${text('-', 32, 36, 16, C.white, 2)}`,
    );
  }
  const rank = Number(code);
  const color = DRESS_COLORS[code];
  return svg(
    64,
    64,
    `${garment(rank, color)}<circle cx="13" cy="51" r="12" fill="${C.white}" stroke="${color}" stroke-width="2.4"/>${text(code, 13, 51, 13, color, 2)}`,
  );
}

function uvSmall(code) {
  if (code === null) return badge('-', NONE, 'circle');
  return badge(code, UV_COLORS[code], 'circle');
}

function uvLarge(code) {
  const color = code === null ? NONE : UV_COLORS[code];
  return svg(
    64,
    64,
    `${sun(32, 32, 60, color)}<circle cx="32" cy="32" r="17" fill="${color}"/>${text(code ?? '-', 32, 32, 20, C.white, 2)}`,
  );
}

// The legend's guide icons sit on a dark, blurred background: white drawings.
const GUIDES = {
  'index/icon_index_mountain_guide.png': svg(
    64,
    64,
    `<path d="${mountainPath(4, 12, 56, 44)}" fill="${C.white}"/>${snowCap(4, 12, 56, 44, '#9FB7A8')}`,
  ),
  'index/icon_thunder_guide.png': svg(64, 64, bolt(32, 32, 58, C.white, C.white)),
  'index/icon_dress_guide.png': svg(
    64,
    64,
    garment(3, C.white).replaceAll(
      `stroke="${C.white}" stroke-width="2" opacity="0.8"`,
      'stroke="#7A8B99" stroke-width="2"',
    ),
  ),
  'index/icon_uv_guide.png': svg(64, 64, sun(32, 32, 60, C.white)),
};

// ------------------------------------------------------------------------------------------------
// Mountain types: a green mountain with the list's number (100, 200, 300); others a grey mountain.

function mountainType(code) {
  const colors = { 1: '#00582F', 2: '#2F7D4F', 3: '#5E9A4A', 0: '#A0A6AB' };
  const color = colors[code] ?? colors[0];
  const label = { 1: '100', 2: '200', 3: '300' }[code];
  const peak = `<path d="${mountainPath(4, 6, 56, 38)}" fill="${color}"/>${snowCap(4, 6, 56, 38)}`;
  const band = label
    ? `<rect x="6" y="44" width="52" height="17" rx="4" fill="${color}"/>${text(label, 32, 52.5, 11, C.white, 1.7)}`
    : `<rect x="6" y="44" width="52" height="6" rx="3" fill="${color}"/>`;
  return svg(64, 64, peak + band);
}

// ------------------------------------------------------------------------------------------------
// Tab icons: one-colour silhouettes (the bar tints them), transparent elsewhere.

const INK = '#000000';
const TABS = {
  // Cut-outs are transparent (an SVG mask), never white: the bar tints every opaque pixel.
  'tab/icon_tab_favorite_mountain.png': (() => {
    const h = heart(46, 16, 22);
    return svg(
      64,
      64,
      `<defs><mask id="m"><rect width="64" height="64" fill="#fff"/><circle cx="46" cy="16" r="14" fill="#000"/></mask></defs><path d="${mountainPath(2, 14, 60, 42)}" fill="${INK}" mask="url(#m)"/><path transform="${h.transform}" d="${h.d}" fill="${INK}"/>`,
    );
  })(),
  'tab/icon_tab_mountain_name_search.png': svg(
    64,
    64,
    `<circle cx="27" cy="27" r="17" fill="none" stroke="${INK}" stroke-width="6"/><line x1="40" y1="40" x2="56" y2="56" stroke="${INK}" stroke-width="8" stroke-linecap="round"/><path d="${mountainPath(17, 21, 20, 12)}" fill="${INK}"/>`,
  ),
  'tab/icon_tab_mountain_map_search.png': svg(
    64,
    64,
    `<defs><mask id="m"><rect width="64" height="64" fill="#fff"/><path d="M32,52 C22,40 18,34 18,27 A14,14 0 0 1 46,27 C46,34 42,40 32,52 Z" fill="#000"/></mask></defs><g mask="url(#m)"><path d="M6,14 L22,8 L42,14 L58,8 L58,52 L42,58 L22,52 L6,58 Z" fill="none" stroke="${INK}" stroke-width="4.5" stroke-linejoin="round"/><line x1="22" y1="8" x2="22" y2="52" stroke="${INK}" stroke-width="3.5"/><line x1="42" y1="14" x2="42" y2="58" stroke="${INK}" stroke-width="3.5"/></g><path fill-rule="evenodd" d="M32,48 C24,38 21,33 21,27 A11,11 0 0 1 43,27 C43,33 40,38 32,48 Z M36,27 A4,4 0 1 0 28,27 A4,4 0 1 0 36,27 Z" fill="${INK}"/>`,
  ),
  'tab/icon_tab_weather_map.png': svg(
    64,
    64,
    `<rect x="5" y="7" width="54" height="50" rx="6" fill="none" stroke="${INK}" stroke-width="4.5"/><path d="M11,44 C20,34 30,46 40,36 C46,30 50,30 54,32" fill="none" stroke="${INK}" stroke-width="3.5" stroke-linecap="round"/><path d="M11,30 C18,22 26,28 32,22" fill="none" stroke="${INK}" stroke-width="3.5" stroke-linecap="round"/><circle cx="43" cy="21" r="7" fill="none" stroke="${INK}" stroke-width="3.5"/>`,
  ),
  'tab/icon_tab_sub_menu.png': svg(
    64,
    64,
    [18, 32, 46]
      .map((y) => `<rect x="8" y="${y - 3.5}" width="48" height="7" rx="3.5" fill="${INK}"/>`)
      .join(''),
  ),
};

// ------------------------------------------------------------------------------------------------
// Fixed pictures.

// The grey of the no-data drawings: 5.3:1 on white, 4.8:1 on the forecast's 0xEEEEEE panels and
// still 3.1:1 on the grey (0xC8C8C8) no-data box.
const NO_DATA_INK = '#6B6B6B';

function noData(width, height) {
  // A white cloud with a grey outline, crossed by a grey slash in a white rim: nothing to show. It is
  // drawn on the grey no-data box and on the white rows of the hourly table (where a text may stand
  // on it), so it needs both the white and the grey.
  const cloudPath = 'M14,44 H48 A10,10 0 0 0 48,24 A15,15 0 0 0 20,22 A11,11 0 0 0 14,44 Z';
  return svg(
    width,
    height,
    `<g transform="translate(${f(width / 2 - 32)},${f(height / 2 - 32)})"><path d="${cloudPath}" fill="${C.white}" stroke="${NO_DATA_INK}" stroke-width="4" stroke-linejoin="round"/><line x1="12" y1="54" x2="52" y2="12" stroke="${C.white}" stroke-width="9" stroke-linecap="round"/><line x1="12" y1="54" x2="52" y2="12" stroke="${NO_DATA_INK}" stroke-width="4" stroke-linecap="round"/></g>`,
  );
}

function photoGlyph(x, y, w, h, color) {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="3" fill="none" stroke="${color}" stroke-width="3"/><path d="${mountainPath(x + 4, y + h * 0.35, w - 8, h * 0.55)}" fill="${color}"/><circle cx="${x + w * 0.25}" cy="${y + h * 0.3}" r="${h * 0.1}" fill="${color}"/>`;
}

const shadow =
  '<filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="1" stdDeviation="1.2" flood-color="#000" flood-opacity="0.45"/></filter>';

const FIXED = {
  'weather/weather_no_data.png': noData(64, 64),
  // A white disc with a grey rim and dash: it stands on white rows and on the forecast's grey panels.
  'weather/days_no_data.png': svg(
    64,
    64,
    `<circle cx="32" cy="32" r="23" fill="${C.white}" stroke="${NO_DATA_INK}" stroke-width="2.5"/>${text('-', 32, 32, 20, NO_DATA_INK, 2.4)}`,
  ),
  'weather/icon_drop.png': svg(64, 64, drop(32, 34, 56)),
  'weather/icon_sunrise.png': svg(
    64,
    64,
    `<path d="M12,46 A20,20 0 0 1 52,46 Z" fill="${C.sun}"/><line x1="4" y1="48" x2="60" y2="48" stroke="${C.sunDeep}" stroke-width="4" stroke-linecap="round"/><path d="M32,4 L42,16 H36 V24 H28 V16 H22 Z" fill="${C.sunDeep}"/><line x1="16" y1="56" x2="48" y2="56" stroke="${C.sunDeep}" stroke-width="3" stroke-linecap="round"/>`,
  ),
  'weather/icon_sunset.png': svg(
    64,
    64,
    `<path d="M12,46 A20,20 0 0 1 52,46 Z" fill="#F08A3C"/><line x1="4" y1="48" x2="60" y2="48" stroke="#C8632A" stroke-width="4" stroke-linecap="round"/><path d="M32,24 L42,12 H36 V4 H28 V12 H22 Z" fill="#C8632A"/><line x1="16" y1="56" x2="48" y2="56" stroke="#C8632A" stroke-width="3" stroke-linecap="round"/>`,
  ),
  // A pale bolt that the rank label is written over.
  'weather/icon_thunder.png': svg(
    64,
    64,
    `<rect x="2" y="2" width="60" height="60" rx="12" fill="#FFF7CC"/>${bolt(32, 32, 54, '#FFE680', '#E8C547')}`,
  ),
  'weather/icon_typhoon.png': svg(
    64,
    64,
    `<g fill="none" stroke="#D93025" stroke-width="6" stroke-linecap="round"><path d="M32,32 m-9,0 a9,9 0 1 0 18,0 a9,9 0 1 0 -18,0"/><path d="M23,32 C23,18 34,8 50,8"/><path d="M41,32 C41,46 30,56 14,56"/></g><circle cx="32" cy="32" r="3.5" fill="#D93025"/>`,
  ),
  'weather/days_01.png': null, // filled from the forecast marks
  'weather/days_08.png': null,
  'feature_description/icon_close.png': svg(
    64,
    64,
    `<g stroke="${C.white}" stroke-width="6.5" stroke-linecap="round"><line x1="12" y1="12" x2="52" y2="52"/><line x1="52" y1="12" x2="12" y2="52"/></g>`,
  ),
  'feature_description/icon_question.png': svg(
    64,
    64,
    `<circle cx="32" cy="32" r="29" fill="#999999"/>${text('?', 32, 32, 34, C.white, 2)}`,
  ),
  'feature_description/img_all_weather_download.png': svg(
    200,
    116,
    `<rect width="200" height="116" rx="10" fill="#E2EBE7"/>` +
      `<rect x="112" y="10" width="58" height="98" rx="9" fill="${C.white}" stroke="${C.primary}" stroke-width="3"/>` +
      [0, 1, 2, 3]
        .map(
          (i) =>
            `<rect x="119" y="${22 + i * 20}" width="44" height="15" rx="3" fill="#F3F6F4"/>${element(['sun', 'cloud', 'rain', 'sun'][i], 127, 29.5 + i * 20, 13)}<rect x="138" y="${27 + i * 20}" width="20" height="5" rx="2.5" fill="#C9D4CE"/>`,
        )
        .join('') +
      cloud(52, 40, 64) +
      `<path d="M52,50 V86 M40,74 L52,88 L64,74" fill="none" stroke="${C.primary}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` +
      arrowRight(74, 104, 62, 3.5, C.primary),
  ),
  'information/icon_attention.png': svg(
    64,
    64,
    `<path d="M32,5 L61,56 A3,3 0 0 1 58,60 H6 A3,3 0 0 1 3,56 Z" fill="#F2A01E" stroke="#F2A01E" stroke-width="4" stroke-linejoin="round"/>${text('!', 32, 39, 28, C.white, 2.6)}`,
  ),
  'announcement/icon_new.png': svg(
    80,
    40,
    `<rect x="1" y="1" width="78" height="38" rx="19" fill="#E53935"/>${text('NEW', 40, 20, 18, C.white, 2.1)}`,
  ),
  'download/icon_download.png': svg(
    64,
    64,
    `<circle cx="32" cy="32" r="30" fill="${C.primary}"/><path d="M32,14 V40 M21,30 L32,41 L43,30" fill="none" stroke="${C.white}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/><line x1="18" y1="49" x2="46" y2="49" stroke="${C.white}" stroke-width="5" stroke-linecap="round"/>`,
  ),
  'favorite/icon_favorite_on.png': (() => {
    const h = heart(32, 32, 60);
    return svg(64, 64, `<path transform="${h.transform}" d="${h.d}" fill="#E8505B"/>`);
  })(),
  'favorite/icon_favorite_off.png': (() => {
    const h = heart(32, 32, 56);
    return svg(
      64,
      64,
      `<path transform="${h.transform}" d="${h.d}" fill="${C.white}" stroke="#B5B5B5" stroke-width="2"/>`,
    );
  })(),
  'mountain/icon_corner_triangle.png': svg(32, 32, `<path d="M32,0 V32 H0 Z" fill="${C.primary}"/>`),
  'mountain/icon_no_mountain_image.png': svg(
    64,
    64,
    `<defs>${shadow}</defs><g filter="url(#s)">${photoGlyph(6, 12, 44, 34, C.white)}<circle cx="46" cy="44" r="12" fill="${C.white}"/><path d="M46,38 V50 M40,44 H52" stroke="#333" stroke-width="3.5" stroke-linecap="round"/></g>`,
  ),
  'mountain/icon_mountain_image.png': svg(
    64,
    64,
    `<defs>${shadow}</defs><g filter="url(#s)">${photoGlyph(8, 14, 48, 36, C.white)}</g>`,
  ),
  'mountain/icon_mountain_images.png': svg(
    64,
    64,
    `<defs>${shadow}</defs><g filter="url(#s)"><path d="M14,10 H54 A3,3 0 0 1 57,13 V42" fill="none" stroke="${C.white}" stroke-width="3" stroke-linecap="round"/>${photoGlyph(6, 18, 44, 34, C.white)}</g>`,
  ),
  'related_apps/icon_vamelnet.png': svg(
    64,
    64,
    `<rect width="64" height="64" rx="14" fill="#1E6FD9"/>${sun(24, 24, 30, '#FFD54F')}${cloud(36, 38, 40)}`,
  ),
  // Neutral glyphs for the outside accounts (a camera and a play button), not those services' marks.
  'related_apps/icon_instagram.png': svg(
    64,
    64,
    `<rect width="64" height="64" rx="14" fill="#5B6770"/><rect x="14" y="18" width="36" height="28" rx="6" fill="none" stroke="${C.white}" stroke-width="4"/><circle cx="32" cy="32" r="7.5" fill="none" stroke="${C.white}" stroke-width="4"/><rect x="22" y="13" width="12" height="6" rx="2" fill="${C.white}"/>`,
  ),
  'related_apps/icon_youtube.png': svg(
    64,
    64,
    `<rect width="64" height="64" rx="14" fill="#5B6770"/><circle cx="32" cy="32" r="18" fill="none" stroke="${C.white}" stroke-width="4"/><path d="M27,23 L42,32 L27,41 Z" fill="${C.white}"/>`,
  ),
  'splash/icon_splash.png': svg(
    130,
    130,
    `<circle cx="65" cy="65" r="60" fill="none" stroke="${C.white}" stroke-width="5"/>${sun(86, 40, 34, '#FFD54F')}<path d="${mountainPath(18, 44, 94, 58)}" fill="${C.white}"/>${snowCap(18, 44, 94, 58, '#CFE3D8')}<path d="M18,102 H112" stroke="${C.white}" stroke-width="5" stroke-linecap="round"/>`,
  ),
  'toggle/icon_toggle_open.png': svg(
    32,
    32,
    `<polyline points="7,12 16,21 25,12" fill="none" stroke="#777777" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'toggle/icon_toggle_close.png': svg(
    32,
    32,
    `<polyline points="7,20 16,11 25,20" fill="none" stroke="#777777" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
};

// The photograph stand-in at the end of a mountain's photos (and the guide's header without photos):
// a quiet dusk landscape in slate greys with a photo mark. White texts stand on its lower right ("詳しく
// 見る" with the no-photo icon), so the whole picture is dark and its foot darkest.
const MOUNTAIN_IMAGE_NO_DATA = svg(
  400,
  300,
  `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#56636E"/><stop offset="1" stop-color="#75818B"/></linearGradient></defs><rect width="400" height="300" fill="url(#sky)"/><path d="M0,222 L90,128 L140,170 L230,66 L330,186 L400,146 L400,300 L0,300 Z" fill="#4A5661"/><path d="M230,66 L258,98 L244,94 L230,108 L216,94 L202,100 Z" fill="#8D98A2"/><path d="M0,246 C80,224 150,238 220,230 C300,220 350,236 400,226 L400,300 L0,300 Z" fill="#39434C"/>${photoGlyph(168, 142, 64, 48, '#A9B3BB')}`,
);

// The tutorial pages: a phone showing the application, a list of favourites, and the download.
function phone(x, y, w, h, inner) {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="22" fill="#263238"/><rect x="${x + 8}" y="${y + 16}" width="${w - 16}" height="${h - 32}" rx="8" fill="#FFFFFF"/>${inner}<rect x="${x + w / 2 - 18}" y="${y + 6}" width="36" height="5" rx="2.5" fill="#455A64"/>`;
}

function listRow(x, y, w, kind, fav = true) {
  const h = heart(x + w - 16, y + 18, 16);
  return `<rect x="${x}" y="${y}" width="${w}" height="36" rx="6" fill="#F3F6F4"/><path d="${mountainPath(x + 8, y + 10, 26, 18)}" fill="${C.primary}"/><rect x="${x + 40}" y="${y + 10}" width="${w - 110}" height="7" rx="3.5" fill="#9AA7A0"/><rect x="${x + 40}" y="${y + 21}" width="${(w - 110) * 0.6}" height="6" rx="3" fill="#C9D4CE"/>${element(kind, x + w - 48, y + 18, 26)}<path transform="${h.transform}" d="${h.d}" fill="${fav ? '#E8505B' : '#CCCCCC'}"/>`;
}

const TUTORIAL = {
  'tutorial/img_tutorial_0.png': svg(
    300,
    360,
    `<rect width="300" height="360" fill="#FFFFFF"/><circle cx="150" cy="190" r="150" fill="#E2EBE7"/>${sun(236, 64, 70)}${cloud(70, 70, 80)}<path d="${mountainPath(20, 150, 260, 170)}" fill="${C.primary}"/>${snowCap(20, 150, 260, 170)}<path d="M20,320 H280" stroke="#0C4703" stroke-width="4" stroke-linecap="round"/>${phone(116, 196, 70, 124, `${element('sun', 151, 240, 34)}<rect x="132" y="268" width="38" height="6" rx="3" fill="#C9D4CE"/><rect x="132" y="280" width="26" height="6" rx="3" fill="#C9D4CE"/>`)}`,
  ),
  'tutorial/img_tutorial_1.png': svg(
    300,
    360,
    `<rect width="300" height="360" fill="#FFFFFF"/><circle cx="150" cy="180" r="150" fill="#E2EBE7"/>${phone(70, 20, 160, 320, [0, 1, 2, 3, 4].map((i) => listRow(86, 48 + i * 52, 128, ['sun', 'cloud', 'rain', 'sun', 'snow'][i], i !== 4)).join(''))}`,
  ),
  'tutorial/img_tutorial_2.png': svg(
    300,
    360,
    `<rect width="300" height="360" fill="#FFFFFF"/><circle cx="150" cy="190" r="150" fill="#E2EBE7"/>${cloud(150, 70, 120)}<path d="M150,92 V150 M128,128 L150,152 L172,128" fill="none" stroke="${C.primary}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>${phone(95, 160, 110, 190, [0, 1, 2].map((i) => listRow(108, 190 + i * 44, 84, ['sun', 'cloud', 'sun'][i])).join(''))}<circle cx="218" cy="182" r="20" fill="${C.primary}"/><polyline points="208,182 216,190 229,175" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
};

export const SORT_ICON_SVG = svg(
  24,
  24,
  `<g fill="none" stroke="#444444" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"><line x1="3" y1="6" x2="13" y2="6"/><line x1="3" y1="12" x2="10" y2="12"/><line x1="3" y1="18" x2="7" y2="18"/><path d="M18,4 V20 M14.5,16.5 L18,20 L21.5,16.5"/></g>`,
);

/** Every picture of the set, built from the code vocabulary. */
export function buildIcons(vocabulary) {
  const out = [];
  const add = (path, markup, scale) => out.push(icon(`assets/images/${path}`, markup, scale));

  for (const e of vocabulary.DAY_WEATHER_CODES) add(`weather/days_${e.code}.png`, dayIcon(e));
  for (const m of vocabulary.FORECAST_MARK_CODES)
    add(`weather/days_${m.dayIconCode}.png`, svg(64, 64, element(m.mark, 32, 32, 56)));
  for (const e of vocabulary.HOUR_WEATHER_CODES) add(`weather/point_${e.code}.png`, hourIcon(e));
  for (const e of vocabulary.PRECIPITATION_CODES)
    add(`weather/precipitation_${e.code}.png`, precipitationIcon(e), 1.5);
  for (const e of vocabulary.WIND_DIRECTION_CODES) add(`weather/wind_${e.code}.png`, windIcon(e));

  const ranks = (entries) => [...entries.map((e) => e.code), null];
  const name = (code) => code ?? 'none';
  for (const code of ranks(vocabulary.CLIMBING_RANK_CODES)) {
    add(
      `index/icon_index_mountain_small_${name(code)}.png`,
      badge(code ?? '-', code ? CLIMBING_COLORS[code] : NONE),
    );
    add(`index/icon_index_mountain_${name(code)}.png`, summitScene(name(code)));
  }
  for (const code of ranks(vocabulary.LIGHTNING_RANK_CODES)) {
    add(`index/icon_thunder_small_${name(code)}.png`, thunderSmall(code));
    add(`index/icon_thunder_large_${name(code)}.png`, thunderLarge(code));
  }
  for (const code of ranks(vocabulary.CLOTHING_RANK_CODES)) {
    add(`index/icon_dress_small_${name(code)}.png`, dressSmall(code));
    add(`index/icon_dress_large_${name(code)}.png`, dressLarge(code));
  }
  for (const code of ranks(vocabulary.ULTRAVIOLET_RANK_CODES)) {
    add(`index/icon_uv_small_${name(code)}.png`, uvSmall(code));
    add(`index/icon_uv_large_${name(code)}.png`, uvLarge(code));
  }
  for (const e of vocabulary.MOUNTAIN_TYPE_CODES)
    add(`mountain/icon_mountain_type_${e.code}.png`, mountainType(e.code));

  for (const [path, markup] of Object.entries(GUIDES)) add(path, markup);
  for (const [path, markup] of Object.entries(TABS)) add(path, markup);
  for (const [path, markup] of Object.entries(FIXED)) if (markup !== null) add(path, markup);
  // Shown as wide as a 390 px screen: drawn for 3x.
  add('mountain/mountain_image_no_data.jpg', MOUNTAIN_IMAGE_NO_DATA, 3);
  for (const [path, markup] of Object.entries(TUTORIAL)) add(path, markup, 2);
  return out;
}
