// Start-up work that the first screen does not need (outside services, the offline shell) waits until the
// first screen has drawn its content, so that it never competes with it for the main thread. The first
// screen reports it with `markFirstContentShown()`; when it never does (a start that lands elsewhere, a
// screen that stays loading), the wait ends after `FIRST_CONTENT_WAIT_MS` all the same.

/** The longest that deferred start-up work waits for the first screen's content. */
export const FIRST_CONTENT_WAIT_MS = 5000;

let markShown: () => void = () => {};
let shown = new Promise<void>((resolve) => {
  markShown = resolve;
});
let isShown = false;

/** Called by the first screen once it has drawn its content (or its failure); later calls do nothing. */
export function markFirstContentShown(): void {
  if (isShown) return;
  isShown = true;
  markShown();
}

/** Settles once the first screen has shown its content, or after `waitMs` at the latest. */
export function afterFirstContent(waitMs: number = FIRST_CONTENT_WAIT_MS): Promise<void> {
  if (isShown) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, waitMs);
    void shown.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Starts over as a process that has shown nothing yet; for tests. */
export function resetFirstContentForTest(): void {
  isShown = false;
  shown = new Promise<void>((resolve) => {
    markShown = resolve;
  });
}
