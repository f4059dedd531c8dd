import { deepEqual, valueText } from '../../utility/value.ts';

// The state of one screen: nothing loaded yet, loading (over the model shown before, if any), showing a
// model, or failed with the screen's error. States are replaced, never changed. Each value carries the
// names of its model and error types, which take part in its text form and its equality.

export interface ScreenUIStateTypes {
  /** Name of the screen's UI model type, e.g. "FavoriteMountainListScreenUIModel". */
  readonly model: string;
  /** Name of the screen's error type, e.g. "FavoriteMountainListScreenError". */
  readonly error: string;
}

export interface ScreenUIStateInitial {
  readonly kind: 'initial';
  readonly types: ScreenUIStateTypes;
}

export interface ScreenUIStateLoading<M> {
  readonly kind: 'loading';
  readonly types: ScreenUIStateTypes;
  /** The model shown before the load began; undefined on a first load or a retry. */
  readonly previousModel: M | undefined;
}

export interface ScreenUIStateSuccess<M> {
  readonly kind: 'success';
  readonly types: ScreenUIStateTypes;
  readonly model: M;
}

export interface ScreenUIStateFailure<E> {
  readonly kind: 'failure';
  readonly types: ScreenUIStateTypes;
  readonly error: E;
}

export type ScreenUIState<M, E> =
  | ScreenUIStateInitial
  | ScreenUIStateLoading<M>
  | ScreenUIStateSuccess<M>
  | ScreenUIStateFailure<E>;

function prefix(types: ScreenUIStateTypes): string {
  return `ScreenUIState<${types.model}, ${types.error}>`;
}

/** "ScreenUIState<M, E>.loading(previousModel: ...)"; used in logs only. */
export function screenUIStateText(state: ScreenUIState<unknown, unknown>): string {
  const p = prefix(state.types);
  switch (state.kind) {
    case 'initial':
      return `${p}.initial()`;
    case 'loading':
      return `${p}.loading(previousModel: ${valueText(state.previousModel)})`;
    case 'success':
      return `${p}.success(model: ${valueText(state.model)})`;
    case 'failure':
      return `${p}.failure(error: ${valueText(state.error)})`;
  }
}

/** Same case, same model and error type names, deeply equal field. */
export function screenUIStateEquals(
  a: ScreenUIState<unknown, unknown>,
  b: ScreenUIState<unknown, unknown>,
): boolean {
  return deepEqual(a, b);
}

function freeze<T extends ScreenUIState<unknown, unknown>>(state: T): T {
  Object.defineProperty(state, 'toString', {
    value: () => screenUIStateText(state),
    enumerable: false,
  });
  return Object.freeze(state);
}

/** The four state factories of one screen, bound to the names of its model and error types. */
export interface ScreenUIStateFactory<M, E> {
  readonly types: ScreenUIStateTypes;
  initial(): ScreenUIState<M, E>;
  loading(previousModel?: M): ScreenUIState<M, E>;
  success(model: M): ScreenUIState<M, E>;
  failure(error: E): ScreenUIState<M, E>;
}

export function screenUIStateFactory<M, E>(
  modelTypeName: string,
  errorTypeName: string,
): ScreenUIStateFactory<M, E> {
  const types: ScreenUIStateTypes = Object.freeze({ model: modelTypeName, error: errorTypeName });
  return Object.freeze({
    types,
    initial: (): ScreenUIState<M, E> => freeze<ScreenUIStateInitial>({ kind: 'initial', types }),
    loading: (previousModel?: M): ScreenUIState<M, E> =>
      freeze<ScreenUIStateLoading<M>>({ kind: 'loading', types, previousModel }),
    success: (model: M): ScreenUIState<M, E> =>
      freeze<ScreenUIStateSuccess<M>>({ kind: 'success', types, model }),
    failure: (error: E): ScreenUIState<M, E> =>
      freeze<ScreenUIStateFailure<E>>({ kind: 'failure', types, error }),
  });
}
