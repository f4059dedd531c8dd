/*
 * Checks how screen lifecycle events compare and how they print. Two contexts made from one
 * container feed a table of event pairs with the expected answer, and the second test reads the
 * text forms of single events.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../platform/provider/provider.ts';
import { makeScreenContext } from './screen_context.ts';
import { ScreenLifeCycleEvent, screenLifeCycleEventEquals } from './screen_life_cycle_event.ts';

describe('ScreenLifeCycleEvent', () => {
  const container = new ProviderContainer();
  const a = makeScreenContext(container);
  // Equality goes by the identity of the context object, so an OnCreate for a and one for b differ
  // although the kind and the container are the same.
  const b = makeScreenContext(container);

  it.each([
    ['onCreate, same context', ScreenLifeCycleEvent.onCreate(a), ScreenLifeCycleEvent.onCreate(a), true],
    [
      'onCreate, other view of the same container',
      ScreenLifeCycleEvent.onCreate(a),
      ScreenLifeCycleEvent.onCreate(b),
      false,
    ],
    [
      'onCreate and onRouteResume, same context',
      ScreenLifeCycleEvent.onCreate(a),
      ScreenLifeCycleEvent.onRouteResume(a),
      false,
    ],
    [
      'onAppResume, same context',
      ScreenLifeCycleEvent.onAppResume(b),
      ScreenLifeCycleEvent.onAppResume(b),
      true,
    ],
    ['onPause values', ScreenLifeCycleEvent.onPause(), ScreenLifeCycleEvent.onPause(), true],
    [
      'onPause and onRouteResume',
      ScreenLifeCycleEvent.onPause(),
      ScreenLifeCycleEvent.onRouteResume(a),
      false,
    ],
  ])('%s: equal is %s', (_name, x, y, equal) => {
    expect(screenLifeCycleEventEquals(x, y)).toBe(equal);
    // The swapped call pins symmetry: the answer must not depend on which event comes first.
    expect(screenLifeCycleEventEquals(y, x)).toBe(equal);
  });

  it('writes the text forms with the context', () => {
    // String() reaches the non-enumerable toString attached to the event. The id is read from a,
    // so the expectation holds whatever number the context got.
    expect(String(ScreenLifeCycleEvent.onCreate(a))).toBe(
      `ScreenLifeCycleEvent.onCreate(context: ScreenContext(id: ${a.id}))`,
    );
    expect(String(ScreenLifeCycleEvent.onRouteResume(a))).toBe(
      `ScreenLifeCycleEvent.onRouteResume(context: ScreenContext(id: ${a.id}))`,
    );
    expect(String(ScreenLifeCycleEvent.onPause())).toBe('ScreenLifeCycleEvent.onPause()');
  });
});
