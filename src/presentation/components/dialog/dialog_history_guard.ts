// Keeps the browser's back button from changing the page while a dialog is open.
//
// When a dialog opens, a guard entry (a copy of the current history state with a marker) is pushed, so
// the back button only leaves the guard entry. A popstate that arrives while a dialog is open is kept
// from every other listener (the router's included) and the guard is pushed again. When the dialog
// closes, the guard entry is removed with history.back(), and the popstate that this causes is kept
// from the router too.
//
// Listeners of one target run in the order they were added, so the window's popstate listener is
// added when this module is first loaded, before the application binds its router to the history.
// After each popstate it keeps from the others it tells the router's binding, which then looks at the
// history again (it may have a step of its own to take once the guard entry is gone).

import { HISTORY_GUARD_MARK, HISTORY_POP_KEPT_EVENT } from '../../../platform/navigation/browser_history.ts';

const MARKER = HISTORY_GUARD_MARK;

type PopHandler = (event: PopStateEvent) => void;

const handlers = new WeakMap<Window, { current: PopHandler | null }>();

function slotOf(win: Window): { current: PopHandler | null } {
  let slot = handlers.get(win);
  if (!slot) {
    const created: { current: PopHandler | null } = { current: null };
    win.addEventListener('popstate', (event) => created.current?.(event), { capture: true });
    handlers.set(win, created);
    slot = created;
  }
  return slot;
}

if (typeof window !== 'undefined') slotOf(window);

export interface DialogHistoryGuard {
  /** A dialog opened. */
  open(): void;
  /** The dialog closed. */
  close(): void;
  /** Removes the listener. */
  dispose(): void;
}

function isGuardState(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARKER] === true;
}

export function installDialogHistoryGuard(win: Window = window): DialogHistoryGuard {
  let showing = false;
  /** A guard entry is the current history entry (pushed by us and not yet left). */
  let guardOnTop = false;
  /** history.back() was called to remove the guard; its popstate is still to come. */
  let removalPending = false;

  const pushGuard = () => {
    const state = win.history.state;
    const base = typeof state === 'object' && state !== null ? state : {};
    win.history.pushState({ ...base, [MARKER]: true }, '', win.location.href);
    guardOnTop = true;
  };

  const onPopState = (event: PopStateEvent) => {
    if (showing) {
      // Back (or our own late removal) while a dialog is open: the page stays, the guard returns.
      event.stopImmediatePropagation();
      removalPending = false;
      guardOnTop = isGuardState(event.state);
      if (!guardOnTop) pushGuard();
      win.dispatchEvent(new Event(HISTORY_POP_KEPT_EVENT));
      return;
    }
    if (removalPending) {
      event.stopImmediatePropagation();
      removalPending = false;
      guardOnTop = isGuardState(event.state);
      win.dispatchEvent(new Event(HISTORY_POP_KEPT_EVENT));
    }
  };

  const slot = slotOf(win);
  slot.current = onPopState;

  return {
    open() {
      showing = true;
      if (removalPending) {
        // The guard of the previous dialog is still there; the pending popstate re-pushes if needed.
        return;
      }
      if (!guardOnTop) pushGuard();
    },
    close() {
      showing = false;
      if (guardOnTop && isGuardState(win.history.state)) {
        guardOnTop = false;
        removalPending = true;
        win.history.back();
      } else {
        guardOnTop = false;
      }
    },
    dispose() {
      if (slot.current === onPopState) slot.current = null;
    },
  };
}
