import { afterEach, describe, expect, it } from 'vitest';
import { installDialogHistoryGuard } from '../../presentation/components/dialog/dialog_history_guard.ts';
import { bindToBrowserHistory } from './browser_history.ts';
import { ExtraRule } from './route_extra.ts';
import { type RouteDefinition, StackRouter } from './stack_router.ts';

// A tab shell with a root page and a page opened over it, bound to a session history.

const route = (path: string): RouteDefinition => ({ path, extra: ExtraRule.none, build: () => null });

function makeRouter(): StackRouter {
  return new StackRouter({
    initialLocation: '/a',
    fallbackLocation: '/a',
    routes: [],
    shell: { branches: [{ routes: [route('/a'), route('/a/detail')] }], build: (_s, child) => child },
  });
}

/**
 * A session history as Chromium keeps it: a step back is taken later, in a task of its own, to the entry
 * that was below the current one when it was asked for (an entry pushed meanwhile is stepped over).
 */
interface Entry {
  state: unknown;
  url: string;
  key: string;
  /** Added by a link step inside a frame: stepping back over it moves that frame, with no popstate. */
  frame?: boolean;
}

class FakeWindow extends EventTarget {
  private nextKey = 1;
  entries: Entry[] = [{ state: null, url: '/a', key: 'k0' }];
  index = 0;
  /** A step back went below the first entry: the application was left. */
  left = false;
  private tasks: (() => void)[] = [];
  readonly location = { href: 'http://127.0.0.1/a' };
  readonly history = {
    pushState: (state: unknown, _unused: string, url?: string) => {
      this.push({ state, url: url ?? this.current.url, key: `k${this.nextKey++}` });
    },
    replaceState: (state: unknown, _unused: string, url?: string) => {
      this.entries[this.index] = { state, url: url ?? this.current.url, key: this.current.key };
    },
    back: () => {
      const from = this.current;
      const target = this.entries[this.index - 1];
      this.tasks.push(() => {
        if (!target) {
          this.left = true;
          return;
        }
        const at = this.entries.indexOf(target);
        if (at < 0) return;
        this.index = at;
        // Stepping a frame back changes nothing in the top document.
        if (!from.frame) this.popTo(target);
      });
    },
    state: null as unknown,
  };

  /** The Navigation API, when the window offers it. */
  navigation?: {
    readonly currentEntry: { key: string };
    entries(): { key: string }[];
    traverseTo(key: string): { committed: Promise<void>; finished: Promise<void> };
  };

  constructor(options: { navigationApi?: boolean } = {}) {
    super();
    Object.defineProperty(this.history, 'state', { get: () => this.current.state });
    if (options.navigationApi) {
      const win = this;
      this.navigation = {
        get currentEntry() {
          return { key: win.current.key };
        },
        entries: () => win.entries.map((e) => ({ key: e.key })),
        traverseTo: (key: string) => {
          win.tasks.push(() => {
            const at = win.entries.findIndex((e) => e.key === key);
            if (at < 0) return;
            win.index = at;
            win.popTo(win.entries[at]!);
          });
          return { committed: Promise.resolve(), finished: Promise.resolve() };
        },
      };
    }
  }

  private push(entry: Entry) {
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
    this.index += 1;
  }

  private popTo(target: Entry) {
    const event = new Event('popstate') as PopStateEvent;
    Object.defineProperty(event, 'state', { value: target.state });
    this.dispatchEvent(event);
  }

  /** A link followed inside a frame: a joint-history entry with the top document's state unchanged. */
  frameStep() {
    this.push({ ...this.current, key: `k${this.nextKey++}`, frame: true });
  }

  get current() {
    return this.entries[this.index]!;
  }

  /** Runs the pending steps, as the browser does once the current task is over. */
  flush() {
    while (this.tasks.length > 0) this.tasks.shift()!();
  }

  /** The user's back button. */
  pressBack() {
    this.history.back();
    this.flush();
  }

  /** Entries from the current one down, as router marks and guard marks. */
  get shape(): string[] {
    return this.entries.slice(0, this.index + 1).map((e) => {
      const s = (e.state ?? {}) as Record<string, unknown>;
      return `${String(s.stackRouterEntry)}${s.__dialogHistoryGuard ? '+guard' : ''}`;
    });
  }
}

function setUp(options: { navigationApi?: boolean } = {}) {
  const win = new FakeWindow(options);
  // The guard's listener comes first, as in the application.
  const guard = installDialogHistoryGuard(win as unknown as Window);
  const router = makeRouter();
  const stop = bindToBrowserHistory(router, win as unknown as Window);
  const stopAll = () => {
    stop();
    guard.dispose();
  };
  return { win, guard, router, stop: stopAll };
}

