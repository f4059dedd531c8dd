import type { CDPSession, Page } from '@playwright/test';

// Real touch input through the Chrome DevTools protocol (`Input.dispatchTouchEvent`), for the gestures
// Playwright has no call for. Quirks of Chromium: each awaited move takes about one frame; moves within
// about 15 px of the start are swallowed; the first delivered move decides between scrolling and a
// drag; a release right after fast moves starts a fling, so every gesture holds still before lifting.

type Point = { x: number; y: number };

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A CDP session for the page, to hand to the gestures below. */
export function touchSession(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
  });
}

/** Moves one finger from `from` to `to` in `steps` moves (the finger is already down). */
async function moveFinger(cdp: CDPSession, from: Point, to: Point, steps: number) {
  for (let i = 1; i <= steps; i++) {
    await touch(cdp, 'touchMove', [
      { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps },
    ]);
  }
}

/** Holds still at `at`, then lifts: no fling follows. */
async function lift(cdp: CDPSession, at: Point, holdMs = 120) {
  await sleep(holdMs);
  await touch(cdp, 'touchMove', [at]);
  await touch(cdp, 'touchEnd', []);
}

/** A one-finger horizontal swipe from (x1, y) to (x2, y), then a pause for the pages to settle. */
export async function swipe(cdp: CDPSession, x1: number, x2: number, y: number): Promise<void> {
  const from = { x: x1, y };
  const to = { x: x2, y };
  await touch(cdp, 'touchStart', [from]);
  await moveFinger(cdp, from, to, 8);
  await lift(cdp, to);
  // Let the pages settle, as a hand would between two swipes.
  await sleep(350);
}

/**
 * A pull: one finger down at (x, fromY), dragged down to (x, toY) and held there `holdMs` before it is
 * lifted (the pull-to-refresh threshold is judged at release). The first move goes 20 px down at once,
 * so the browser does not swallow the start of the drag.
 */
export async function pull(
  cdp: CDPSession,
  x: number,
  fromY: number,
  toY: number,
  options: { steps?: number; holdMs?: number } = {},
): Promise<void> {
  const start = { x, y: fromY };
  const end = { x, y: toY };
  await touch(cdp, 'touchStart', [start]);
  const first = { x, y: fromY + 20 };
  await touch(cdp, 'touchMove', [first]);
  await moveFinger(cdp, first, end, options.steps ?? 10);
  await lift(cdp, end, options.holdMs ?? 120);
}

/**
 * A long press at (x, y): the finger rests `holdMs` (longer than a 500 ms press delay), then, when `to`
 * is given, drags there in small steps and rests again before lifting (a reorder by long press).
 */
export async function longPress(
  cdp: CDPSession,
  x: number,
  y: number,
  options: { holdMs?: number; to?: Point; steps?: number } = {},
): Promise<void> {
  const start = { x, y };
  await touch(cdp, 'touchStart', [start]);
  await sleep(options.holdMs ?? 600);
  if (options.to) {
    await moveFinger(cdp, start, options.to, options.steps ?? 10);
    await sleep(200);
  }
  await touch(cdp, 'touchEnd', []);
}

/**
 * A two-finger pinch centred on (cx, cy): the fingers start `fromGap` px apart horizontally and move to
 * `toGap` px apart (wider to zoom in, narrower to zoom out).
 */
export async function pinch(
  cdp: CDPSession,
  cx: number,
  cy: number,
  fromGap: number,
  toGap: number,
  steps = 10,
): Promise<void> {
  const at = (gap: number): Point[] => [
    { x: cx - gap / 2, y: cy },
    { x: cx + gap / 2, y: cy },
  ];
  await touch(cdp, 'touchStart', at(fromGap));
  for (let i = 1; i <= steps; i++)
    await touch(cdp, 'touchMove', at(fromGap + ((toGap - fromGap) * i) / steps));
  await sleep(120);
  await touch(cdp, 'touchEnd', []);
}
