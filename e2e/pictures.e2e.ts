import {
  type Box,
  contrast,
  decodePng,
  lowestContrast,
  type Pixels,
  pixelsIn,
  type Rgb,
} from '../tools/icons/picture_checks.ts';
import {
  attachShot,
  closeReorderHint,
  expectAt,
  MY_MOUNTAINS,
  myMountainRow,
  NAME_SEARCH,
  openTab,
  shown,
} from './journeys/app.ts';
import type { Locator, Page, TestInfo } from './support/fixtures.ts';
import { expect, test } from './support/switches.ts';
import { swipe, touchSession } from './support/touch.ts';

// The pictures where they are shown, at 390 × 844 on a 3x screen: the summit panel for every climbing
// rank, the no-data icons of the hourly table, the no-photo picture under "詳しく見る", the stand-in's
// photographs and rain-cloud maps, and the daily forecast with a long weather text. Every screen is
// attached to the report, and each test reads the screenshot's pixels for what can be measured:
// contrast behind texts, icons that stand out from their row, columns within their boxes.

const DETAIL = `${MY_MOUNTAINS}/mountain_detail`;
const FORECAST = `${MY_MOUNTAINS}/mountain_weather_forecast`;
const VIEWER = `${MY_MOUNTAINS}/mountain_image_viewer`;
const DPR = 3;

/** Rewrites the JSON answers of the stand-in at an address before the application reads them. */
async function rewrite(page: Page, pattern: string, edit: (body: Record<string, unknown>) => void) {
  await page.route(pattern, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Record<string, unknown>;
    edit(body);
    await route.fulfill({ response, json: body });
  });
}

type Entries = Record<string, unknown>[];
const entriesOf = (body: Record<string, unknown>) => body.entries as Entries;

/** Waits until every shown picture with an address, and the fonts the page asked for, have loaded. */
async function picturesLoaded(page: Page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLImageElement>('img')]
          .filter((img) => img.getBoundingClientRect().width > 0 && img.src !== '')
          .every((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toBe(true);
}

async function shot(page: Page, testInfo: TestInfo, name: string) {
  await picturesLoaded(page);
  await attachShot(page, testInfo, name);
}

/** The page's pixels, with some elements' texts made transparent (what lies behind them shows). */
async function pixelsBehind(page: Page, hide: string): Promise<Pixels> {
  const style = await page.addStyleTag({ content: `${hide} { color: transparent !important; }` });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const png = await page.screenshot();
  await style.evaluate((node) => (node as Element).remove());
  return decodePng(png);
}

async function cssBox(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not shown');
  return { x: box.x, y: box.y, w: box.width, h: box.height };
}

const devicePixels = (b: Box): Box => ({ x: b.x * DPR, y: b.y * DPR, w: b.w * DPR, h: b.h * DPR });

/** The box of a text's glyphs (not of its element), in CSS pixels. */
function textBox(locator: Locator): Promise<Box> {
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { x: r.x, y: r.y, w: r.width, h: r.height };
  });
}

async function inkOf(locator: Locator): Promise<Rgb> {
  const color = await locator.evaluate((el) => getComputedStyle(el).color);
  const m = /rgba?\((\d+), (\d+), (\d+)/.exec(color);
  if (!m) throw new Error(`no colour: ${color}`);
  return [Number(m[1]), Number(m[2]), Number(m[3])];
}

/** The most common colour of a box, rounded to steps of 16, and its share of the box. */
function dominant(p: Pixels, box: Box): { rgb: Rgb; share: number } {
  const counts = new Map<string, number>();
  let total = 0;
  for (const [r, g, b] of pixelsIn(p, box)) {
    const key = [r, g, b].map((v) => Math.round(v / 16) * 16).join(',');
    counts.set(key, (counts.get(key) ?? 0) + 1);
    total++;
  }
  const [key, n] = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]!;
  return { rgb: key.split(',').map(Number) as unknown as Rgb, share: n / total };
}

const within = (inner: Box, outer: Box, slack = 0.5) =>
  inner.x >= outer.x - slack &&
  inner.y >= outer.y - slack &&
  inner.x + inner.w <= outer.x + outer.w + slack &&
  inner.y + inner.h <= outer.y + outer.h + slack;