describe('bindToBrowserHistory with a history that steps back later', () => {
  let stop: () => void = () => {};
  afterEach(() => stop());

  it.each([
    ['pop', (r: StackRouter) => r.pop()],
    ['go', (r: StackRouter) => r.go('/a')],
  ])('removes the top entry when the router stops being able to pop by itself (%s)', (_name, leave) => {
    const s = setUp();
    stop = s.stop;
    void s.router.push('/a/detail');
    expect(s.win.shape).toEqual(['base', 'top']);
    leave(s.router);
    s.win.flush();
    expect(s.router.location).toBe('/a');
    expect(s.win.shape).toEqual(['base']);
    expect(s.win.current.url).toBe('/a');
    // The next back press leaves the application at once.
    s.win.pressBack();
    expect(s.win.left).toBe(true);
    expect(s.router.location).toBe('/a');
  });

  it('a push before the step back arrives ends with one step back again, and the step pops nothing', () => {
    const s = setUp();
    stop = s.stop;
    void s.router.push('/a/detail');
    s.router.pop();
    void s.router.push('/a/detail');
    s.win.flush();
    expect(s.router.location).toBe('/a/detail');
    expect(s.win.shape).toEqual(['base', 'top']);
    expect(s.win.current.url).toBe('/a/detail');
    s.win.pressBack();
    expect(s.router.location).toBe('/a');
    expect(s.win.shape).toEqual(['base']);
    s.win.pressBack();
    expect(s.win.left).toBe(true);
  });

  type Guard = ReturnType<typeof installDialogHistoryGuard>;
  type Win = FakeWindow;
  const cases: [string, (r: StackRouter, g: Guard, w: Win) => void][] = [
    [
      'the dialog closes, then the page pops',
      (r, g) => {
        g.close();
        r.pop();
      },
    ],
    [
      'the page pops, then the dialog closes',
      (r, g) => {
        r.pop();
        g.close();
      },
    ],
    [
      'the page pops while the dialog stays open a while',
      (r, g, w) => {
        r.pop();
        w.flush();
        w.pressBack();
        g.close();
      },
    ],
    [
      'the page pops and a dialog opens before the step back arrives',
      (r, g, w) => {
        g.close();
        w.flush();
        r.pop();
        g.open();
        w.flush();
        g.close();
      },
    ],
  ];

  describe.each(cases)('with a dialog: %s', (_name, act) => {
    const start = () => {
      const s = setUp();
      stop = s.stop;
      void s.router.push('/a/detail');
      s.guard.open();
      expect(s.win.shape).toEqual(['base', 'top', 'top+guard']);
      act(s.router, s.guard, s.win);
      return s;
    };

    it('ends on the base entry, and the next back press leaves', () => {
      const s = start();
      s.win.flush();
      expect(s.router.location).toBe('/a');
      expect(s.win.shape).toEqual(['base']);
      s.win.pressBack();
      expect(s.win.left).toBe(true);
    });

    it('a push right after ends with one step back, which pops that page only', () => {
      const s = start();
      void s.router.push('/a/detail');
      s.win.flush();
      expect(s.router.location).toBe('/a/detail');
      expect(s.win.shape).toEqual(['base', 'top']);
      s.win.pressBack();
      expect(s.router.location).toBe('/a');
      s.win.pressBack();
      expect(s.win.left).toBe(true);
    });
  });
});

describe('bindToBrowserHistory with a frame that followed links', () => {
  let stop: () => void = () => {};
  afterEach(() => stop());

  /** A page pushed over the root whose frame then followed two links, closed by the back arrow. */
  function closeAfterTwoFrameSteps(navigationApi: boolean) {
    const s = setUp({ navigationApi });
    stop = s.stop;
    void s.router.push('/a/detail');
    s.win.frameStep();
    s.win.frameStep();
    s.router.pop();
    s.win.flush();
    return s;
  }

  it('traverses straight to the base entry, so the binding follows the router again', () => {
    const s = closeAfterTwoFrameSteps(true);
    expect(s.win.shape).toEqual(['base']);
    expect(s.win.current.url).toBe('/a');
    // The next page opened is closed by one back press, and the one after leaves.
    void s.router.push('/a/detail');
    expect(s.win.current.url).toBe('/a/detail');
    s.win.pressBack();
    expect(s.router.location).toBe('/a');
    expect(s.win.current.url).toBe('/a');
    s.win.pressBack();
    expect(s.win.left).toBe(true);
  });

  it('without the Navigation API a step back only moves the frame: the known gap of the fallback', () => {
    const s = closeAfterTwoFrameSteps(false);
    // The step landed on a frame entry: no popstate came, and the address no longer follows the router.
    expect(s.win.shape).toEqual(['base', 'top', 'top']);
    expect(s.router.location).toBe('/a');
    expect(s.win.current.url).toBe('/a/detail');
  });
});

describe('bindToBrowserHistory in the test browser', () => {
  let stop: () => void = () => {};
  afterEach(() => stop());

  it('pops by the back arrow leave no entry that a back press would spend on nothing', async () => {
    const r = makeRouter();
    stop = bindToBrowserHistory(r, window);
    void r.push('/a/detail');
    expect(history.state).toMatchObject({ stackRouterEntry: 'top' });
    r.pop();
    await new Promise((done) => setTimeout(done, 20));
    expect(history.state).toMatchObject({ stackRouterEntry: 'base' });
    expect(location.pathname).toBe('/a');
    // Opened again, the page is closed by one back press.
    void r.push('/a/detail');
    expect(location.pathname).toBe('/a/detail');
    history.back();
    await new Promise((done) => setTimeout(done, 20));
    expect(r.location).toBe('/a');
    expect(history.state).toMatchObject({ stackRouterEntry: 'base' });
  });
});
