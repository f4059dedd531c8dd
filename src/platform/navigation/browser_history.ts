import { Logger } from '../../logger/logger.ts';
import type { StackRouter } from './stack_router.ts';

// Binds a stack router to the browser's session history, so that the browser's back button (and the
// Android back button, which a web view turns into a history step) closes the page on top.
//
// The router keeps its stacks in memory: the history only needs to offer one step back while the router
// can pop. The binding keeps a "base" entry and, while a pop is possible, one "top" entry above it.
// A step back from the top entry lands on the base entry and becomes one pop; when the router can still
// pop afterwards a new top entry is added. When the router pops by itself (a back arrow, code) down to a
// page that cannot be closed, the top entry is removed with history.back(), and the step this causes
// closes nothing. The address bar always shows the router's location. Extras never enter the history,
// so an entry never has to rebuild a page from its address.
//
// history.back() is asynchronous: until its popstate arrives the top entry is still the current one, so
// the binding writes nothing into the history meanwhile and, once it arrives, adds a top entry again when
// the router can pop by then. (Chromium fixes the target of a step back when it is asked for, so an entry
// pushed meanwhile by someone else is stepped over as well.)
//
// Frames (the in-app browser's page) share the session history: each link step inside a frame adds an
// entry above ours, and history.back() from the top would step the frame back (even a frame that is gone)
// without any popstate, leaving the binding waiting for ever. Where the Navigation API exists, the top
// entry is therefore removed by traversing straight to the base entry's key, which lands on it and fires
// one popstate; history.back() remains the fallback. The system back button still steps through a
// frame's entries first, as a browser does: a page that was followed inside a frame goes back one link
// per press before the page holding the frame closes.
//
// Another part of the application may put an entry of its own over ours that it removes itself (a
// dialog's guard entry, marked with HISTORY_GUARD_MARK) and keep popstates from the binding while it is
// there. Such a listener dispatches HISTORY_POP_KEPT_EVENT on the window after each popstate it kept, so
// the binding can look at the history again. While a guard entry is current the binding neither steps
// back from it nor pushes over it; it catches up when the guard entry is gone.

const MARK = 'stackRouterEntry';

/** Set (true) in the state of an entry pushed over ours by someone who also removes it (a dialog's guard). */
export const HISTORY_GUARD_MARK = '__dialogHistoryGuard';

/** Dispatched on the window by a popstate listener that kept a popstate from the binding, after handling it. */
export const HISTORY_POP_KEPT_EVENT = 'historypopkept';

type EntryKind = 'base' | 'top';

function record(state: unknown): Record<string, unknown> {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
}

function entryKind(state: unknown): EntryKind | undefined {
  const v = record(state)[MARK];
  return v === 'base' || v === 'top' ? v : undefined;
}

function isGuardEntry(state: unknown): boolean {
  return record(state)[HISTORY_GUARD_MARK] === true;
}

/** The part of the Navigation API used here: the key of the current entry, and a traversal to a key. */
interface NavigationLike {
  readonly currentEntry: { readonly key: string } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): { readonly committed: Promise<unknown>; readonly finished: Promise<unknown> };
}

function navigationOf(win: Window): NavigationLike | undefined {
  const nav = (win as Window & { navigation?: NavigationLike }).navigation;
  return nav && typeof nav.traverseTo === 'function' ? nav : undefined;
}

function stateOf(kind: EntryKind): Record<string, unknown> {
  return { [MARK]: kind };
}

/** The entry's state with our mark set, keeping what others stored in it (a dialog's guard mark). */
function markedState(current: unknown, kind: EntryKind): Record<string, unknown> {
  return { ...record(current), [MARK]: kind };
}

/** Starts mirroring the router in the window's history; answers the function that stops it. */
export function bindToBrowserHistory(router: StackRouter, win: Window = window): () => void {
  const history = win.history;
  const navigation = navigationOf(win);
  /** history.back() was called to remove the top entry; the step it causes closes no page. */
  let backPending = false;
  /** The Navigation API key of the base entry, when known. */
  let baseKey: string | undefined;

  /** Notes the key of the current entry, which has just been made the base. */
  const rememberBase = () => {
    const key = navigation?.currentEntry?.key;
    if (key !== undefined) baseKey = key;
  };

  /** Steps from the top entry down to the base entry: straight to its key where possible, else one step back. */
  const stepToBase = () => {
    const key = baseKey;
    if (navigation && key !== undefined && navigation.entries().some((e) => e.key === key)) {
      const { committed, finished } = navigation.traverseTo(key);
      // A traversal overtaken by another navigation rejects; the popstate of whichever wins reconciles.
      committed.catch(() => {});
      finished.catch(() => {});
      return;
    }
    history.back();
  };

  /** Brings the history in line with the router: one top entry exactly while the router can pop. */
  const reconcile = () => {
    const state = history.state;
    const kind = entryKind(state);
    if (backPending) {
      // Until our step back has arrived the top entry (or a guard over it) is current: wait for it.
      // Arrived on the base entry means it is done, also when someone else kept its popstate from us.
      if (kind !== 'base') return;
      backPending = false;
    }
    const url = router.location;
    if (isGuardEntry(state)) {
      // Someone else's entry is on top: only keep the address in step; catch up when it is gone.
      history.replaceState(markedState(state, kind ?? 'base'), '', url);
      return;
    }
    if (router.canPop()) {
      if (kind === 'top') history.replaceState(markedState(state, 'top'), '', url);
      else {
        if (kind === 'base' || kind === undefined) rememberBase();
        history.pushState(stateOf('top'), '', url);
      }
    } else if (kind === 'top') {
      Logger.debug('bindToBrowserHistory', `removing the top entry at ${url}`);
      // Set before the call: some histories dispatch the popstate from within back().
      backPending = true;
      stepToBase();
    } else {
      history.replaceState(markedState(state, 'base'), '', url);
      rememberBase();
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (backPending) {
      // The step back we asked for (or one that crossed it): it closes no page.
      if (entryKind(event.state) === 'base') backPending = false;
      reconcile();
      return;
    }
    if (entryKind(event.state) === 'top') {
      // Forward onto a top entry: nothing to rebuild.
      reconcile();
      return;
    }
    // One step back: this entry becomes the base, and the page on top closes.
    history.replaceState(markedState(event.state, 'base'), '', router.location);
    rememberBase();
    if (router.canPop()) {
      Logger.debug('bindToBrowserHistory', `back from ${router.location}`);
      // The pop's change report reconciles.
      router.pop();
    } else {
      reconcile();
    }
  };

  // A guard entry left from before a reload has no guard to remove it any more: it becomes ours.
  const initial = { ...record(history.state) };
  delete initial[HISTORY_GUARD_MARK];
  history.replaceState(markedState(initial, entryKind(initial) ?? 'base'), '', router.location);
  if (entryKind(history.state) === 'base') rememberBase();
  const unsubscribe = router.subscribe(reconcile);
  win.addEventListener('popstate', onPopState);
  win.addEventListener(HISTORY_POP_KEPT_EVENT, reconcile);
  reconcile();
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
    win.removeEventListener(HISTORY_POP_KEPT_EVENT, reconcile);
  };
}