/** Left to right only: a text's glyph box is taller than its line, never wider than its box. */
const withinWidth = (inner: Box, outer: Box, slack = 0.5) =>
  inner.x >= outer.x - slack && inner.x + inner.w <= outer.x + outer.w + slack;

// A fresh installation has the default favourites (槍ヶ岳 among them) on my mountains.
test.use({ installation: 'fresh' });

/** Starts the application as a new user and closes the first launch's tutorial and hint. */
async function start(page: Page) {
  await page.goto('/');
  const tutorial = page.getByRole('dialog');
  await tutorial.getByRole('button', { name: '閉じる', exact: true }).click();
  await expect(tutorial).toHaveCount(0);
  await expectAt(page, MY_MOUNTAINS);
  await expect(myMountainRow(page, '槍ヶ岳')).toBeVisible();
  await closeReorderHint(page);
}

async function openDetail(page: Page, name = '槍ヶ岳') {
  await start(page);
  await myMountainRow(page, name).click();
  await expectAt(page, DETAIL);
  return shown(page, DETAIL);
}

async function openDetailTab(page: Page, label: string) {
  const detail = shown(page, DETAIL);
  const detailTab = detail.getByRole('tab', { name: label, exact: true });
  await detailTab.click();
  await expect(detailTab).toHaveAttribute('aria-selected', 'true');
  return detail;
}

// ------------------------------------------------------------------------------------------------

const RANKS = [
  // code in the answer, the picture's name, what tells the rank apart in the sign's colour
  ['A', 'A', (c: Rgb) => c[1] > c[0] + 60],
  ['B', 'B', (c: Rgb) => c[0] > c[1] + 40 && c[1] > c[2] + 60],
  ['C', 'C', (c: Rgb) => c[0] > c[1] + 100],
  ['---', 'none', (c: Rgb) => Math.max(...c) - Math.min(...c) < 20],
] as const;

for (const [code, name, isRankColour] of RANKS) {
  test(`the summit panel of climbing rank ${name}: a sharp scene, its sign in the left third, legible texts`, async ({
    page,
  }, testInfo) => {
    await rewrite(page, '**/v2/mountain/condition-*', (body) => {
      body.m = code;
    });
    const detail = await openDetail(page);
    const panel = detail.getByTestId('summit-panel');
    const picture = detail.getByTestId('mountain-index-picture').locator('img');
    await expect(picture).toHaveAttribute('src', new RegExp(`icon_index_mountain_${name}\\.png$`));
    await shot(page, testInfo, `summit-panel-${name}`);

    // Sharp: the picture has at least three device pixels for each CSS pixel of the panel.
    const panelBox = await cssBox(panel);
    const natural = await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    expect(natural[0]).toBeGreaterThanOrEqual(panelBox.w * DPR);
    expect(natural[1]).toBeGreaterThanOrEqual(panelBox.h * DPR);

    // The texts on the picture: 4.5:1 against every pixel of the picture behind their glyphs.
    const texts = ['summit-sea-level', 'sunrise', 'sunset'].map((id) => detail.getByTestId(id));
    const boxes = await Promise.all(texts.map(textBox));
    const inks = await Promise.all(texts.map(inkOf));
    const behind = await pixelsBehind(
      page,
      '[data-testid="summit-sea-level"], [data-testid="sunrise"], [data-testid="sunset"]',
    );
    for (const [i, box] of boxes.entries()) {
      expect(box.w).toBeGreaterThan(20);
      expect(lowestContrast(behind, devicePixels(box), inks[i]!)).toBeGreaterThanOrEqual(4.5);
    }

    // The rank at a glance: the left third under the texts, which the cards leave free, is mostly the
    // sign's colour, and that colour is the rank's.
    const cards = await cssBox(detail.getByTestId('spot-condition-card').first());
    const free = { x: panelBox.x + 30, y: panelBox.y + 125, w: 110, h: 110 };
    expect(free.x + free.w).toBeLessThan(cards.x);
    const sign = dominant(behind, devicePixels(free));
    expect(sign.share).toBeGreaterThan(0.3);
    expect(isRankColour(sign.rgb)).toBe(true);
  });
}

