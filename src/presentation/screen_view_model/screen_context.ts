import { useLayoutEffect, useState } from 'react';
import type { ProviderContainer } from '../../platform/provider/provider.ts';
import { useContainer } from '../../platform/provider/react.tsx';

// One object per mounted screen view: what the view model needs from the view to navigate and to show
// dialogs. Navigation operations and the dialog service read the router and the dialog host through
// `container`; `isMounted` tells them whether the view is still on screen.

export interface ScreenContext {
  readonly id: number;
  readonly container: ProviderContainer;
  readonly isMounted: boolean;
}

let nextId = 1;

class ScreenContextImpl implements ScreenContext {
  readonly id: number;
  readonly container: ProviderContainer;
  mounted = false;

  constructor(container: ProviderContainer) {
    this.id = nextId++;
    this.container = container;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  toString(): string {
    return `ScreenContext(id: ${this.id})`;
  }
}

/** Makes a context that is not attached to a view (tests, and work started outside a screen). */
export function makeScreenContext(
  container: ProviderContainer,
  options: { isMounted?: boolean } = {},
): ScreenContext {
  const c = new ScreenContextImpl(container);
  c.mounted = options.isMounted ?? true;
  return c;
}

/** The context of the calling screen view: one per view for its whole life, mounted while it is shown. */
export function useScreenContext(): ScreenContext {
  const container = useContainer();
  const [context] = useState(() => new ScreenContextImpl(container));
  useLayoutEffect(() => {
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, [context]);
  return context;
}
