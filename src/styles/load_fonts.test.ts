/*
 * Tests the reading of unicode ranges, the choice of font faces for a text, and the loading
 * sequence that follows the first frame. The loading cases run without a real window: frame
 * callbacks and timers are collected in arrays, and font files arrive when the test says so. Each
 * step can then be checked before the next one is let through.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../logger/log_capture.ts';
import {
  APPLICATION_FONT_FAMILY,
  type FontLoadingTarget,
  facesFor,
  type LoadableFontFace,
  loadFontsAfterFirstFrame,
  unicodeRanges,
} from './load_fonts.ts';

describe('unicodeRanges', () => {
  it.each([
    ['U+3042', [[0x3042, 0x3042]]],
    [
      'U+4E00-4E3F, U+25EE8',
      [
        [0x4e00, 0x4e3f],
        [0x25ee8, 0x25ee8],
      ],
    ],
    ['u+30??', [[0x3000, 0x30ff]]],
    ['U+0-7F, nonsense, U+', [[0, 0x7f]]],
  ])('%s', (value, ranges) => {
    // Parts that do not parse are skipped without an error, so the last row keeps just 0 to 0x7F.
    // Each "?" spans a whole hex digit: 30?? runs from 0x3000 to 0x30FF.
    expect(unicodeRanges(value)).toEqual(ranges);
  });
});

/**
 * Makes a face that records its load calls and leaves each load pending until finish is called,
 * which then resolves it or, with fails set, rejects it with "404".
 */
function face(unicodeRange: string, options: { family?: string; status?: string; fails?: boolean } = {}) {
  const loads: string[] = [];
  const f: LoadableFontFace & { loads: string[]; finish: () => void } = {
    family: options.family ?? `"${APPLICATION_FONT_FAMILY}"`,
    unicodeRange,
    status: options.status ?? 'unloaded',
    loads,
    // Does nothing until load has been called: the promise's executor runs at once and puts the
    // real finish in place.
    finish: () => {},
    load() {
      loads.push(unicodeRange);
      return new Promise((resolve, reject) => {
        f.finish = () => (options.fails ? reject(new Error('404')) : resolve(f));
      });
    },
  };
  return f;
}

describe('facesFor', () => {
  it('picks the unloaded faces of the family that hold a character of the text, in order', () => {
    const kana = face('U+3040-309F');
    const kanji = face('U+4E00-9FFF');
    const latin = face('U+0-7F');
    const loaded = face('U+5C71', { status: 'loaded' });
    const other = face('U+3040-309F', { family: 'Other' });
    // "山" is U+5C71, "や" U+3084; the spaces need no face.
    expect(facesFor([latin, kana, kanji, loaded, other], APPLICATION_FONT_FAMILY, ' 山 や ')).toEqual([
      kana,
      kanji,
    ]);
  });
});

describe('loadFontsAfterFirstFrame', () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(() => logs.stop());

  function target(faces: LoadableFontFace[], text: string) {
    const root = document.createElement('html');
    const frames: (() => void)[] = [];
    const timers: (() => void)[] = [];
    const t: FontLoadingTarget = {
      requestAnimationFrame: (cb) => frames.push(cb),
      setTimeout: (cb) => timers.push(cb),
      document: { documentElement: root, body: { textContent: text }, fonts: faces },
    };
    return { t, root, frames, timers };
  }
  // Waits for one real timer task, by which time the promise steps already queued have run. The
  // timers of the target are separate and do not fire by themselves.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('after the first frame, loads the faces of the page one after another, then puts the font in use', async () => {
    const first = face('U+5C71', { fails: true });
    const second = face('U+30E4');
    const unused = face('U+0-7F');
    // The text holds U+5C71 and U+30E4, so the first two faces are needed and the Latin one is
    // not.
    const { t, root, frames, timers } = target([first, second, unused], '山ヤ');
    const done = loadFontsAfterFirstFrame(t, async () => {});
    // The timer is requested from inside the frame callback, so none exists yet, and the callbacks
    // must be run in this order.
    expect(timers).toHaveLength(0);
    frames.shift()?.();
    timers.shift()?.();
    await flush();
    expect(first.loads).toHaveLength(1);
    expect(second.loads).toHaveLength(0);
    // This load rejects. The failure is logged and the loop goes on, so the font is still put in
    // use at the end.
    first.finish();
    await flush();
    expect(second.loads).toHaveLength(1);
    // One file is still on its way, so the page must stay in the fallback font.
    expect(root.dataset.fonts).toBeUndefined();
    second.finish();
    await done;
    expect(unused.loads).toHaveLength(0);
    expect(root.dataset.fonts).toBe('loaded');
    expect(logs.lines).toEqual(['WARNING [fonts] font file not loaded: Error: 404']);
  });

  it('keeps the fallback font when the font rules do not load', async () => {
    const { t, root, frames, timers } = target([], '山');
    const done = loadFontsAfterFirstFrame(t, async () => {
      throw new Error('offline');
    });
    // The promise settles even though the rules fail to load; the error ends up in the log and not
    // with the caller.
    frames.shift()?.();
    timers.shift()?.();
    await done;
    expect(root.dataset.fonts).toBeUndefined();
    expect(logs.lines).toEqual(['WARNING [fonts] font rules not loaded: Error: offline']);
  });
});
