/*
 * Plays touch gestures on a mounted `PullToRefresh` and reads the outcome from the indicator's
 * `data-phase`, the number of `onRefresh` calls and whether the touchmoves had their default
 * prevented. A deferred promise holds a refresh open until the test settles it. The end of a
 * refresh is checked as "not refreshing" rather than 'idle', because the step from 'returning' to
 * 'idle' waits for a transitionend event that is not dispatched here.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../logger/log_capture.ts';
import { AlwaysScrollable } from './always_scrollable.tsx';
import { PullToRefresh } from './pull_to_refresh.tsx';

afterEach(cleanup);

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` tells the compiler.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `points` are the fingers still down, so a touchend passes an empty list. Plain objects do for
 * touches, as the component reads only their number and client coordinates. Dispatching inside
 * `act` applies the state updates before the next event.
 */
function touch(target: Element, type: string, points: { x: number; y: number }[]): TouchEvent {
  const touches = points.map((p, i) => ({ identifier: i, target, clientX: p.x, clientY: p.y }));
  const event = new TouchEvent(type, {
    bubbles: true,
    cancelable: true,
    touches: touches as unknown as Touch[],
  });
  act(() => {
    target.dispatchEvent(event);
  });
  return event;
}

/** One finger from (x, y) moved by (dx, dy) in four steps, then lifted. */
function drag(target: Element, dx: number, dy: number, x = 200, y = 200): TouchEvent[] {
  const moves: TouchEvent[] = [];
  touch(target, 'touchstart', [{ x, y }]);
  for (let i = 1; i <= 4; i++)
    moves.push(touch(target, 'touchmove', [{ x: x + (dx * i) / 4, y: y + (dy * i) / 4 }]));
  touch(target, 'touchend', []);
  return moves;
}

const phase = () => screen.getByTestId('pull-to-refresh-indicator').getAttribute('data-phase');

function mount(onRefresh: () => Promise<void>) {
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <p>上の見出し</p>
      <AlwaysScrollable testId="list">
        <p>短いリスト</p>
      </AlwaysScrollable>
    </PullToRefresh>,
  );
  return screen.getByText('短いリスト');
}

describe('PullToRefresh', () => {
  it('a pull down from the top refreshes once and spins until the promise settles', async () => {
    const pending = deferred();
    let calls = 0;
    const row = mount(() => {
      calls += 1;
      return pending.promise;
    });
    // The first step is 1.25 across and 75 down, which makes it a pull; the last, 300 down, gives
    // min(120, 150) = 120, past the trigger of 64.
    const moves = drag(row, 5, 300);
    expect(moves.every((m) => m.defaultPrevented)).toBe(true);
    expect(calls).toBe(1);
    expect(phase()).toBe('refreshing');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // A second pull while it runs does nothing.
    drag(row, 0, 300);
    expect(calls).toBe(1);
    // The async `act` lets the component's catch and finally steps run before the phase is read.
    await act(async () => pending.resolve());
    expect(phase()).not.toBe('refreshing');
    expect(screen.queryByRole('progressbar')).toBeNull();
    drag(row, 0, 300);
    expect(calls).toBe(2);
  });

  it('a failing refresh is logged and the spinner stops', async () => {
    const logs = captureLogs();
    try {
      const pending = deferred();
      const row = mount(() => pending.promise);
      drag(row, 0, 300);
      await act(async () => pending.reject(new Error('offline')));
      expect(phase()).not.toBe('refreshing');
      expect(logs.records.some((r) => String(r.message).includes('offline'))).toBe(true);
    } finally {
      // Ends the capture even when an expectation above throws, so that it does not reach into
      // later tests.
      logs.stop();
    }
  });

  it.each([
    ['a short pull', 0, 60, 'list'],
    ['a drag up', 0, -300, 'list'],
    ['a sideways drag', 300, 100, 'list'],
    ['a pull outside the scroll area', 0, 300, 'header'],
  ])('%s refreshes nothing and leaves the drag to the page', (_name, dx, dy, where) => {
    let calls = 0;
    const row = mount(async () => {
      calls += 1;
    });
    const target = where === 'header' ? screen.getByText('上の見出し') : row;
    const moves = drag(target, dx, dy);
    expect(calls).toBe(0);
    expect(phase()).not.toBe('refreshing');
    // The short pull is left out here: it does move the indicator, so its moves are prevented, and
    // only the release at 60 / 2 = 30 falls short of 64.
    if (dy < 0 || dx > dy || where === 'header') expect(moves.some((m) => m.defaultPrevented)).toBe(false);
  });

  it('a list scrolled down scrolls back instead of pulling', () => {
    let calls = 0;
    const row = mount(async () => {
      calls += 1;
    });
    // Any offset above 0 makes the first move drop the gesture, and the remaining moves are then
    // ignored.
    screen.getByTestId('list').scrollTop = 120;
    const moves = drag(row, 0, 300);
    expect(calls).toBe(0);
    expect(moves.some((m) => m.defaultPrevented)).toBe(false);
  });
});
