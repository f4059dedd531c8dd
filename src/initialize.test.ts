/*
 * Runs the start-up sequence against fakes of the outside services and checks its order, its
 * handling of failures and what reaches crash reporting and analytics. Several fakes add their
 * name to one shared list, and promises held open by a test, such as the opening of the
 * preferences, stop the sequence at a chosen point. `flush` then lets the waiting steps go on
 * before the next check. A separate group renders the root view with React, to check the store it
 * provides and how it reports a view error.
 */
import { act, screen } from '@testing-library/react';
import type { FirebaseApp } from 'firebase/app';
import { createElement } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { internalSharedPreferencesProvider } from './data/data_source/preference/preference_data_source_provider.ts';
import { ATTRIBUTION_ID_WAIT_MS, Initialize, type InitializeDependencies } from './initialize.ts';
import { renderRootView } from './initialize_dependencies.tsx';
import { captureLogs } from './logger/log_capture.ts';
import type { AttributionConfig, AttributionPort } from './platform/attribution/attribution_port.ts';
import type { CrashReporter } from './platform/crash_reporter/crash_reporter.ts';
import {
  createMemoryPreferencesStore,
  type PreferencesStore,
} from './platform/preferences/preferences_store.ts';
import { useProvider } from './platform/provider/react.tsx';
import { recordingTextZoom } from './platform/text_zoom/text_zoom.ts';

/**
 * Builds a complete set of dependencies. `overrides` is spread last, so a test can replace any of
 * them; `adjustId` is only the answer of the fake `deviceId`. Text zoom and orientation lock
 * refuse by default, as in a plain browser.
 */
function fakeDeps(overrides: Partial<InitializeDependencies> & { adjustId?: string } = {}) {
  const order: string[] = [];
  const crash: CrashReporter & { enabled: boolean; userId?: string; reports: unknown[] } = {
    enabled: false,
    reports: [],
    async setCollectionEnabled(v) {
      // Writes through `this`, so on a spread copy of the reporter the value would land on the
      // copy and not on `crash`.
      this.enabled = v;
    },
    async recordError(e) {
      this.reports.push(e);
    },
    async setUserIdentifier(id) {
      this.userId = id;
    },
  };
  const started: AttributionConfig[] = [];
  const attribution: AttributionPort = {
    start: (c) => {
      order.push('attribution');
      started.push(c);
    },
    deviceId: async () => overrides.adjustId,
    trackEvent: async () => {},
  };
  const analyticsCalls: string[] = [];
  // Does nothing until `openPreferences` has run and stored the real resolver. Calling `openPrefs`
  // before that is lost, and the body would wait for the store for ever.
  let resolvePrefs: (v: PreferencesStore) => void = () => {};
  const textZoom = recordingTextZoom({ refuse: true });
  const deps: InitializeDependencies = {
    textZoom,
    initializeFirebase: async () => {
      order.push('firebase');
      return { options: { appId: 'app-1', projectId: 'proj' } } as unknown as FirebaseApp;
    },
    // Settles at once, so by default the outside services do not wait for the root view.
    afterFirstContent: async () => {},
    crashReporter: crash,
    attribution,
    attributionAppToken: 'token',
    analytics: {
      setUserProperty: async (p) => {
        analyticsCalls.push(String(p));
      },
      setUserIDStatus: async (s) => {
        analyticsCalls.push(String(s));
      },
    },
    lockOrientation: async () => {
      order.push('orientation');
      throw new Error('not supported');
    },
    registerPlatformLog: async () => {
      order.push('platformLog');
    },
    openPreferences: () => {
      order.push('openPreferences');
      return new Promise((r) => {
        resolvePrefs = r;
      });
    },
    startRoot: (store) => {
      order.push(`root:${String(store)}`);
    },
    target: { addEventListener: () => {} },
    ...overrides,
  };
  return {
    deps,
    order,
    crash,
    started,
    textZoom,
    analyticsCalls,
    // The store gets its own `toString`, which is how `startRoot` comes to write "root:store" into
    // the order list.
    openPrefs: (name: string) =>
      resolvePrefs(Object.assign(createMemoryPreferencesStore(), { toString: () => name })),
  };
}

