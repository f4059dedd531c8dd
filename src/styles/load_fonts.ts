import { Logger } from '../logger/logger.ts';

/** What the font loading needs of the window (tests pass their own). */
export interface FontLoadingTarget {
  requestAnimationFrame(callback: () => void): unknown;
  setTimeout(callback: () => void, ms: number): unknown;
}

/**
 * Loads the font rules once the first frame has been painted, so that they are not on the render-blocking
 * path: the text shows first in the system's fallback font and swaps when the subsets it uses arrive.
 * Line heights are fixed multiples of the font size, so the swap does not move lines.
 */
export function loadFontsAfterFirstFrame(
  target: FontLoadingTarget = window,
  load: () => Promise<unknown> = () => import('./fonts.ts'),
): void {
  // The frame callback runs before that frame paints; the task after it runs once it has painted.
  target.requestAnimationFrame(() => {
    target.setTimeout(() => {
      // Without the font rules the fallback font stays.
      load().catch((e: unknown) => Logger.warning('fonts', `font rules not loaded: ${String(e)}`));
    }, 0);
  });
}
