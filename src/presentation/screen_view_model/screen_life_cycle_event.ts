import type { ScreenContext } from './screen_context.ts';

// What a screen view tells its view model about its own life: created (after its first frame), its
// route shown again, the application back in the foreground while it is shown, and disposed.

export interface OnCreate {
  readonly kind: 'onCreate';
  readonly context: ScreenContext;
}

export interface OnRouteResume {
  readonly kind: 'onRouteResume';
  readonly context: ScreenContext;
}

export interface OnAppResume {
  readonly kind: 'onAppResume';
  readonly context: ScreenContext;
}

export interface OnPause {
  readonly kind: 'onPause';
}

export type ScreenLifeCycleEvent = OnCreate | OnRouteResume | OnAppResume | OnPause;

function withText<T extends ScreenLifeCycleEvent>(event: T): T {
  Object.defineProperty(event, 'toString', {
    value: () => screenLifeCycleEventText(event),
    enumerable: false,
  });
  return Object.freeze(event);
}

const onPause: OnPause = withText<OnPause>({ kind: 'onPause' });

export const ScreenLifeCycleEvent = {
  onCreate: (context: ScreenContext): ScreenLifeCycleEvent =>
    withText<OnCreate>({ kind: 'onCreate', context }),
  onRouteResume: (context: ScreenContext): ScreenLifeCycleEvent =>
    withText<OnRouteResume>({ kind: 'onRouteResume', context }),
  onAppResume: (context: ScreenContext): ScreenLifeCycleEvent =>
    withText<OnAppResume>({ kind: 'onAppResume', context }),
  onPause: (): ScreenLifeCycleEvent => onPause,
} as const;

/** "ScreenLifeCycleEvent.onCreate(context: ScreenContext(id: 3))", "ScreenLifeCycleEvent.onPause()". */
export function screenLifeCycleEventText(event: ScreenLifeCycleEvent): string {
  switch (event.kind) {
    case 'onCreate':
    case 'onRouteResume':
    case 'onAppResume':
      return `ScreenLifeCycleEvent.${event.kind}(context: ${String(event.context)})`;
    case 'onPause':
      return 'ScreenLifeCycleEvent.onPause()';
  }
}

/** Same case and, for the cases with a context, the same view's context object. */
export function screenLifeCycleEventEquals(a: ScreenLifeCycleEvent, b: ScreenLifeCycleEvent): boolean {
  if (a.kind !== b.kind) return false;
  if (a.kind === 'onPause' || b.kind === 'onPause') return true;
  return a.context === b.context;
}
