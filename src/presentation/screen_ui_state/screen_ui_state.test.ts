/*
 * Checks the text form, equality and immutability of the states that a screen's state factory
 * builds. Two factories share an error type name and differ in their model type name, so comparing
 * their states shows whether that name counts. The tables build their states while the tests are
 * being collected, and each row then becomes its own test.
 */
import { describe, expect, it } from 'vitest';
import { makeValue } from '../../utility/value.ts';
import { screenUIStateEquals, screenUIStateFactory, screenUIStateText } from './screen_ui_state.ts';

interface Model {
  readonly names: readonly string[];
}
/**
 * Shares its name with the interface, which works because types and values have separate
 * namespaces.
 */
const Model = (names: string[]): Model => makeValue('SampleScreenUIModel', { names });
const Err = (code: string) => makeValue('SampleScreenError', { code });

const states = screenUIStateFactory<Model, ReturnType<typeof Err>>(
  'SampleScreenUIModel',
  'SampleScreenError',
);
const other = screenUIStateFactory<Model, ReturnType<typeof Err>>('OtherScreenUIModel', 'SampleScreenError');

describe('ScreenUIState', () => {
  // A loading state made without a model holds undefined, yet its text must say null.
  it.each([
    [states.initial(), 'ScreenUIState<SampleScreenUIModel, SampleScreenError>.initial()'],
    [states.loading(), 'ScreenUIState<SampleScreenUIModel, SampleScreenError>.loading(previousModel: null)'],
    [
      states.loading(Model(['a', 'b'])),
      'ScreenUIState<SampleScreenUIModel, SampleScreenError>.loading(previousModel: SampleScreenUIModel(names: [a, b]))',
    ],
    [
      states.success(Model(['a'])),
      'ScreenUIState<SampleScreenUIModel, SampleScreenError>.success(model: SampleScreenUIModel(names: [a]))',
    ],
    [
      states.failure(Err('read')),
      'ScreenUIState<SampleScreenUIModel, SampleScreenError>.failure(error: SampleScreenError(code: read))',
    ],
  ])('writes %s as its text form', (state, text) => {
    expect(screenUIStateText(state)).toBe(text);
    // String() reaches the toString that the factory defines on each state; without it the result
    // would be "[object Object]".
    expect(String(state)).toBe(text);
  });

  it.each([
    ['initial of the same types', states.initial(), states.initial(), true],
    ['initial of another model type', states.initial(), other.initial(), false],
    ['loading without and with a model', states.loading(), states.loading(Model([])), false],
    [
      'success with lists equal element by element',
      states.success(Model(['a', 'b'])),
      states.success(Model(['a', 'b'])),
      true,
    ],
    [
      'success with lists in another order',
      states.success(Model(['a', 'b'])),
      states.success(Model(['b', 'a'])),
      false,
    ],
    ['loading and success of one model', states.loading(Model(['a'])), states.success(Model(['a'])), false],
    ['failure with equal errors', states.failure(Err('x')), states.failure(Err('x')), true],
    ['failure with other errors', states.failure(Err('x')), states.failure(Err('y')), false],
  ])('%s: equal is %s', (_name, a, b, equal) => {
    expect(screenUIStateEquals(a, b)).toBe(equal);
    // The swapped call guards symmetry: the answer must not depend on which state comes first.
    expect(screenUIStateEquals(b, a)).toBe(equal);
  });

  it('is immutable', () => {
    const s = states.success(Model(['a']));
    // Object.isFrozen is shallow, so this covers the state's own fields, not the names list inside
    // its model.
    expect(Object.isFrozen(s)).toBe(true);
  });
});