test('the hourly table shows its no-data icon on its white rows for "---" weather, precipitation, wind and thunder', async ({
  page,
}, testInfo) => {
  await rewrite(page, '**/point/1hourly-*', (body) => {
    for (const entry of entriesOf(body).slice(0, 6)) {
      entry.w = '---';
      entry.rr = '---';
      entry.wt = '---';
      entry.ws = '---';
      entry.ti = '---';
      entry.tt = '---';
    }
  });
  await openDetail(page);
  const detail = await openDetailTab(page, 'ピンポイント予報');
  await detail.getByTestId('mountain-spot-item').first().click();
  await expectAt(page, FORECAST);
  await page.getByRole('tab', { name: '時間ごと', exact: true }).click();
  const hourly = page.getByTestId('hourly-weather-forecast');
  const rows = hourly.getByTestId('hourly-row');
  await expect(rows).toHaveCount(72);
  // The pages have come to rest, the hourly one filling the screen.
  await expect.poll(async () => Math.round((await cssBox(hourly)).x)).toBe(0);
  await shot(page, testInfo, 'hourly-no-data');

  const pixels = decodePng(await page.screenshot());
  for (let r = 0; r < 6; r++) {
    const row = rows.nth(r);
    const icons = row.locator('img[src$="weather/weather_no_data.png"]');
    // Weather, precipitation, wind and thunder.
    await expect(icons).toHaveCount(4);
    const rowBox = await cssBox(row);
    // The row's own background, beside its first column.
    const [background] = [
      ...pixelsIn(pixels, devicePixels({ x: rowBox.x - 3, y: rowBox.y + 2, w: 1, h: 1 })),
    ];
    for (let i = 0; i < 4; i++) {
      const box = devicePixels(await cssBox(icons.nth(i)));
      let standOut = 0;
      let total = 0;
      for (const c of pixelsIn(pixels, box)) {
        total++;
        if (contrast(c, background!) >= 3) standOut++;
      }
      expect(standOut / total, `row ${r}, icon ${i}`).toBeGreaterThan(0.05);
    }
  }
});

test('"詳しく見る" stands on a dark enough no-photo picture in the guide without photos', async ({
  page,
}, testInfo) => {
  await rewrite(page, '**/mountain_app_images_*.json', (body) => {
    body.entries = [];
  });
  await openDetail(page);
  const detail = await openDetailTab(page, '山ガイド');
  const link = detail.getByTestId('mountain-guide-image-button').getByText('詳しく見る', { exact: true });
  await expect(link).toBeVisible();
  await expect(detail.getByTestId('mountain-guide-image').locator('img').first()).toHaveAttribute(
    'src',
    /mountain_image_no_data\.jpg$/,
  );
  await shot(page, testInfo, 'guide-without-photos');
  const box = await textBox(link);
  const ink = await inkOf(link);
  const behind = await pixelsBehind(page, '[data-testid="mountain-guide-image-button"] span');
  expect(lowestContrast(behind, devicePixels(box), ink)).toBeGreaterThanOrEqual(4.5);
});

test('the viewer\'s last page: the no-photo picture under a legible "詳しく見る"', async ({
  page,
}, testInfo) => {
  await openDetail(page);
  const detail = await openDetailTab(page, '山ガイド');
  await detail.getByTestId('mountain-guide-image-button').click();
  await expectAt(page, VIEWER);
  const viewer = shown(page, VIEWER);
  const dots = viewer.getByTestId('image-viewer-dots').locator('[data-current]');
  // The viewer's module may still be loading right after the push: wait for its pages.
  await expect.poll(() => dots.count()).toBeGreaterThan(1);
  const count = await dots.count();
  const cdp = await touchSession(page);
  for (let i = 1; i < count; i++) {
    await swipe(cdp, 330, 60, 420);
    await expect(dots.nth(i)).toHaveAttribute('data-current', 'true');
  }
  const link = viewer.getByTestId('image-viewer-learn-more').locator('span');
  await expect(link).toHaveText('詳しく見る');
  await shot(page, testInfo, 'viewer-last-page');
  const box = await textBox(link);
  const ink = await inkOf(link);
  const behind = await pixelsBehind(page, '[data-testid="image-viewer-learn-more"] span');
  expect(lowestContrast(behind, devicePixels(box), ink)).toBeGreaterThanOrEqual(4.5);
});

