/*
 * Exercises useScreen against a real provider container with a fake router, and follows the
 * lifecycle events that reach the view models. Sample view models write their events into a log
 * shared with the components, and publish a success state on OnCreate so that a test can wait for
 * the rendered text. The first group covers one screen's life and the sharing of a view model. The
 * second puts a shell around tab pages, whose creation must wait until the shell's view model
 * opens the launch gate. Sends and disposal run on timers, so the tests wait for results instead
 * of reading them at once.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { LifecycleEvent, lifecycleEventProvider } from '../../lifecycle/lifecycle_event.ts';
import type { StackRouter } from '../../platform/navigation/stack_router.ts';
import {
  type Family,
  family,
  type Provider,
  ProviderContainer,
  provider,
  type Ref,
} from '../../platform/provider/provider.ts';
import { ProviderScope } from '../../platform/provider/react.tsx';
import { routerProvider } from '../../router/router_provider.ts';
import { makeValue } from '../../utility/value.ts';
import { screenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import { LaunchGateScope, launchReadyProvider } from './launch_gate.tsx';
import { type ScreenLifeCycleEvent, screenLifeCycleEventText } from './screen_life_cycle_event.ts';
import { BaseScreenViewModel } from './screen_view_model.ts';
import { useScreen } from './use_screen_view_model.ts';

afterEach(cleanup);

const states = screenUIStateFactory<{ readonly n: number }, never>('SampleModel', 'SampleError');

class SampleViewModel extends BaseScreenViewModel<{ readonly n: number }, never, never> {
  readonly events: ScreenLifeCycleEvent[] = [];
  constructor(
    ref: Ref,
    readonly parameter: { readonly id: string },
    private readonly log: string[],
  ) {
    super(ref, states.initial());
  }
  async onHandle(event: ScreenLifeCycleEvent): Promise<void> {
    this.events.push(event);
    // Cuts the context down to a fixed word so that log lines compare without ids:
    // "onCreate(context: ScreenContext(id: 3))" becomes "onCreate(context)". The greedy pattern
    // runs to the last parenthesis and so swallows the nested one.
    this.log.push(screenLifeCycleEventText(event).replace(/\(context: .*\)/, '(context)'));
    if (event.kind === 'onCreate') this.setState(states.success(makeValue('SampleModel', { n: 1 })));
  }
  async onHandleUI(): Promise<void> {}
}

/**
 * Stands in for the router with a location, a subscription and a navigate that notifies
 * synchronously. The listener set is public so that a test can see whether the hook has
 * unsubscribed.
 */
class FakeRouter {
  location = '/a';
  listeners = new Set<() => void>();
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  navigate(location: string) {
    this.location = location;
    // Loops over a copy, so a listener that subscribes or unsubscribes while being notified does
    // not disturb the round.
    for (const l of [...this.listeners]) l();
  }
}

type SampleFamily = Family<SampleViewModel, { readonly id: string }>;

function Screen({ id, vmFamily, log }: { id: string; vmFamily: SampleFamily; log: string[] }) {
  // vmFamily({ id }) is called anew at each render; the hook's effect depends on the provider's
  // key, so this does not restart the screen's life.
  const { state } = useScreen(vmFamily({ id }), { routePaths: ['/a'], routeMatchType: 'exact' });
  log.push(`render ${state.kind}`);
  return <div>{state.kind}</div>;
}

function setUp() {
  const log: string[] = [];
  const router = new FakeRouter();
  const container = new ProviderContainer({
    overrides: [
      routerProvider.overrideWithValue(router as unknown as StackRouter),
      lifecycleEventProvider.overrideWithValue(new LifecycleEvent()),
    ],
  });
  // With autoDispose the view model goes away once nobody watches it, which the tests check
  // through container.exists.
  const vmFamily = family(
    'sampleViewModelProvider',
    (ref, p: { readonly id: string }) => new SampleViewModel(ref, p, log),
    { autoDispose: true },
  );
  const screenOf = (id: string) => <Screen id={id} vmFamily={vmFamily} log={log} />;
  return { log, router, container, vmFamily, screenOf };
}

