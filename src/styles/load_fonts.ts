import { Logger } from '../logger/logger.ts';

/** The family of the self-hosted font, as its rules name it. */
export const APPLICATION_FONT_FAMILY = 'Noto Sans JP Variable';

/** What the font loading needs of the window (tests pass their own). */
export interface FontLoadingTarget {
  requestAnimationFrame(callback: () => void): unknown;
  setTimeout(callback: () => void, ms: number): unknown;
  readonly document: {
    readonly documentElement: HTMLElement;
    readonly body: { readonly textContent: string | null } | null;
    readonly fonts: { load(font: string, text?: string): Promise<unknown> };
  };
}

/**
 * Loads the font rules once the first frame has been painted, so that they are not on the render-blocking
 * path, and puts the font in use (`data-fonts="loaded"` on the root element, which the theme's font
 * stack reads) only once the files covering the text on the page have arrived. Until then the text
 * shows in the system's fallback font. Laying out text whose font files are still on their way costs
 * far more than either font alone (the browser measures it with the fallback and asks for the files),
 * so the page is laid out once in the fallback and once in the loaded font, never in between; text
 * that comes later loads its files as it appears. Line heights are fixed multiples of the font size,
 * so the switch does not move lines.
 */
export function loadFontsAfterFirstFrame(
  target: FontLoadingTarget = window,
  load: () => Promise<unknown> = () => import('./fonts.ts'),
): void {
  // The frame callback runs before that frame paints; the task after it runs once it has painted.
  target.requestAnimationFrame(() => {
    target.setTimeout(() => {
      void useFontOnceLoaded(target, load);
    }, 0);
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
  try {
    // textContent, unlike innerText, asks nothing of the layout.
    const text = document.body?.textContent ?? '';
    await document.fonts.load(`16px "${APPLICATION_FONT_FAMILY}"`, text === '' ? undefined : text);
  } catch (e) {
    // Files that did not arrive are asked for again by the text that needs them.
    Logger.warning('fonts', `font files not loaded: ${String(e)}`);
  }
  document.documentElement.dataset.fonts = 'loaded';
}