/** The stand-in's drawing behind a shown picture: its labels are outlines, never SVG texts. */
async function expectOutlinedLabels(page: Page, picture: Locator, words: RegExp) {
  const src = await picture.getAttribute('src');
  expect(src).toMatch(/\/static-api\/.*\.svg(\?.*)?$/);
  const svg = await (await page.request.get(src!)).text();
  expect(svg).not.toMatch(/<text[\s>]/);
  expect(svg).toMatch(words);
}

test("the stand-in's mountain photograph and rain-cloud map draw their Japanese labels", async ({
  page,
}, testInfo) => {
  await openDetail(page);
  let detail = await openDetailTab(page, '山ガイド');
  const photo = detail.getByTestId('mountain-guide-image').locator('img[data-safe-image="network"]');
  await expect(photo).toHaveJSProperty('complete', true);
  await shot(page, testInfo, 'stand-in-photograph');
  await expectOutlinedLabels(page, photo, /aria-label="槍ヶ岳"/);
  // The name stands in white on the dark band at the foot of the photograph.
  const photoBox = await cssBox(photo);
  const band = {
    x: photoBox.x,
    y: photoBox.y + photoBox.h * 0.87,
    w: photoBox.w * 0.4,
    h: photoBox.h * 0.12,
  };
  const pixels = decodePng(await page.screenshot());
  const white = [...pixelsIn(pixels, devicePixels(band))].filter((c) => Math.min(...c) > 230).length;
  expect(white).toBeGreaterThan(200);

  detail = await openDetailTab(page, '雨雲・雷危険度');
  const map = detail.getByTestId('weather-disaster-picture').locator('img').first();
  await expect(map).toHaveJSProperty('complete', true);
  await shot(page, testInfo, 'stand-in-rain-cloud-map');
  await expectOutlinedLabels(page, map, /aria-label="雨雲　現在　\d+\/\d+ \d+時"/);
});

test('the daily forecast keeps every column of a large row within its width with a long weather text', async ({
  page,
}, testInfo) => {
  const LONG = '曇り時々雨か雪で雷を伴う';
  await rewrite(page, '**/v2/point/14daily-*', (body) => {
    const [first, second, third] = entriesOf(body);
    Object.assign(first!, { w_t: LONG, max_t: '-12.5', min_t: '-12.5', max_td: '-10', min_td: '+10' });
    Object.assign(second!, { max_t: '-12.5', min_t: '-8' });
    Object.assign(third!, { max_t: '-12.5', min_t: '-12.5' });
  });
  await openDetail(page);
  const detail = await openDetailTab(page, 'ピンポイント予報');
  await detail.getByTestId('mountain-spot-item').first().click();
  await expectAt(page, FORECAST);
  const daily = page.getByTestId('daily-weather-forecast');
  const large = daily.getByTestId('daily-row-large');
  await expect(large).toHaveCount(2);
  await expect(large.first().getByTestId('weather-text')).toHaveText(LONG);
  await shot(page, testInfo, 'daily-long-weather-text');

  for (const row of [large.first(), large.nth(1)]) {
    const weather = await cssBox(row.getByTestId('weather-column'));
    const weatherText = await textBox(row.getByTestId('weather-text'));
    const temperatures = await cssBox(row.getByTestId('temperature-column'));
    const rowBox = await cssBox(row);
    // The weather text wraps inside its column, which ends before the temperatures begin.
    expect(withinWidth(weatherText, weather)).toBe(true);
    expect(weather.x + weather.w).toBeLessThanOrEqual(temperatures.x + 0.5);
    expect(temperatures.x + temperatures.w).toBeLessThanOrEqual(rowBox.x + rowBox.w);
    for (const tone of ['max', 'min']) {
      const value = row.getByTestId(`${tone}-temperature`);
      const badge = await cssBox(row.getByTestId(`${tone}-temperature-difference`));
      const box = await cssBox(value);
      const glyphs = await textBox(value);
      expect(box.w).toBeCloseTo(50, 0);
      expect(withinWidth(glyphs, box), `${tone} "${await value.textContent()}"`).toBe(true);
      expect(glyphs.x + glyphs.w).toBeLessThanOrEqual(badge.x);
    }
  }
  // The small rows keep "-12.5" in their 35-wide boxes too.
  const small = daily.getByTestId('daily-row-small').first();
  for (const tone of ['max', 'min']) {
    const value = small.getByTestId(`${tone}-temperature`);
    expect(withinWidth(await textBox(value), await cssBox(value))).toBe(true);
  }
});