describe('useScreen', () => {
  it('sends OnCreate once after the first frame, OnRouteResume on the return to its path, OnPause once on disposal', async () => {
    const { log, router, container, vmFamily, screenOf } = setUp();
    const view = render(
      <StrictMode>
        <ProviderScope container={container}>{screenOf('x')}</ProviderScope>
      </StrictMode>,
    );
    // Nothing reaches the view model before the first frame.
    expect(log.filter((l) => l.startsWith('Screen'))).toEqual([]);
    // StrictMode runs the effects, cleans them up and runs them again. The second run clears the
    // pending stop timer, so the view model survives and hears a single OnCreate.
    await waitFor(() => expect(view.container.textContent).toBe('success'));
    expect(log.filter((l) => l.startsWith('Screen'))).toEqual(['ScreenLifeCycleEvent.onCreate(context)']);

    // With the exact match /a/b does not count as /a, so going there and back is one leave and one
    // return, and yields one OnRouteResume.
    act(() => router.navigate('/a/b'));
    act(() => router.navigate('/a'));
    expect(log.filter((l) => l.startsWith('Screen'))).toEqual([
      'ScreenLifeCycleEvent.onCreate(context)',
      'ScreenLifeCycleEvent.onRouteResume(context)',
    ]);
    // An equal parameter leads to the instance the view is using, so its recorded events can be
    // inspected.
    const vm = container.read(vmFamily({ id: 'x' }));
    expect(vm.events[0]!.kind === 'onCreate' && vm.events[1]!.kind === 'onRouteResume').toBe(true);
    // The resume carries the same view's context as the creation.
    const [created, resumed] = vm.events as unknown as [{ context: unknown }, { context: unknown }];
    expect(resumed.context).toBe(created.context);

    view.unmount();
    // OnPause is sent from a zero-delay timer started by the effect cleanup, so it is not in the
    // log right after unmount.
    await waitFor(() => expect(log.at(-1)).toBe('ScreenLifeCycleEvent.onPause()'));
    // The timer callback sends OnPause and disposes the resume mixin in the same synchronous run,
    // so the listener is gone as soon as the log shows the event.
    expect(router.listeners.size).toBe(0);
    // Leaves time for a mistaken second OnPause to arrive before the count is taken.
    await new Promise((r) => setTimeout(r, 10));
    expect(log.filter((l) => l === 'ScreenLifeCycleEvent.onPause()')).toHaveLength(1);
    expect(container.exists(vmFamily({ id: 'x' }))).toBe(false);
  });

  it('shares one view model between two views with equal parameters', async () => {
    const { container, vmFamily, screenOf } = setUp();
    const view = render(
      <ProviderScope container={container}>
        {screenOf('same')}
        {screenOf('same')}
      </ProviderScope>,
    );
    await waitFor(() => expect(view.container.textContent).toBe('successsuccess'));
    const vm = container.read(vmFamily({ id: 'same' }));
    // The view model is shared, but each view has its own life and context and sends its own
    // OnCreate.
    expect(vm.events.filter((e) => e.kind === 'onCreate')).toHaveLength(2);
    view.unmount();
    // Disposal is confirmed a tick after the last view leaves; on a busy machine that tick can be late.
    await waitFor(() => expect(container.exists(vmFamily({ id: 'same' }))).toBe(false));
  });
});

/**
 * Calls useScreen above the LaunchGateScope, so the shell itself is not held. Inside the scope it
 * would wait for a gate that only its own OnCreate handler opens.
 */
function GatedShell({
  viewModel,
  children,
}: {
  viewModel: Provider<BaseScreenViewModel<{ readonly n: number }, never, never>>;
  children: ReactNode;
}) {
  useScreen(viewModel);
  return <LaunchGateScope>{children}</LaunchGateScope>;
}

/**
 * Passes no route options, so no resume listening starts. The id in the text tells several pages
 * apart in one container.
 */
function TabPage({ id, vmFamily }: { id: string; vmFamily: SampleFamily }) {
  const { state } = useScreen(vmFamily({ id }));
  return <div>{`${id}:${state.kind}`}</div>;
}

