/*
 * Drives the mixin and its matching function through a hand-made router and a provider container,
 * without rendering a React view. The setup helper wires one client to both event sources and
 * records every handler call together with the location at that moment, so a test moves the router
 * or notifies the lifecycle and then compares the record. Each mixin test puts its container's
 * disposal into a shared variable, which afterEach runs even when an expectation has thrown. The
 * table at the end checks the matching function alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LifecycleEvent, lifecycleEventProvider } from '../../lifecycle/lifecycle_event.ts';
import type { StackRouter } from '../../platform/navigation/stack_router.ts';
import { ProviderContainer } from '../../platform/provider/provider.ts';
import { routerProvider } from '../../router/router_provider.ts';
import {
  isRouteMatched,
  type RouteAwareResumeClient,
  RouteAwareResumeMixin,
  type RouteMatchType,
} from './route_aware_resume_mixin.ts';

/** A router with the two members the mixin reads; `navigate` makes one change report. */
class FakeRouter {
  location: string;
  private readonly listeners = new Set<() => void>();
  constructor(location: string) {
    this.location = location;
  }
  /**
   * Answers the removal function, which the mixin keeps and calls in its own dispose.
   */
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  navigate(location: string) {
    this.location = location;
    // The new location is stored before the listeners run, because the mixin reads it from inside
    // its listener. The loop walks a copy, so a listener added during a report first hears the
    // next one.
    for (const l of [...this.listeners]) l();
  }
  get listenerCount() {
    return this.listeners.size;
  }
}

/**
 * The mixin is handed back unstarted: each test calls start itself and can look at the record
 * right after it.
 */
function setUp(start: string, paths: readonly string[], matchType: RouteMatchType) {
  const router = new FakeRouter(start);
  const lifecycle = new LifecycleEvent();
  const container = new ProviderContainer({
    overrides: [
      routerProvider.overrideWithValue(router as unknown as StackRouter),
      lifecycleEventProvider.overrideWithValue(lifecycle),
    ],
  });
  const calls: string[] = [];
  // The interface has isMounted as readonly; the intersection makes it writable, so a test can
  // flip it after the mixin was built. The mixin reads it again at each event.
  const client: RouteAwareResumeClient & { isMounted: boolean } = {
    getRoutePaths: () => paths,
    routeMatchType: matchType,
    routeResume: () => calls.push(`route@${router.location}`),
    appResume: () => calls.push(`app@${router.location}`),
    isMounted: true,
  };
  const mixin = new RouteAwareResumeMixin(container, client);
  return { router, lifecycle, container, calls, client, mixin };
}

const LIST = '/main_menu/favorite_mountain_list';
const DETAIL = '/main_menu/favorite_mountain_list/mountain_detail';

describe('RouteAwareResumeMixin', () => {
  let dispose: (() => void) | undefined;
  afterEach(() => dispose?.());

  it('calls routeResume on the return to its path, not at its start nor while a page is pushed above it', () => {
    const t = setUp(LIST, [LIST], 'exact');
    dispose = () => t.container.dispose();
    t.mixin.start();
    expect(t.calls).toEqual([]);
    // The detail path begins with the list path, so a prefix match would already have recorded a
    // call here; the exact match stays silent.
    t.router.navigate(DETAIL);
    expect(t.calls).toEqual([]);
    t.router.navigate(LIST);
    expect(t.calls).toEqual([`route@${LIST}`]);
  });

  it('with a prefix match reacts to every location under its path', () => {
    const t = setUp(LIST, ['/main_menu'], 'prefix');
    dispose = () => t.container.dispose();
    t.mixin.start();
    t.router.navigate(DETAIL);
    t.router.navigate('/browser');
    t.router.navigate('/main_menu/sub_menu');
    expect(t.calls).toEqual([`route@${DETAIL}`, 'route@/main_menu/sub_menu']);
  });

  it('calls appResume on a foreground tick only while its path is current', () => {
    const t = setUp(LIST, [LIST], 'exact');
    dispose = () => t.container.dispose();
    t.mixin.start();
    t.lifecycle.notify();
    t.router.navigate(DETAIL);
    t.lifecycle.notify();
    expect(t.calls).toEqual([`app@${LIST}`]);
  });

  it('calls nothing once the view is unmounted, and stops listening when disposed', () => {
    // Starting on the detail page makes the later move to the list a matching one, so isMounted
    // alone holds both handlers back.
    const t = setUp(DETAIL, [LIST], 'exact');
    dispose = () => t.container.dispose();
    t.mixin.start();
    t.client.isMounted = false;
    t.router.navigate(LIST);
    t.lifecycle.notify();
    expect(t.calls).toEqual([]);
    // Mounted again, so the silence after this point comes from dispose and not from the mounted
    // check.
    t.client.isMounted = true;
    t.mixin.dispose();
    expect(t.router.listenerCount).toBe(0);
    t.router.navigate(DETAIL);
    t.router.navigate(LIST);
    t.lifecycle.notify();
    expect(t.calls).toEqual([]);
  });

  it('keeps the tick provider alive while listening', async () => {
    // The lifecycle provider is not overridden here, since its own lifetime in the container is
    // what this test observes.
    const router = new FakeRouter(LIST);
    const container = new ProviderContainer({
      overrides: [routerProvider.overrideWithValue(router as unknown as StackRouter)],
    });
    dispose = () => container.dispose();
    const calls: string[] = [];
    const mixin = new RouteAwareResumeMixin(container, {
      getRoutePaths: () => [LIST],
      routeMatchType: 'exact',
      routeResume: () => {},
      appResume: () => calls.push('app'),
      isMounted: true,
    });
    mixin.start();
    // Gives a disposal scheduled for an unused provider time to run; the tick below arrives only
    // if the mixin's subscription kept the same instance.
    await new Promise((r) => setTimeout(r, 5));
    container.read(lifecycleEventProvider).notify();
    expect(calls).toEqual(['app']);
    mixin.dispose();
    // After the same wait with the subscription closed, the container no longer holds the
    // provider.
    await new Promise((r) => setTimeout(r, 5));
    expect(container.exists(lifecycleEventProvider)).toBe(false);
  });
});

describe('isRouteMatched', () => {
  it.each([
    ['/main_menu/mountain_name_search', ['/main_menu/mountain_name_search'], 'exact', true],
    ['/main_menu/mountain_name_search/mountain_detail', ['/main_menu/mountain_name_search'], 'exact', false],
    ['/main_menu/mountain_name_search/mountain_detail', ['/main_menu'], 'prefix', true],
    ['/browser', ['/main_menu'], 'prefix', false],
    ['/main_menu/sub_menu/browser', ['/browser'], 'exact', false],
    [
      '/main_menu/mountain_map_search/mountain_detail',
      [LIST, '/x', '/main_menu/mountain_map_search/mountain_detail'],
      'exact',
      true,
    ],
    ['', ['/main_menu'], 'prefix', false],
    [LIST, [], 'prefix', false],
  ] as const)('%s against %j (%s) is %s', (location, paths, type, expected) => {
    expect(isRouteMatched(location, paths, type)).toBe(expected);
  });
});
