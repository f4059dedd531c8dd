import { Logger } from '../../logger/logger.ts';
import type { StackRouter } from './stack_router.ts';

// Binds a stack router to the browser's session history, so that the browser's back button (and the
// Android back button, which a web view turns into a history step) closes the page on top.
//
// The router keeps its stacks in memory: the history only needs to offer one step back while the router
// can pop. The binding keeps a "base" entry and, while a pop is possible, one "top" entry above it.
// A step back from the top entry lands on the base entry and becomes one pop; when the router can still
// pop afterwards a new top entry is added. The address bar always shows the router's location. Extras
// never enter the history, so an entry never has to rebuild a page from its address.

const MARK = 'stackRouterEntry';

type EntryKind = 'base' | 'top';

function entryKind(state: unknown): EntryKind | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const v = (state as Record<string, unknown>)[MARK];
  return v === 'base' || v === 'top' ? v : undefined;
}

function stateOf(kind: EntryKind): Record<string, unknown> {
  return { [MARK]: kind };
}

/** The entry's state with our mark set, keeping what others stored in it (a dialog's guard mark). */
function markedState(current: unknown, kind: EntryKind): Record<string, unknown> {
  const base = typeof current === 'object' && current !== null ? (current as Record<string, unknown>) : {};
  return { ...base, [MARK]: kind };
}

/** Starts mirroring the router in the window's history; answers the function that stops it. */
export function bindToBrowserHistory(router: StackRouter, win: Window = window): () => void {
  const history = win.history;
  let onTop = false;

  const sync = () => {
    const url = router.location;
    if (router.canPop() && !onTop) {
      history.pushState(stateOf('top'), '', url);
      onTop = true;
    } else {
      history.replaceState(markedState(history.state, onTop ? 'top' : 'base'), '', url);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (entryKind(event.state) === 'top') {
      // Forward onto a top entry: nothing to rebuild; keep the address in step with the router.
      onTop = true;
      history.replaceState(markedState(event.state, 'top'), '', router.location);
      return;
    }
    // One step back: this entry becomes the base, and the page on top closes.
    onTop = false;
    history.replaceState(markedState(event.state, 'base'), '', router.location);
    if (router.canPop()) {
      Logger.debug('bindToBrowserHistory', `back from ${router.location}`);
      router.pop();
    }
  };

  onTop = entryKind(history.state) === 'top';
  history.replaceState(markedState(history.state, onTop ? 'top' : 'base'), '', router.location);
  if (router.canPop() && !onTop) sync();
  const unsubscribe = router.subscribe(sync);
  win.addEventListener('popstate', onPopState);
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
