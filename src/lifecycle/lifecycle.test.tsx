/*
 * Checks how returns to the foreground are counted, and what the mounted view does with each one.
 * Hand-driven sources and a replaced `document.hidden` supply the pause and resume reports. In the
 * view tests a fake network repository holds its answer until released, and network calls and
 * ticks are written to one shared list, so comparing that list proves their order as well as their
 * number.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  type NetworkRepository,
  networkRepositoryProvider,
} from '../data/repository/network/network_repository.ts';
import { StackRouter } from '../platform/navigation/stack_router.ts';
import { ProviderContainer, ProviderScope } from '../platform/provider/react.tsx';
import { buildRouterConfig } from '../router/route_table.tsx';
import { routerProvider } from '../router/router_provider.ts';
import { stubScreens } from '../router/testing/stub_screens.tsx';
import {
  type LifecycleSource,
  lifecycleSourcesProvider,
  visibilitySource,
  watchForegroundReturns,
} from './foreground_return.ts';
import { Lifecycle } from './lifecycle.tsx';
import { lifecycleEventProvider } from './lifecycle_event.ts';

/** A source the test drives by hand. */
function manualSource() {
  // Filled when a watcher attaches the source and emptied by its stop function, so reports made
  // before or after that reach nobody.
  let handlers: { onBackground: () => void; onForeground: () => void } | undefined;
  const source: LifecycleSource = (h) => {
    handlers = h;
    return () => {
      handlers = undefined;
    };
  };
  return {
    source,
    background: () => handlers?.onBackground(),
    foreground: () => handlers?.onForeground(),
    get attached() {
      return handlers !== undefined;
    },
  };
}

/**
 * The getter reads this variable, and the event has to be sent as well, because `visibilitySource`
 * looks at `hidden` only when `visibilitychange` fires.
 */
let hidden = false;
Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
function setHidden(value: boolean) {
  hidden = value;
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  hidden = false;
});

describe('watchForegroundReturns', () => {
  it('counts one return once when both sources report it', () => {
    const app = manualSource();
    const page = manualSource();
    let returns = 0;
    const stop = watchForegroundReturns([app.source, page.source], () => returns++);
    app.background();
    page.background();
    page.foreground();
    app.foreground();
    // The second background report changes nothing; the page's foreground report counts the return
    // and clears the flag, so the app's later one finds no stay in the background.
    expect(returns).toBe(1);
    app.background();
    app.foreground();
    expect(returns).toBe(2);
    stop();
    expect(app.attached || page.attached).toBe(false);
  });

  it('ignores a foreground report without a stay in the background, and the page visibility drives it', () => {
    let returns = 0;
    const stop = watchForegroundReturns([visibilitySource(document)], () => returns++);
    // `hidden` is still false here, so this event arrives as a foreground report with no
    // background before it.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(returns).toBe(0);
    setHidden(true);
    expect(returns).toBe(0);
    setHidden(false);
    expect(returns).toBe(1);
    stop();
    setHidden(true);
    setHidden(false);
    expect(returns).toBe(1);
  });
});

describe('Lifecycle', () => {
  function setup() {
    const steps: string[] = [];
    let release: (() => void) | undefined;
    const network: NetworkRepository = {
      read: () => 'online',
      update: () =>
        new Promise<void>((resolve) => {
          steps.push('update');
          // Each call of `update` replaces this function, so releasing answers the latest call
          // only; until then `handleForegroundReturn` stays at its await.
          release = () => {
            steps.push('updated');
            resolve();
          };
        }),
    };
    const app = manualSource();
    const container = new ProviderContainer({
      overrides: [
        networkRepositoryProvider.overrideWithValue(network),
        lifecycleSourcesProvider.overrideWithValue([app.source, visibilitySource(document)]),
        routerProvider.overrideWithValue(new StackRouter(buildRouterConfig(stubScreens))),
      ],
    });
    // Listening keeps the auto-disposed event alive, so the instance subscribed to here is the one
    // that a return notifies.
    const tick = container.listen(lifecycleEventProvider);
    tick.value.tick.subscribe(() => steps.push(`tick ${tick.value.tick.value}`));
    const view = render(
      <ProviderScope container={container}>
        <Lifecycle>
          <p>child</p>
        </Lifecycle>
      </ProviderScope>,
    );
    return { steps, app, view, release: () => release?.() };
  }

  // Real time passes here, enough for the animation frame of the mount and the zero-delay task of
  // a return to run.
  const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

  it('refreshes the network after the first frame, without a tick, and renders its child', async () => {
    const { steps, view, release } = setup();
    expect(view.getByText('child')).toBeInTheDocument();
    await settle();
    expect(steps).toEqual(['update']);
    release();
    await settle();
    expect(steps).toEqual(['update', 'updated']);
  });

  it('on one return refreshes the network and then ticks once, though both sources report it', async () => {
    const { steps, app, release } = setup();
    await settle();
    release();
    await settle();
    // Drops the refresh made on mounting, so the lists below hold only what the return causes.
    steps.length = 0;

    app.background();
    setHidden(true);
    await settle();
    expect(steps).toEqual([]);

    setHidden(false);
    app.foreground();
    await settle();
    // The tick is missing while the network has not answered, which shows that it waits for the
    // refresh.
    expect(steps).toEqual(['update']);
    release();
    await settle();
    expect(steps).toEqual(['update', 'updated', 'tick 1']);
  });

  it('ends a return without a tick when the view is gone before the network answers', async () => {
    const { steps, app, view, release } = setup();
    await settle();
    release();
    await settle();
    steps.length = 0;
    app.background();
    app.foreground();
    await settle();
    // Unmounting clears the `mounted` flag while the refresh is pending; once released, the
    // handler sees it, takes an empty location and ends without notifying.
    view.unmount();
    release();
    await settle();
    expect(steps).toEqual(['update', 'updated']);
  });
});
