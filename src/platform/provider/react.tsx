import { createContext, type ReactNode, useContext, useLayoutEffect, useSyncExternalStore } from 'react';
import type { Observable } from './observable.ts';
import { type Provider, ProviderContainer } from './provider.ts';

const ContainerContext = createContext<ProviderContainer | null>(null);

/** Makes the container available to the views below. */
export function ProviderScope({
  container,
  children,
}: {
  container: ProviderContainer;
  children: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const c = useContext(ContainerContext);
  if (!c) throw new Error('useContainer outside ProviderScope');
  return c;
}

/**
 * The provider's value, watched for as long as the view is mounted. The watch is taken in a layout
 * effect, so it is in place before the deferred disposal check of the read can run.
 */
export function useProvider<T>(p: Provider<T>): T {
  const container = useContainer();
  const value = container.read(p);
  // Family members are new objects at each render; the key names the provider.
  // biome-ignore lint/correctness/useExhaustiveDependencies: p is identified by p.key
  useLayoutEffect(() => {
    const sub = container.listen(p);
    return () => sub.close();
  }, [container, p.key]);
  return value;
}

/** The current value of an observable, re-rendering on change. */
export function useObservable<T>(obs: Observable<T>): T {
  return useSyncExternalStore(obs.subscribe, obs.getSnapshot, obs.getSnapshot);
}

export { ProviderContainer };
