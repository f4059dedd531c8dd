/*
 * Exercises the snow-map view model without rendering: events go straight to the object taken from
 * its provider, and its states are compared by kind, content or text. Each test starts from a new
 * container, so it begins in the initial state.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../platform/provider/provider.ts';
import { screenUIStateText } from '../screen_ui_state/screen_ui_state.ts';
import { makeScreenContext } from '../screen_view_model/screen_context.ts';
import { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { SnowMapScreenParameter } from './snow_map_screen_parameter.ts';
import { snowMapViewModelProvider } from './snow_map_view_model.ts';

function setUp() {
  const container = new ProviderContainer();
  const parameter = SnowMapScreenParameter({ latitude: '45.178', longitude: '141.242' });
  // The provider disposes itself when nothing watches it, so this subscription keeps the view
  // model in use during the test.
  const sub = container.listen(snowMapViewModelProvider(parameter));
  const vm = sub.value;
  const seen: string[] = [];
  // Records every published state as text, which catches the loading state although success
  // follows it without a pause.
  vm.stateObservable.subscribe(() => seen.push(screenUIStateText(vm.state)));
  const create = () => vm.onHandle(ScreenLifeCycleEvent.onCreate(makeScreenContext(container)));
  return { vm, seen, create };
}

const model = (initial: boolean) =>
  `SnowMapScreenUIModel(latitude: 45.178, longitude: 141.242, isInitialLoading: ${initial})`;

describe('SnowMapViewModel', () => {
  it('shows the position with the cover on create, through a loading state, and once only', async () => {
    const { vm, seen, create } = setUp();
    await create();
    expect(seen).toEqual([
      expect.stringMatching(/^ScreenUIState.*\.loading\(previousModel: null\)$/),
      expect.stringContaining(model(true)),
    ]);
    await vm.onHandleUI({ type: 'onLoadStop' });
    // A second create finds a state other than initial and returns. Without that check the model
    // would be rebuilt with `isInitialLoading: true` and the cover would come back.
    await create();
    expect(vm.state).toMatchObject({ kind: 'success', model: { isInitialLoading: false } });
  });

  it('lifts the cover at the first load stop only, and ignores a load stop before create', async () => {
    const { vm, create } = setUp();
    await vm.onHandleUI({ type: 'onLoadStop' });
    expect(vm.state.kind).toBe('initial');
    await create();
    await vm.onHandleUI({ type: 'onLoadStop' });
    const after = vm.state;
    await vm.onHandleUI({ type: 'onLoadStop' });
    expect(screenUIStateText(vm.state)).toContain(model(false));
    // Compared by content, since the second stop builds a new success state with the same values.
    expect(vm.state).toEqual(after);
  });

  it('retries only from a failure: in other states the retry changes nothing', async () => {
    const { vm, create } = setUp();
    await vm.onHandleUI({ type: 'onTapRetry' });
    expect(vm.state.kind).toBe('initial');
    await create();
    await vm.onHandleUI({ type: 'onLoadStop' });
    // If this retry ran, `isInitialLoading` would be true again in the check below.
    await vm.onHandleUI({ type: 'onTapRetry' });
    expect(vm.state).toMatchObject({ kind: 'success', model: { isInitialLoading: false } });
  });
});
