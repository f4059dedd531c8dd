/*
 * Renders components that read a view model through useProvider and its state through
 * useObservable, and follows which instances get built and disposed. The family records each view
 * model it builds, and its dispose callback marks the instance, so the tests can compare what
 * React shows with what the container holds. One test covers StrictMode and a change of parameter,
 * the other a render slow enough for the disposal check to run before the commit.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { lazy, StrictMode, Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { Observable } from './observable.ts';
import { type Family, family } from './provider.ts';
import { ProviderContainer, ProviderScope, useObservable, useProvider } from './react.tsx';

const tick = () => new Promise((r) => setTimeout(r, 5));

class CounterViewModel {
  readonly state = new Observable(0);
  disposed = false;
  constructor(readonly id: string) {}
}

type CounterFamily = Family<CounterViewModel, { readonly id: string }>;

function Counter({ id, vmFamily }: { id: string; vmFamily: CounterFamily }) {
  // A new parameter object at every render: the family keys it by value.
  const vm = useProvider(vmFamily({ id }));
  const n = useObservable(vm.state);
  return (
    <span>
      {vm.id}:{n}
    </span>
  );
}

function setUp() {
  const built: CounterViewModel[] = [];
  const vmFamily: CounterFamily = family(
    'counterViewModelProvider',
    (ref, p: { readonly id: string }) => {
      const vm = new CounterViewModel(p.id);
      built.push(vm);
      // Closing the state along with the flag matters: a disposed observable ignores set, so a
      // view still bound to a dropped instance would stop changing.
      ref.onDispose(() => {
        vm.disposed = true;
        vm.state.dispose();
      });
      return vm;
    },
    { autoDispose: true },
  );
  return { built, vmFamily };
}

// A render that takes longer than a tick: React yields after it, before committing the retried content
// of the boundary, and the instance read at render has no watcher yet meanwhile.
function Slow() {
  const until = performance.now() + 30;
  while (performance.now() < until) {
    // busy
  }
  return null;
}

/**
 * Counter comes first so that its read schedules the disposal check before the two slow siblings
 * take up about 30 ms apiece.
 */
function SlowPage({ vmFamily }: { vmFamily: CounterFamily }) {
  return (
    <>
      <Counter id="a" vmFamily={vmFamily} />
      <Slow />
      <Slow />
    </>
  );
}

/**
 * Loading lazily makes the boundary show its fallback first, so the page is rendered as a retry,
 * which React may slice.
 */
const LazySlowPage = lazy(async () => ({ default: SlowPage }));

describe('React bindings', () => {
  it("keep one family view model through StrictMode's double mount and drop it when the view leaves", async () => {
    const { built, vmFamily } = setUp();
    const container = new ProviderContainer();
    const view = render(
      <StrictMode>
        <ProviderScope container={container}>
          <Counter id="a" vmFamily={vmFamily} />
          <Counter id="a" vmFamily={vmFamily} />
        </ProviderScope>
      </StrictMode>,
    );
    await tick();
    // Two counters, each rendered and mounted twice by StrictMode, still share one instance: their
    // parameters have equal keys, and the simulated unmount is followed by a new watch before the
    // check runs.
    expect(built).toHaveLength(1);
    expect(built[0]?.disposed).toBe(false);

    act(() => built[0]?.state.set(3));
    expect(view.container.textContent).toBe('a:3a:3');

    view.rerender(
      <StrictMode>
        <ProviderScope container={container}>
          <Counter id="b" vmFamily={vmFamily} />
        </ProviderScope>
      </StrictMode>,
    );
    await tick();
    // The first counter moves its watch to the key for b and the second unmounts, so a loses both
    // watchers and is dropped.
    expect(built.map((vm) => [vm.id, vm.disposed])).toEqual([
      ['a', true],
      ['b', false],
    ]);
    expect(view.container.textContent).toBe('b:0');

    view.unmount();
    await tick();
    expect(built[1]?.disposed).toBe(true);
    container.dispose();
  });

  it('render with the live instance when the one read at render was dropped before the commit', async () => {
    const { built, vmFamily } = setUp();
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <Suspense fallback={<span>loading</span>}>
          <LazySlowPage vmFamily={vmFamily} />
        </Suspense>
      </ProviderScope>,
    );
    await waitFor(() => expect(screen.queryByText('loading')).toBeNull());
    await tick();
    // The number built is left open, since it depends on whether the check ran before the commit;
    // what must hold is that one instance survives.
    const live = built.filter((vm) => !vm.disposed);
    expect(live).toHaveLength(1);
    act(() => live[0]!.state.set(7));
    // Seeing 7 proves that the view is subscribed to the surviving instance and not to one dropped
    // during the render.
    expect(screen.getByText('a:7')).toBeTruthy();
    container.dispose();
  });
});