/**
 * A timer callback runs after the promise continuations already queued and those they queue in
 * turn, so one call carries the sequence to its next real wait.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('Initialize', () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(() => logs.stop());

  it('starts the root once the preferences store is open, and the outside services after its first content', async () => {
    let firstContent: () => void = () => {};
    const f = fakeDeps({
      afterFirstContent: () =>
        new Promise<void>((resolve) => {
          firstContent = resolve;
        }),
    });
    // Returns without waiting for the body, which is still stuck on the preferences at this point.
    await new Initialize(f.deps).execRunApp();
    await flush();
    // The refused text zoom (a plain browser) does not stop start-up.
    expect(f.order).toEqual(['orientation', 'platformLog', 'openPreferences']);
    // The value is recorded although the zoom is refused: 1 stands for 100 %.
    expect(f.textZoom.values).toEqual([1]);
    f.openPrefs('store');
    await flush();
    expect(f.order.at(-1)).toBe('root:store');
    // Neither Firebase nor the attribution SDK has started before the first screen has its content.
    await flush();
    expect(f.order).not.toContain('firebase');
    expect(f.started).toEqual([]);
    expect(f.crash.enabled).toBe(false);
    // Start-up has replaced the empty function by now, so this settles the wait for the first
    // content.
    firstContent();
    await flush();
    expect(f.order.slice(-2)).toEqual(['firebase', 'attribution']);
    expect(f.crash.enabled).toBe(true);
  });

  // With Firebase running, the held reports come out in the order they were made. Without it,
  // collection stays off and the reporter ignores them.
  it.each([
    ['once collection is on', true, ['early', 'view']],
    ['dropped when Firebase did not start', false, []],
  ])(
    'holds crash reports made before the outside services start, and records them %s',
    async (_n, firebaseStarts, recorded) => {
      let firstContent: () => void = () => {};
      const reports: unknown[] = [];
      const listeners = new Map<string, (e: Event) => void>();
      let onToolkitError: (error: unknown, info?: unknown) => void = () => {};
      const f = fakeDeps({
        afterFirstContent: () =>
          new Promise<void>((resolve) => {
            firstContent = resolve;
          }),
        initializeFirebase: async () => {
          if (!firebaseStarts) throw Object.assign(new Error('bad key'), { code: 'app/invalid-api-key' });
          return { options: { appId: 'app-1' } } as unknown as FirebaseApp;
        },
        target: {
          addEventListener: (type: string, l: (e: Event) => void) => listeners.set(type, l),
        } as never,
        startRoot: (_store, onError) => {
          onToolkitError = onError;
        },
      });
      // A reporter that keeps what it is given while collection is on, like the real one.
      f.deps = {
        ...f.deps,
        crashReporter: {
          ...f.crash,
          // Sets the flag on `f.crash` by name, because `this` would be the spread copy here while
          // `recordError` below reads `f.crash`.
          async setCollectionEnabled(v) {
            f.crash.enabled = v;
          },
          async recordError(e) {
            if (f.crash.enabled) reports.push(e);
          },
        },
      };
      await new Initialize(f.deps).execRunApp();
      await flush();
      // Arrives while the preferences are still opening, before any root view exists.
      listeners.get('unhandledrejection')?.({ reason: 'early', preventDefault: () => {} } as never);
      f.openPrefs('store');
      await flush();
      onToolkitError('view');
      await flush();
      // An empty list does not yet tell held reports from lost ones, as collection is still off;
      // the check after the first content does.
      expect(reports).toEqual([]);
      firstContent();
      await flush();
      await flush();
      expect(reports).toEqual(recorded);
      // From now on a report is recorded at once.
      listeners.get('unhandledrejection')?.({ reason: 'later', preventDefault: () => {} } as never);
      await flush();
      // Gives "early", "view", "later" when Firebase started.
      expect(reports).toEqual(firebaseStarts ? [...recorded, 'later'] : []);
    },
  );

  // Only the end of the error code is compared, so "app/duplicate-app" gives a warning and any
  // other code an error. Neither stops the sequence.
  it.each([
    [
      'a duplicate app',
      Object.assign(new Error('exists'), { code: 'app/duplicate-app' }),
      'LOG_LEVEL_WARNING',
      'Firebase app already exists',
    ],
    [
      'any other failure',
      Object.assign(new Error('bad key'), { code: 'app/invalid-api-key' }),
      'LOG_LEVEL_ERROR',
      '[ERROR] Firebase initialization failed: Error: bad key',
    ],
  ])('still reaches the root view after %s', async (_n, failure, level, text) => {
    const f = fakeDeps({
      adjustId: 'adj-1',
      initializeFirebase: async () => {
        throw failure;
      },
    });
    const init = new Initialize(f.deps);
    // Calls the body directly, so an error escaping it would fail the test at `await body` instead
    // of going to the error handler.
    const body = init.body();
    // Lets the body get as far as opening the preferences, so that `openPrefs` has something to
    // resolve.
    await flush();
    f.openPrefs('store');
    await body;
    expect(f.order.at(-1)).toBe('root:store');
    // The failure is thrown before the line that turns collection on.
    expect(f.crash.enabled).toBe(false);
    expect(logs.records.some((r) => r.level === level && r.message.startsWith(text))).toBe(true);
    expect(logs.lines.some((l) => l.includes('[Firebase] appId'))).toBe(false);
  });

  it('hands a present attribution id to analytics and crash reporting, and skips an empty one', async () => {
    const f = fakeDeps({ adjustId: 'adj-9' });
    await new Initialize(f.deps).initializeSdk();
    await flush();
    expect(f.started[0]).toMatchObject({
      appToken: 'token',
      environment: 'production',
      sendInBackground: true,
    });
    // Neither call is awaited by the sequence, but they are made in this order: the property
    // first, then the user status.
    expect(f.analyticsCalls).toEqual([
      'AnalyticsUserProperty.adjustID(adjustID: adj-9)',
      'AnalyticsServiceUserIDStatus.loggedIn(userID: adj-9)',
    ]);
    expect(f.crash.userId).toBe('adj-9');
    expect(logs.lines).toContain('DEBUG [initializeSdk] AdjustID: adj-9');
    expect(logs.lines).toContain('DEBUG [Firebase] appId: app-1');

    // An empty string is falsy, so it is treated like a missing identifier.
    const g = fakeDeps({ adjustId: '' });
    await new Initialize(g.deps).initializeSdk();
    expect(g.analyticsCalls).toEqual([]);
    expect(g.crash.userId).toBeUndefined();
  });

  it('logs and reports an error that escapes the body, and marks rejections handled', async () => {
    const listeners = new Map<string, (e: Event) => void>();
    const f = fakeDeps({
      target: { addEventListener: (type: string, l: (e: Event) => void) => listeners.set(type, l) } as never,
      // Throws inside the body, which rejects; `execRunApp` catches that and passes it on as one
      // report. The outside services have already started here, so the report is recorded at once
      // and not held.
      startRoot: () => {
        throw new Error('render failed');
      },
    });
    await new Initialize(f.deps).execRunApp();
    await flush();
    f.openPrefs('s');
    await flush();
    expect(f.crash.reports).toHaveLength(1);
    let prevented = false;
    listeners.get('unhandledrejection')?.({
      reason: new Error('later'),
      preventDefault: () => {
        prevented = true;
      },
    } as never);
    await flush();
    // `preventDefault` keeps the browser from also reporting the rejection as unhandled.
    expect(prevented).toBe(true);
    expect(f.crash.reports).toHaveLength(2);
  });
});

/**
 * Carries the store out of the component, so that the test can compare it after rendering.
 */
