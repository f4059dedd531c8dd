/*
 * Runs the gesture helpers against a blank page whose listeners log touch events, then checks that
 * log. A test first gets its recording page, sends one gesture through the returned CDP session,
 * and only then reads the log, which lives in the page and comes back as a copy.
 */
import { expect, type Page, test } from './support/fixtures.ts';
import { longPress, pinch, pull, swipe, touchSession } from './support/touch.ts';

// The touch gestures of the browser tests deliver what they promise: Chromium's touch events as a
// page listener sees them.

interface Seen {
  type: string;
  t: number;
  /**
   * Fingers still down at the event, in rounded CSS pixels, so the last finger's touchend has an
   * empty list.
   */
  points: { id: number; x: number; y: number }[];
}

async function recordingPage(page: Page) {
  // With touch-action none the browser does not take a drag over for scrolling, which would end it
  // with a touchcancel that is not recorded.
  await page.setContent('<div id="pad" style="position:fixed;inset:0;touch-action:none"></div>');
  await page.evaluate(() => {
    const seen: Seen[] = [];
    (window as unknown as { seen: Seen[] }).seen = seen;
    for (const type of ['touchstart', 'touchmove', 'touchend']) {
      document.getElementById('pad')?.addEventListener(type, (e) => {
        const t = e as TouchEvent;
        seen.push({
          type,
          t: performance.now(),
          points: [...t.touches].map((p) => ({
            id: p.identifier,
            x: Math.round(p.clientX),
            y: Math.round(p.clientY),
          })),
        });
      });
    }
  });
  return {
    seen: () => page.evaluate(() => (window as unknown as { seen: Seen[] }).seen),
    cdp: await touchSession(page),
  };
}

test('pull drags one finger down and lifts where it ends', async ({ page }) => {
  const { seen, cdp } = await recordingPage(page);
  await pull(cdp, 200, 150, 450);
  const events = await seen();
  expect(events[0]).toMatchObject({ type: 'touchstart', points: [{ x: 200, y: 150 }] });
  expect(events.at(-1)?.type).toBe('touchend');
  const ys = events.filter((e) => e.type === 'touchmove').map((e) => e.points[0]?.y ?? 0);
  expect(ys.at(-1)).toBe(450);
  // Equal neighbours pass because the lift sends the end position a second time before the
  // release.
  expect(ys.every((y, i) => i === 0 || y >= (ys[i - 1] ?? 0))).toBe(true);
});

test('swipe moves one finger sideways', async ({ page }) => {
  const { seen, cdp } = await recordingPage(page);
  await swipe(cdp, 330, 60, 400);
  const moves = (await seen()).filter((e) => e.type === 'touchmove');
  expect(moves.at(-1)?.points).toEqual([{ id: 0, x: 60, y: 400 }]);
  expect(moves.every((m) => m.points[0]?.y === 400)).toBe(true);
});

test('long press rests before it moves, then drags to its end', async ({ page }) => {
  const { seen, cdp } = await recordingPage(page);
  await longPress(cdp, 100, 300, { to: { x: 100, y: 500 } });
  const events = await seen();
  const start = events[0];
  const firstMove = events.find((e) => e.type === 'touchmove');
  expect(start?.type).toBe('touchstart');
  // The default hold is 600 ms; 550 leaves slack for timing. A missing move counts as time 0 and
  // fails.
  expect((firstMove?.t ?? 0) - (start?.t ?? 0)).toBeGreaterThanOrEqual(550);
  expect(events.filter((e) => e.type === 'touchmove').at(-1)?.points[0]).toMatchObject({ x: 100, y: 500 });
  expect(events.at(-1)?.type).toBe('touchend');
});

test('pinch spreads two fingers apart around its centre', async ({ page }) => {
  const { seen, cdp } = await recordingPage(page);
  await pinch(cdp, 195, 420, 40, 240);
  const moves = (await seen()).filter((e) => e.type === 'touchmove');
  const gap = (e: Seen | undefined) => Math.abs((e?.points[1]?.x ?? 0) - (e?.points[0]?.x ?? 0));
  expect(moves[0]?.points).toHaveLength(2);
  expect(gap(moves.at(-1))).toBe(240);
  expect(gap(moves.at(-1))).toBeGreaterThan(gap(moves[0]));
  // Half of the final gap lies on each side of the centre: 195 - 120 = 75 and 195 + 120 = 315.
  expect(moves.at(-1)?.points.map((p) => p.x)).toEqual([75, 315]);
});
