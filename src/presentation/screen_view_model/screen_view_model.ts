import { Observable } from '../../platform/provider/observable.ts';
import type { Ref } from '../../platform/provider/provider.ts';
import type { ScreenUIState } from '../screen_ui_state/screen_ui_state.ts';
import type { ScreenLifeCycleEvent } from './screen_life_cycle_event.ts';

/**
 * What every screen's view model offers its view: the current state, watchable through `stateObservable`,
 * the lifecycle entry point and the entry point of the screen's own UI events.
 */
export interface ScreenViewModel<M, E, U> {
  readonly state: ScreenUIState<M, E>;
  readonly stateObservable: Observable<ScreenUIState<M, E>>;
  onHandle(event: ScreenLifeCycleEvent): Promise<void>;
  onHandleUI(event: U): Promise<void>;
}

/**
 * The common part of the view models: holds the provider reference (collaborators are read through it
 * at each use) and publishes states. A state published after the view model was dropped goes nowhere.
 */
export abstract class BaseScreenViewModel<M, E, U> implements ScreenViewModel<M, E, U> {
  readonly stateObservable: Observable<ScreenUIState<M, E>>;
  protected readonly ref: Ref;

  constructor(ref: Ref, initialState: ScreenUIState<M, E>) {
    this.ref = ref;
    this.stateObservable = new Observable(initialState);
    ref.onDispose(() => this.stateObservable.dispose());
  }

  get state(): ScreenUIState<M, E> {
    return this.stateObservable.value;
  }

  /** Publishes a new state; the watching view rebuilds with it. */
  protected setState(state: ScreenUIState<M, E>): void {
    this.stateObservable.set(state);
  }

  abstract onHandle(event: ScreenLifeCycleEvent): Promise<void>;

  abstract onHandleUI(event: U): Promise<void>;
}