let seenStore: PreferencesStore | undefined;
function PreferencesProbe() {
  seenStore = useProvider(internalSharedPreferencesProvider);
  return null;
}

const renderFailure = new Error('render failed');
function BrokenView(): never {
  throw renderFailure;
}

describe('renderRootView', () => {
  let element: HTMLElement;
  let root: Root | undefined;
  beforeEach(() => {
    element = document.body.appendChild(document.createElement('div'));
  });
  afterEach(() => {
    // The root is optional because a test may fail before it has one.
    act(() => root?.unmount());
    element.remove();
  });

  it('gives the views the opened preferences store', () => {
    const store = createMemoryPreferencesStore();
    // `act` finishes the rendering before it returns, so the probe has run by the time its store
    // is checked.
    act(() => {
      root = renderRootView(element, store, () => {}, createElement(PreferencesProbe));
    });
    expect(seenStore).toBe(store);
  });

  it('reports a view error once to the toolkit handler, shows the fallback and writes no console line', () => {
    const consoleCalls = (['error', 'warn', 'log', 'info'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    const reports: unknown[] = [];
    act(() => {
      root = renderRootView(
        element,
        createMemoryPreferencesStore(),
        (e) => reports.push(e),
        createElement(BrokenView),
      );
    });
    // The view throws on every attempt to render it, yet the handler must be called a single time.
    expect(reports).toEqual([renderFailure]);
    expect(screen.getByRole('alert').textContent).toContain('予期しないエラーが発生しました。');
    for (const spy of consoleCalls) expect(spy).not.toHaveBeenCalled();
  });
});

describe('Initialize waiting for the attribution identifier', () => {
  // Fake timers stand in for the 5000 ms wait, so the test does not really take that long.
  it('goes on without an identifier when the attribution service never answers', async () => {
    vi.useFakeTimers();
    try {
      const f = fakeDeps();
      const never: AttributionPort = {
        start: () => {},
        deviceId: () => new Promise(() => {}),
        trackEvent: async () => {},
      };
      const init = new Initialize({ ...f.deps, attribution: never });
      // Not awaited yet: it cannot finish before the clock is moved on.
      const done = init.initializeSdk();
      // The asynchronous variant also runs promise continuations, which the sequence needs to get
      // as far as setting its timer.
      await vi.advanceTimersByTimeAsync(ATTRIBUTION_ID_WAIT_MS);
      await done;
      expect(f.analyticsCalls).toEqual([]);
      expect(f.crash.userId).toBeUndefined();
    } finally {
      // Runs even when a check fails, since `flush` in other tests needs the real `setTimeout`.
      vi.useRealTimers();
    }
  });
});
