import { useEffect, useRef } from 'react';
import { lifecycleEventProvider } from '../../lifecycle/lifecycle_event.ts';
import { Logger } from '../../logger/logger.ts';
import type { ProviderContainer, Subscription } from '../../platform/provider/provider.ts';
import { useContainer } from '../../platform/provider/react.tsx';
import { routerProvider } from '../../router/router_provider.ts';

// Tells a view that stays alive under other pages (or in a tab that is not shown) when it becomes the
// visible page again, and when the application returns to the foreground while it is the visible page.
// It listens to the router's change reports and to the application-wide foreground tick; on either it
// compares the router's current location with the view's own paths.

export type RouteMatchType = 'exact' | 'prefix';

export const RouteMatchType = Object.freeze({
  exact: 'exact',
  prefix: 'prefix',
  /** "RouteMatchType.exact" */
  text: (type: RouteMatchType): string => `RouteMatchType.${type}`,
});

/** What the view supplies. */
export interface RouteAwareResumeClient {
  /** The full route paths at which this view is the visible page. */
  getRoutePaths(): readonly string[];
  readonly routeMatchType: RouteMatchType;
  /** The router has moved to one of the paths. */
  routeResume(): void;
  /** The application came back to the foreground while one of the paths is current. */
  appResume(): void;
  /** False once the view has left the view tree. */
  readonly isMounted: boolean;
}

/** The part of the router this needs: its current matched location and its change reports. */
interface LocationSource {
  readonly location: string;
  subscribe(listener: () => void): () => void;
}

/** Whether the location matches one of the paths under the match type; an empty location matches none. */
export function isRouteMatched(
  location: string,
  routePaths: readonly string[],
  matchType: RouteMatchType,
): boolean {
  if (location === '' || routePaths.length === 0) return false;
  for (const path of routePaths) {
    switch (matchType) {
      case 'exact':
        if (location === path) return true;
        break;
      case 'prefix':
        if (location.startsWith(path)) return true;
        break;
    }
  }
  return false;
}

export class RouteAwareResumeMixin {
  private router: LocationSource | undefined;
  private removeRouterListener: (() => void) | undefined;
  private lifecycleSubscription: Subscription<unknown> | undefined;
  private removeTickListener: (() => void) | undefined;

  constructor(
    private readonly container: ProviderContainer,
    private readonly client: RouteAwareResumeClient,
  ) {}

  /** Starts listening; never calls a handler by itself (the first display is the view's OnCreate). */
  start(): void {
    if (this.router) return;
    const router: LocationSource = this.container.read(routerProvider);
    this.router = router;
    this.removeRouterListener = router.subscribe(this.onRouterLocationChanged);
    const subscription = this.container.listen(lifecycleEventProvider);
    this.lifecycleSubscription = subscription;
    this.removeTickListener = subscription.value.tick.subscribe(this.onLifecycleTick);
  }

  /** Stops listening to both sources. */
  dispose(): void {
    this.removeRouterListener?.();
    this.removeRouterListener = undefined;
    this.removeTickListener?.();
    this.removeTickListener = undefined;
    this.lifecycleSubscription?.close();
    this.lifecycleSubscription = undefined;
  }

  private readonly onRouterLocationChanged = (): void => {
    if (!this.client.isMounted) return;
    if (this.isCurrentRouteMatched()) {
      Logger.debug('_onRouterLocationChanged', 'routeResume');
      this.client.routeResume();
    }
  };

  private readonly onLifecycleTick = (): void => {
    if (!this.client.isMounted) return;
    if (this.isCurrentRouteMatched()) {
      Logger.debug('_onLifecycleEvent', 'appResume');
      this.client.appResume();
    }
  };

  private isCurrentRouteMatched(): boolean {
    const router = this.router;
    if (!router) return false;
    const location = router.location;
    const routePaths = this.client.getRoutePaths();
    if (location === '' || routePaths.length === 0) return false;
    const matchType = this.client.routeMatchType;
    Logger.debug(
      '_isCurrentRouteMatched',
      `currentUri: ${location}, routePaths: ${routePaths.join(', ')}, routeMatchType: ${RouteMatchType.text(matchType)}`,
    );
    return isRouteMatched(location, routePaths, matchType);
  }
}

export interface RouteAwareResumeOptions {
  readonly routePaths: readonly string[];
  readonly routeMatchType: RouteMatchType;
  readonly routeResume?: () => void;
  readonly appResume?: () => void;
}

/**
 * Route-aware resume for a view that is not a screen (a screen gets it through `useScreen`): listens
 * while the view is mounted. The latest handlers are used at each call.
 */
export function useRouteAwareResume(options: RouteAwareResumeOptions): void {
  const container = useContainer();
  const latest = useRef(options);
  latest.current = options;
  useEffect(() => {
    let mounted = true;
    const mixin = new RouteAwareResumeMixin(container, {
      getRoutePaths: () => latest.current.routePaths,
      get routeMatchType() {
        return latest.current.routeMatchType;
      },
      routeResume: () => latest.current.routeResume?.(),
      appResume: () => latest.current.appResume?.(),
      get isMounted() {
        return mounted;
      },
    });
    mixin.start();
    return () => {
      mounted = false;
      mixin.dispose();
    };
  }, [container]);
}