test('the name search: "キャンセル" stands at the end of the grey field, which keeps its width', async ({
  page,
}, testInfo) => {
  await start(page);
  const search = await openTab(page, '山検索', NAME_SEARCH);
  const field = search.getByTestId('keyword-field');
  const before = await cssBox(field);
  await search.getByRole('searchbox', { name: 'キーワード' }).pressSequentially('やり');
  const cancel = search.getByRole('button', { name: 'キャンセル', exact: true });
  await expect(cancel).toBeVisible();
  await shot(page, testInfo, 'name-search-cancel');
  const after = await cssBox(field);
  expect(after).toEqual(before);
  const button = await cssBox(cancel);
  expect(within(button, after)).toBe(true);
  // At the end: nothing but the field's rounded end lies to its right.
  expect(after.x + after.w - (button.x + button.w)).toBeLessThan(8);
});

test("the detail's favourite star takes taps over at least 48 × 48", async ({ page }, testInfo) => {
  const detail = await openDetail(page);
  const star = detail.getByTestId('mountain-detail-favorite');
  await shot(page, testInfo, 'detail-app-bar');
  const box = await cssBox(star);
  expect(box.w).toBeGreaterThanOrEqual(48);
  expect(box.h).toBeGreaterThanOrEqual(48);
  // Every point of the box reaches the star, the part over the tab bar's edge too.
  const hits = await star.evaluate((el, b) => {
    const missed: string[] = [];
    for (let y = b.y + 1; y < b.y + b.h; y += 4)
      for (let x = b.x + 1; x < b.x + b.w; x += 4) {
        const hit = document.elementFromPoint(x, y);
        if (hit === null || !el.contains(hit)) missed.push(`${x},${y}`);
      }
    return missed;
  }, box);
  expect(hits).toEqual([]);
  // The icon stays in the middle of the 45-high bar.
  const icon = await cssBox(star.locator('img'));
  expect(icon.y + icon.h / 2).toBeCloseTo(box.y + 22.5, 0);
});

test('the index legend blurs the whole tab behind it, along its bottom edge too', async ({
  page,
}, testInfo) => {
  const detail = await openDetail(page);
  // The picture lies under the cards; its free left part opens the legend.
  await detail.getByTestId('mountain-index-picture').click({ position: { x: 60, y: 200 } });
  const overlay = page.getByTestId('blur-filter-overlay');
  await expect(page.getByTestId('index-list-overlay')).toBeVisible();
  // Scrolled to its end, so that the legend's last lines stand at the bottom edge.
  await overlay.locator('> div').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await shot(page, testInfo, 'index-legend-bottom');

  // With the legend's own words and icons hidden, what shows behind its lowest 40 pixels is smooth:
  // no sharp edge of the tab's texts comes through.
  const box = await cssBox(overlay);
  const style = await page.addStyleTag({
    content: '[data-testid="index-list-overlay"] { visibility: hidden; }',
  });
  const behind = decodePng(await page.screenshot());
  await style.evaluate((node) => (node as Element).remove());
  const band = devicePixels({ x: box.x, y: box.y + box.h - 40, w: box.w, h: 40 });
  let sharp = 0;
  for (let y = Math.ceil(band.y); y < band.y + band.h; y++) {
    let previous: number | undefined;
    for (const [r, g, b] of pixelsIn(behind, { x: band.x, y, w: band.w, h: 1 })) {
      const grey = (r + g + b) / 3;
      if (previous !== undefined && Math.abs(grey - previous) > 12) sharp++;
      previous = grey;
    }
  }
  expect(sharp).toBeLessThan(20);
});
