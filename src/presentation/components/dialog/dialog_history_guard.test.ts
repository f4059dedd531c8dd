// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { installDialogHistoryGuard } from './dialog_history_guard.ts';

/** A window with a session history of its own; back() dispatches popstate later, as browsers do. */
class FakeWindow extends EventTarget {
  entries: unknown[] = [{ router: 'base' }];
  index = 0;
  pending: (() => void)[] = [];
  readonly location = { href: 'http://127.0.0.1/main_menu/favorite_mountain_list' };
  readonly history = {
    // Drops the entries after the current one before adding, as a browser does, so a push after
    // going back replaces the forward history.
    pushState: (state: unknown) => {
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index += 1;
    },
    back: () => {
      this.pending.push(() => this.go(-1));
    },
    get state(): unknown {
      return undefined;
    },
  };

  constructor() {
    super();
    // Defined here because inside the history literal `this` would be the history object, not the
    // window that holds the entries and the index.
    Object.defineProperty(this.history, 'state', { get: () => this.entries[this.index] });
  }

  /** The user's back button. */
  go(delta: number) {
    if (this.index + delta < 0) return;
    this.index += delta;
    const event = new Event('popstate') as PopStateEvent;
    Object.defineProperty(event, 'state', { value: this.entries[this.index] });
    this.dispatchEvent(event);
  }

  flush() {
    // The queue is emptied before it runs, so a back() called meanwhile waits for the next flush.
    const run = this.pending;
    this.pending = [];
    for (const r of run) r();
  }
}

function setUp() {
  const win = new FakeWindow();
  const guard = installDialogHistoryGuard(win as unknown as Window);
  // The router's own listener, added after the guard's (as the application does).
  const routerSaw: unknown[] = [];
  win.addEventListener('popstate', (e) => routerSaw.push((e as PopStateEvent).state));
  return { win, guard, routerSaw };
}

describe('installDialogHistoryGuard', () => {
  it('keeps back presses from the router while a dialog is open, and removes its entry on close', () => {
    const { win, guard, routerSaw } = setUp();
    guard.open();
    expect(win.entries).toHaveLength(2);
    expect(win.entries[1]).toMatchObject({ router: 'base', __dialogHistoryGuard: true });
    // Each press lands on index 0, where the guard is pushed again, so the index returns to 1 and
    // the router hears nothing.
    win.go(-1);
    win.go(-1);
    expect(routerSaw).toEqual([]);
    expect(win.index).toBe(1);
    guard.close();
    // Delivers the popstate of the back() that close() queued; that one is kept from the router
    // too.
    win.flush();
    expect(win.index).toBe(0);
    expect(routerSaw).toEqual([]);
    // With no dialog, a back press reaches the router again.
    win.history.pushState({ router: 'top' });
    win.go(-1);
    expect(routerSaw).toEqual([{ router: 'base' }]);
    guard.dispose();
  });

  it('a dialog opened before the old guard was removed keeps one guard entry', () => {
    const { win, guard, routerSaw } = setUp();
    guard.open();
    guard.close();
    // The removal is still queued, so this open pushes nothing. The flush then moves to index 0,
    // and the guard, finding a dialog open, pushes one entry again at index 1.
    guard.open();
    win.flush();
    expect(routerSaw).toEqual([]);
    expect(win.entries[win.index]).toMatchObject({ __dialogHistoryGuard: true });
    expect(win.index).toBe(1);
    guard.close();
    win.flush();
    expect(win.index).toBe(0);
    expect(routerSaw).toEqual([]);
  });
});
