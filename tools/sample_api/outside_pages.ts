// The stand-in's own outside pages and pictures: one small page (and a second page it links to) for
// each page field of the application's address table, a drawn placeholder for each chart, and a guide
// map per mountain. A build without addresses opens these on its own origin (see
// src/environment/stand_in_addresses.ts). Texts from requests and the master data are escaped.

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  CHART_FIELDS,
  type ChartField,
  PAGE_FIELDS,
  type PageField,
  STAND_IN_ROOT,
  standInSlug,
} from '../../src/environment/stand_in_addresses.ts';
import { escapeXml } from './images.ts';
import type { MasterMountain } from './master_data.ts';
import { cached, outlinedText } from './outlined_text.ts';
import { hash32, unit } from './seeded.ts';

/** The Japanese title of each page. */
export const PAGE_TITLES: Record<PageField, string> = {
  cautionaryNoteUrl: '気象情報の注意事項',
  usageGuideUrl: 'おすすめの使い方',
  frequentlyAskedQuestionUrl: 'ヘルプ',
  termsOfUseUrl: '利用規約',
  privacyPolicyUrl: 'プライバシーポリシー',
  cookiePolicyUrl: 'クッキーポリシー',
  contactUsUrl: 'お問い合わせ',
  surveyUrl: 'アンケート',
  storeReviewUrl: 'アプリのレビュー',
  instagramUrl: '公式Instagram',
  youtubeUrl: '公式YouTube',
  snowMapUrl: '積雪マップ',
  mountainGuideLearnMoreUrl: '山ガイドについて',
  requestNewMountainUrl: '掲載してほしい山のご要望',
};

/** The name drawn on each chart placeholder, in Latin letters. */
export const CHART_NAMES: Record<ChartField, string> = {
  weatherMapCurrentUrl: 'Surface analysis (now)',
  weatherMap24HoursLaterUrl: 'Surface forecast (+24 h)',
  weatherMap48HoursLaterUrl: 'Surface forecast (+48 h)',
  weatherMap72HoursLaterUrl: 'Surface forecast (+72 h)',
  weeklyWeatherMapFefe019Url: 'FEFE019 weekly ensemble',
  upperLayerWeatherMapAupq078Url: 'AUPQ078',
  upperLayerWeatherMapAupq035Url: 'AUPQ035',
  upperLayerWeatherMapAxfe578Url: 'AXFE578',
  upperLayerWeatherMapFxfe502Url: 'FXFE502',
  upperLayerWeatherMapFxfe504Url: 'FXFE504',
  upperLayerWeatherMapFxfe507Url: 'FXFE507',
  upperLayerWeatherMapFxfe5782Url: 'FXFE5782',
  upperLayerWeatherMapFxfe5784Url: 'FXFE5784',
  upperLayerWeatherMapFxfe577Url: 'FXFE577',
  upperLayerWeatherMapFxjp854Url: 'FXJP854',
};

const pageBySlug = new Map<string, PageField>(PAGE_FIELDS.map((f) => [standInSlug(f), f]));
const chartBySlug = new Map<string, ChartField>(CHART_FIELDS.map((f) => [standInSlug(f), f]));

export function pageFieldOfSlug(slug: string): PageField | undefined {
  return pageBySlug.get(slug);
}

export function chartFieldOfSlug(slug: string): ChartField | undefined {
  return chartBySlug.get(slug);
}

/** The path of a page: the first ("/static-api/pages/terms_of_use.html") or the second ("…-2.html"). */
export function pagePath(field: PageField, second = false): string {
  return `${STAND_IN_ROOT}/pages/${standInSlug(field)}${second ? '-2' : ''}.html`;
}

const escapeHtml = escapeXml;

// The pages use the application's own Japanese font (the packaged variable Noto Sans JP in its
// unicode-range pieces), so they read the same on a machine without Japanese system fonts.
const FONT_DIR = fileURLToPath(
  new URL('../../node_modules/@fontsource-variable/noto-sans-jp/', import.meta.url),
);
export const FONT_CSS_PATH = `${STAND_IN_ROOT}/pages/fonts/noto-sans-jp.css`;
const FONT_FILE_PREFIX = `${STAND_IN_ROOT}/pages/fonts/files/`;
let fontCss: string | null | undefined;

/** The font's style sheet with its addresses on the stand-in, woff2 only; null without the package. */
export function fontStyleSheet(): string | null {
  if (fontCss !== undefined) return fontCss;
  try {
    fontCss = readFileSync(join(FONT_DIR, 'wght.css'), 'utf8').replaceAll(
      'url(./files/',
      `url(${FONT_FILE_PREFIX}`,
    );
  } catch {
    fontCss = null;
  }
  return fontCss;
}

/** A font piece by its file name ("noto-sans-jp-12-wght-normal.woff2"), or null. */
export function fontFile(name: string): Buffer | null {
  if (!/^noto-sans-jp-[a-z0-9]+(-ext)?-wght-normal\.woff2$/.test(name)) return null;
  const path = join(FONT_DIR, 'files', name);
  return existsSync(path) ? readFileSync(path) : null;
}

/** A coordinate from the query ("35.3606"), or null when it is not a plain decimal number. */
function coordinate(text: string | null): string | null {
  return text !== null && /^-?\d{1,3}(\.\d{1,10})?$/.test(text) ? text : null;
}

/**
 * One page: its title, a note that it is the development build's stand-in, and a link to the other
 * page of the pair. The snow-map page also shows the coordinates it was opened with.
 */
