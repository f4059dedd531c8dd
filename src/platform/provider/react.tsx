import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useReducer,
  useSyncExternalStore,
} from 'react';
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
 * effect, which usually runs before the deferred disposal check of the read. When React holds a render
 * back for longer than that (a time-sliced render, such as the content of a Suspense boundary that has
 * just loaded), the instance read at render may be dropped before the commit: the view then renders
 * again with the instance it now watches.
 */
export function useProvider<T>(p: Provider<T>): T {
  const container = useContainer();
  const value = container.read(p);
  const [, renderAgain] = useReducer((n: number) => n + 1, 0);
  // Family members are new objects at each render; the key names the provider. The value is compared
  // only at the watch's start, which is when a dropped instance can show.
  // biome-ignore lint/correctness/useExhaustiveDependencies: p is identified by p.key
  useLayoutEffect(() => {
    const sub = container.listen(p);
    if (sub.value !== value) renderAgain();
    return () => sub.close();
  }, [container, p.key]);
  return value;
}

/** The current value of an observable, re-rendering on change. */
export function useObservable<T>(obs: Observable<T>): T {
  return useSyncExternalStore(obs.subscribe, obs.getSnapshot, obs.getSnapshot);
}

export { ProviderContainer };
