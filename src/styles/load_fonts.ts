import { Logger } from '../logger/logger.ts';

/** The family of the self-hosted font, as its rules name it. */
export const APPLICATION_FONT_FAMILY = 'Noto Sans JP Variable';

/** What the font loading needs of one font face (a `FontFace`). */
export interface LoadableFontFace {
  readonly family: string;
  readonly unicodeRange: string;
  readonly status: string;
  load(): Promise<unknown>;
}

/** What the font loading needs of the window (tests pass their own). */
export interface FontLoadingTarget {
  requestAnimationFrame(callback: () => void): unknown;
  setTimeout(callback: () => void, ms: number): unknown;
  readonly document: {
    readonly documentElement: HTMLElement;
    readonly body: { readonly textContent: string | null } | null;
    readonly fonts: Iterable<LoadableFontFace>;
  };
}

/** The code point ranges of a CSS `unicode-range` value ("U+4E00-4E3F, U+3042, U+30??"). */
export function unicodeRanges(value: string): [number, number][] {
  const ranges: [number, number][] = [];
  for (const part of value.split(',')) {
    const m = /^\s*U\+([0-9A-F?]{1,6})(?:-([0-9A-F]{1,6}))?\s*$/i.exec(part);
    if (!m) continue;
    const [, first = '', last] = m;
    if (first.includes('?')) {
      ranges.push([
        Number.parseInt(first.replace(/\?/g, '0'), 16),
        Number.parseInt(first.replace(/\?/g, 'F'), 16),
      ]);
    } else {
      const start = Number.parseInt(first, 16);
      ranges.push([start, last === undefined ? start : Number.parseInt(last, 16)]);
    }
  }
  return ranges;
}

/** The faces of the family, not loaded yet, that hold a character of the text, in the rules' order. */
export function facesFor(
  faces: Iterable<LoadableFontFace>,
  family: string,
  text: string,
): LoadableFontFace[] {
  const codePoints = new Set<number>();
  for (const ch of text) {
    if (ch.trim() !== '') codePoints.add(ch.codePointAt(0) ?? 0);
  }
  const needed: LoadableFontFace[] = [];
  for (const face of faces) {
    if (face.family.replace(/^["']|["']$/g, '') !== family || face.status !== 'unloaded') continue;
    const ranges = unicodeRanges(face.unicodeRange);
    if ([...codePoints].some((cp) => ranges.some(([a, b]) => cp >= a && cp <= b))) needed.push(face);
  }
  return needed;
}

/**
 * Loads the font rules once the first frame has been painted, so that they are not on the render-blocking
 * path, and puts the font in use (`data-fonts="loaded"` on the root element, which the theme's font
 * stack reads) only once the files covering the text on the page have arrived. Until then the text
 * shows in the system's fallback font. Laying out text whose font files are still on their way costs
 * far more than either font alone (the browser measures it with the fallback and asks for the files),
 * so the page is laid out once in the fallback and once in the loaded font, never in between; text
 * that comes later loads its files as it appears. The files are loaded one after another, so that
 * their decoding never makes one long task. Line heights are fixed multiples of the font size, so the
 * switch does not move lines.
 */
export function loadFontsAfterFirstFrame(
  target: FontLoadingTarget = window,
  load: () => Promise<unknown> = () => import('./fonts.ts'),
): Promise<void> {
  return new Promise((resolve) => {
    // The frame callback runs before that frame paints; the task after it runs once it has painted.
    target.requestAnimationFrame(() => {
      target.setTimeout(() => {
        void useFontOnceLoaded(target, load).then(resolve);
      }, 0);
    });
  });
}

async function useFontOnceLoaded(target: FontLoadingTarget, load: () => Promise<unknown>): Promise<void> {
  const { document } = target;
  try {
    await load();
  } catch (e) {
    // Without the font rules the fallback font stays.
    Logger.warning('fonts', `font rules not loaded: ${String(e)}`);
    return;
  }
  // textContent, unlike innerText, asks nothing of the layout.
  const text = document.body?.textContent ?? '';
  for (const face of facesFor(document.fonts, APPLICATION_FONT_FAMILY, text)) {
    try {
      await face.load();
    } catch (e) {
      // A file that did not arrive is asked for again by the text that needs it.
      Logger.warning('fonts', `font file not loaded: ${String(e)}`);
    }
  }
  document.documentElement.dataset.fonts = 'loaded';
}