export function outsidePageHtml(field: PageField, second: boolean, query: URLSearchParams): string {
  const title = second ? `${PAGE_TITLES[field]}（2ページ目）` : PAGE_TITLES[field];
  const link = second
    ? `<a href="${pagePath(field)}" data-testid="page-link">最初のページへ戻る</a>`
    : `<a href="${pagePath(field, true)}" data-testid="page-link">次のページへ</a>`;
  const lat = coordinate(query.get('lat'));
  const lng = coordinate(query.get('lng'));
  const place =
    field === 'snowMapUrl' && !second
      ? `<p data-testid="coordinates">${lat !== null && lng !== null ? `緯度 ${escapeHtml(lat)}、経度 ${escapeHtml(lng)} の周辺を表示しています。` : '位置が指定されていません。'}</p>`
      : '';
  return `<!doctype html>
<html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><link rel="stylesheet" href="${FONT_CSS_PATH}"></head>
<body style="font-family:'Noto Sans JP Variable',sans-serif;margin:16px;line-height:1.6;color:#333">
<h1 style="font-size:20px;color:#00582f">${escapeHtml(title)}</h1>
${place}
<p>このページは開発用の見本です。設定されたアドレスがあるときは、そのページが表示されます。</p>
<p style="font-size:18px">${link}</p>
</body></html>
`;
}

function svg(width: number, height: number, body: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;
}

/** A chart placeholder: a grid of latitude and longitude lines, a coast, a few isobars and the name. */
export function chartSvg(field: ChartField): string {
  const w = 800;
  const h = 600;
  const seed = hash32(field);
  const parts: string[] = [`<rect width="${w}" height="${h}" fill="#ffffff"/>`];
  for (let x = 0; x <= w; x += 80)
    parts.push(`<line x1="${x}" y1="0" x2="${x}" y2="${h}" stroke="#d8d8d8"/>`);
  for (let y = 0; y <= h; y += 80)
    parts.push(`<line x1="0" y1="${y}" x2="${w}" y2="${y}" stroke="#d8d8d8"/>`);
  parts.push(
    `<path d="M420,560 C440,470 500,430 520,360 C540,300 600,260 640,180 C660,140 700,110 720,60" fill="none" stroke="#6b8e5a" stroke-width="6"/>`,
  );
  for (let i = 0; i < 5; i++) {
    const cx = 160 + unit(seed, i, 'x') * 480;
    const cy = 120 + unit(seed, i, 'y') * 360;
    for (let r = 30; r <= 90; r += 30) {
      parts.push(
        `<ellipse cx="${cx.toFixed(0)}" cy="${cy.toFixed(0)}" rx="${(r * 1.3).toFixed(0)}" ry="${r}" fill="none" stroke="#3a5fa8" stroke-width="1.5"/>`,
      );
    }
    parts.push(
      outlinedText(i % 2 === 0 ? 'L' : 'H', cx, cy + 8, {
        size: 24,
        weight: 700,
        fill: i % 2 === 0 ? '#c62828' : '#1565c0',
        anchor: 'middle',
      }),
    );
  }
  parts.push(`<rect x="0" y="0" width="${w}" height="56" fill="#00582f"/>`);
  parts.push(outlinedText(CHART_NAMES[field], 20, 37, { size: 26, weight: 700, fill: '#ffffff' }));
  parts.push(outlinedText('sample chart', w - 16, h - 16, { size: 16, fill: '#777777', anchor: 'end' }));
  return svg(w, h, parts.join(''));
}

/** A guide map of a mountain: contour rings around the summit, two trails, and its id and height. */
export const guideMapSvg = cached(400, (m: MasterMountain) => `${m.id}|${m.seaLevel}`, drawGuideMap);

function drawGuideMap(m: MasterMountain): string {
  const w = 800;
  const h = 600;
  const seed = hash32('guide', m.id);
  const cx = 380 + unit(seed, 'x') * 60;
  const cy = 280 + unit(seed, 'y') * 40;
  const parts: string[] = [`<rect width="${w}" height="${h}" fill="#f4f1e6"/>`];
  for (let i = 8; i >= 1; i--) {
    const r = i * 34;
    const shade = 240 - i * 10;
    parts.push(
      `<ellipse cx="${cx.toFixed(0)}" cy="${cy.toFixed(0)}" rx="${(r * 1.25).toFixed(0)}" ry="${r}" fill="rgb(${shade - 30},${shade},${shade - 50})" stroke="#8d7b55" stroke-width="1"/>`,
    );
  }
  parts.push(
    `<path d="M60,560 C180,480 260,420 ${cx.toFixed(0)},${cy.toFixed(0)}" fill="none" stroke="#c62828" stroke-width="4" stroke-dasharray="12 8"/>`,
    `<path d="M760,540 C640,470 560,380 ${cx.toFixed(0)},${cy.toFixed(0)}" fill="none" stroke="#c62828" stroke-width="4" stroke-dasharray="12 8"/>`,
    `<polygon points="${cx.toFixed(0)},${(cy - 14).toFixed(0)} ${(cx - 12).toFixed(0)},${(cy + 8).toFixed(0)} ${(cx + 12).toFixed(0)},${(cy + 8).toFixed(0)}" fill="#222"/>`,
    `<rect x="0" y="0" width="${w}" height="56" fill="#00582f"/>`,
    outlinedText(`Guide map No. ${m.id}`, 20, 37, { size: 26, weight: 700, fill: '#ffffff' }),
    outlinedText(`${Math.round(m.seaLevel)} m`, w - 20, 37, { size: 22, fill: '#ffffff', anchor: 'end' }),
  );
  return svg(w, h, parts.join(''));
}
