import { type ReactNode, useEffect } from 'react';
import { networkRepositoryProvider } from '../data/repository/network/network_repository.ts';
import { Logger } from '../logger/logger.ts';
import type { ProviderContainer } from '../platform/provider/provider.ts';
import { useContainer } from '../platform/provider/react.tsx';
import { routerProvider } from '../router/router_provider.ts';
import { lifecycleSourcesProvider, watchForegroundReturns } from './foreground_return.ts';
import { lifecycleEventProvider } from './lifecycle_event.ts';

// The application's reaction to its own lifecycle: after the first frame and on every return to the
// foreground the network state is refreshed; on a return the foreground tick then advances, and the
// screens listening to it run their resume hooks.

/** What a return to the foreground leads to. */
export type ResumeRoutePattern = 'none' | 'notifyForegroundResume';

/** A return counts only while the view is mounted and the router shows a page. */
export function decideResumeRoutePattern(mounted: boolean, currentLocation: string): ResumeRoutePattern {
  if (!mounted || currentLocation === '') return 'none';
  Logger.debug('_decideResumeRoutePattern', `resumed currentLocation: ${currentLocation}`);
  return 'notifyForegroundResume';
}

/** The work of one return to the foreground: refresh the network state, then advance the tick. */
export async function handleForegroundReturn(
  container: ProviderContainer,
  isMounted: () => boolean,
): Promise<void> {
  await container.read(networkRepositoryProvider).update();
  const location = isMounted() ? container.read(routerProvider).location : '';
  const pattern = decideResumeRoutePattern(isMounted(), location);
  switch (pattern) {
    case 'notifyForegroundResume':
      container.read(lifecycleEventProvider).notify();
      return;
    case 'none':
      return;
  }
}

/** Wraps the router's output; renders `children` unchanged. */
export function Lifecycle({ children }: { children: ReactNode }) {
  const container = useContainer();
  useEffect(() => {
    let mounted = true;
    // After the first frame; not awaited.
    const frame = requestAnimationFrame(() => {
      void container.read(networkRepositoryProvider).update();
    });
    const stop = watchForegroundReturns(container.read(lifecycleSourcesProvider), () => {
      // Leave the platform's callback at once and do the work as a task of its own.
      setTimeout(() => {
        void handleForegroundReturn(container, () => mounted);
      }, 0);
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      stop();
    };
  }, [container]);
  return <>{children}</>;
}
