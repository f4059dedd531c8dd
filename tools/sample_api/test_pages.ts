// Pages the stand-in serves for the browser tests of the web views, under /static-api/test-pages/:
// one that refuses to be framed, a chain of pages that link on to the next one, and one that asks for the
// device location and writes what it got.

import { FONT_CSS_PATH } from './outside_pages.ts';

export const TEST_PAGE_PATTERN = /^\/static-api\/test-pages\/([a-z-]+)\.html$/;

export interface TestPage {
  readonly status: number;
  readonly contentType: string;
  readonly body: string;
  readonly headers: Readonly<Record<string, string>>;
}

const HTML = 'text/html; charset=utf-8';

/** The linked and location pages run their own inline script and load nothing but the stand-in's font. */
const SCRIPT_PAGE_POLICY =
  "default-src 'none'; script-src 'unsafe-inline'; style-src 'self' 'unsafe-inline'; font-src 'self'";

// The application's Japanese font, as on the stand-in's other pages, so the pages read right on a
// machine without Japanese system fonts.
function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<link rel="stylesheet" href="${FONT_CSS_PATH}">
<style>body{font-family:'Noto Sans JP Variable',sans-serif;margin:16px;color:#222;line-height:1.6}a{display:inline-block;padding:12px 0;font-size:18px}</style>
</head><body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`;
}

/** Only small whole numbers pass: the step is written into the page. */
function stepOf(query: URLSearchParams): number {
  const n = Number(query.get('step') ?? '1');
  return Number.isInteger(n) && n >= 1 && n <= 99 ? n : 1;
}

export function testPage(name: string, query: URLSearchParams): TestPage | null {
  switch (name) {
    case 'refuses-framing':
      return {
        status: 200,
        contentType: HTML,
        body: page('埋め込み不可のページ', '<h1>このページは埋め込んで表示できません</h1>'),
        headers: { 'X-Frame-Options': 'DENY', 'Content-Security-Policy': "frame-ancestors 'none'" },
      };
    case 'chain': {
      const step = stepOf(query);
      return {
        status: 200,
        contentType: HTML,
        body: page(
          `ページ ${step}`,
          `<h1 id="step">ページ ${step}</h1><p><a id="next" href="chain.html?step=${step + 1}">次のページへ</a></p>`,
        ),
        headers: { 'Content-Security-Policy': SCRIPT_PAGE_POLICY },
      };
    }
    case 'location':
      return {
        status: 200,
        contentType: HTML,
        body: page(
          '現在地のページ',
          '<h1>現在地</h1><p id="result">取得中…</p>',
          `const out = document.getElementById('result');
navigator.geolocation.getCurrentPosition(
  (p) => { out.textContent = '緯度 ' + p.coords.latitude + ' 経度 ' + p.coords.longitude; },
  (e) => { out.textContent = '現在地の取得に失敗しました (' + e.code + ')'; },
  { timeout: 5000 });`,
        ),
        headers: { 'Content-Security-Policy': SCRIPT_PAGE_POLICY },
      };
    default:
      return null;
  }
}