describe('the launch gate', () => {
  // A shell whose view model opens the gate when the test says so, around tab pages that log their
  // lifecycle events. A page outside the shell is not held.
  class StubShellViewModel extends BaseScreenViewModel<{ readonly n: number }, never, never> {
    /**
     * Undefined until the OnCreate handler has run, so a test waits for "shell onCreate" in the
     * log before calling it.
     */
    release: (() => void) | undefined;
    constructor(
      ref: Ref,
      private readonly log: string[],
    ) {
      super(ref, states.success(makeValue('SampleModel', { n: 0 })));
    }
    async onHandle(event: ScreenLifeCycleEvent): Promise<void> {
      if (event.kind !== 'onCreate') return;
      this.log.push('shell onCreate');
      // Parks the handler until the test calls release, which gives the test a stretch of time
      // with the gate surely closed.
      await new Promise<void>((resolve) => {
        this.release = resolve;
      });
      this.log.push('gate opened');
      this.ref.read(launchReadyProvider).resolve();
    }
    async onHandleUI(): Promise<void> {}
  }

  function gateSetUp() {
    const { log, container, vmFamily } = setUp();
    const shellProvider = provider('stubShellViewModelProvider', (ref) => new StubShellViewModel(ref, log), {
      autoDispose: true,
    });
    const shellOf = (children: ReactNode) => <GatedShell viewModel={shellProvider}>{children}</GatedShell>;
    const tabOf = (id: string) => <TabPage id={id} vmFamily={vmFamily} />;
    // Filters the log at each call, so it shows the entries up to that moment.
    const created = () =>
      log.filter((l) => l.startsWith('Screen') || l.startsWith('shell') || l === 'gate opened');
    return { log, container, shellProvider, shellOf, tabOf, created };
  }

  it("holds a tab's OnCreate until the shell opens the gate, and sends a page outside the shell at once", async () => {
    const { container, shellProvider, shellOf, tabOf, created } = gateSetUp();
    const view = render(
      <StrictMode>
        <ProviderScope container={container}>
          {shellOf(tabOf('tab'))}
          {tabOf('outside')}
        </ProviderScope>
      </StrictMode>,
    );
    await waitFor(() => expect(view.container.textContent).toContain('outside:success'));
    await waitFor(() => expect(created()).toContain('shell onCreate'));
    // Gives a tab that was wrongly not held enough time to be created before the next checks.
    await new Promise((r) => setTimeout(r, 30));
    // The tab mounted first (its effects ran before the shell's) and still has heard nothing; the
    // one creation so far is the page outside the shell.
    expect(view.container.textContent).toContain('tab:initial');
    // Sorted because the shell and the outside page may be created in either order; capital S
    // sorts before small s.
    expect([...created()].sort()).toEqual(['ScreenLifeCycleEvent.onCreate(context)', 'shell onCreate']);

    act(() => container.read(shellProvider).release?.());
    await waitFor(() => expect(view.container.textContent).toContain('tab:success'));
    // Skips the two entries checked above. "gate opened" is logged before the gate resolves, so
    // the tab's creation must follow it.
    expect(created().slice(2)).toEqual(['gate opened', 'ScreenLifeCycleEvent.onCreate(context)']);
    view.unmount();
  });

  it('a page mounted after the gate opened is created at once; a page unmounted while held is never created', async () => {
    const { log, container, shellProvider, shellOf, tabOf } = gateSetUp();
    const first = render(<ProviderScope container={container}>{shellOf(tabOf('gone'))}</ProviderScope>);
    await waitFor(() => expect(log).toContain('shell onCreate'));
    const shell = container.read(shellProvider);
    // Null children unmount the tab while the shell stays mounted with the same view model, still
    // parked in its handler.
    first.rerender(<ProviderScope container={container}>{shellOf(null)}</ProviderScope>);
    // The stop callback cancels the waiting creation before it sends OnPause, and it sends OnPause
    // even to a page that was never created. Once this line is logged, opening the gate can no
    // longer create the page.
    await waitFor(() => expect(log.at(-1)).toBe('ScreenLifeCycleEvent.onPause()'));
    act(() => shell.release?.());
    await waitFor(() => expect(log).toContain('gate opened'));
    await new Promise((r) => setTimeout(r, 30));
    expect(log.filter((l) => l.startsWith('ScreenLifeCycleEvent.onCreate'))).toEqual([]);

    first.rerender(<ProviderScope container={container}>{shellOf(tabOf('late'))}</ProviderScope>);
    // The gate stays open once resolved, so the late page reaches success without another release.
    await waitFor(() => expect(first.container.textContent).toBe('late:success'));
    first.unmount();
  });
});
