import { Logger } from '../../logger/logger.ts';

// Loads that can be started again before they end. Each load runs as an operation under a key; a new
// run under the same key cancels the older one, whose result is then dropped. Cancelling is
// cooperative: the load itself runs on to its end, only its result is thrown away. The caller of a
// cancelled run is answered at the cancel, not when the load ends, so whatever waits for it (a pull's
// spinner) stops at once.

export type CancelableOperationKeys = 'onCreate' | 'onRefresh' | 'onRetry' | 'onTapDate';

export const CancelableOperationKeys = Object.freeze({
  onCreate: 'onCreate',
  onRefresh: 'onRefresh',
  onRetry: 'onRetry',
  onTapDate: 'onTapDate',
  values: Object.freeze(['onCreate', 'onRefresh', 'onRetry', 'onTapDate'] as const),
  /** "CancelableOperationKeys.onRefresh" */
  text: (key: CancelableOperationKeys): string => `CancelableOperationKeys.${key}`,
});

export interface CancelableSuccess<T> {
  readonly kind: 'success';
  readonly value: T;
}

export interface CancelableFailure {
  readonly kind: 'failure';
  readonly error: unknown;
  readonly stackTrace: string | undefined;
}

export interface CancelableCanceled {
  readonly kind: 'canceled';
}

export type CancelableResult<T> = CancelableSuccess<T> | CancelableFailure | CancelableCanceled;

export const CancelableCanceled: CancelableCanceled = Object.freeze({ kind: 'canceled' });

export function CancelableSuccess<T>(value: T): CancelableSuccess<T> {
  return Object.freeze({ kind: 'success', value });
}

export function CancelableFailure(error: unknown, stackTrace?: string): CancelableFailure {
  return Object.freeze({
    kind: 'failure',
    error,
    stackTrace: stackTrace ?? (error instanceof Error ? error.stack : undefined),
  });
}

/** One run of one load; once cancelled it stays cancelled. */
export class CancelableOperation<T> {
  private canceled = false;
  private onCanceled: (() => void) | undefined = undefined;
  /** Settles with `CancelableCanceled` when the operation is cancelled; never otherwise. */
  readonly whenCanceled: Promise<CancelableCanceled> = new Promise((resolve) => {
    this.onCanceled = () => resolve(CancelableCanceled);
  });

  get isCanceled(): boolean {
    return this.canceled;
  }

  cancel(): void {
    this.canceled = true;
    this.onCanceled?.();
  }

  /** Runs the load; never raises. A load that raises gives a failure, cancelled or not. */
  async run(load: () => Promise<T>): Promise<CancelableResult<T>> {
    if (this.canceled) return CancelableCanceled;
    try {
      const value = await load();
      if (this.canceled) return CancelableCanceled;
      return CancelableSuccess(value);
    } catch (error) {
      return CancelableFailure(error);
    }
  }
}

const TAG = 'CancelableViewModelMixin';

/** Handlers that rerun a kind of load with the cache forced, by key. */
export type ForceReadCacheHandlers = Partial<Record<CancelableOperationKeys, () => Promise<void>>>;

function keyText(key: CancelableOperationKeys): string {
  return CancelableOperationKeys.text(key);
}

// biome-ignore lint/suspicious/noExplicitAny: the mixin pattern needs a constructor of any arguments
type Constructor<T = object> = abstract new (...args: any[]) => T;

/** The members the mixin adds to a view model. */
export interface CancelableViewModel {
  /** The running operation of each key, in the order the keys were started. */
  readonly operations: ReadonlyMap<CancelableOperationKeys, CancelableOperation<unknown>>;
  /** The key of the most recent run, until an ending run finds nothing left running. */
  readonly latestOperationKey: CancelableOperationKeys | undefined;
  runCancelable<T>(key: CancelableOperationKeys, load: () => Promise<T>): Promise<CancelableResult<T>>;
  cancelLoading(): void;
  handleForceReadCache(handlers: ForceReadCacheHandlers): Promise<void>;
}

/** Adds cancelable loads to a view model class: `class X extends CancelableViewModelMixin(Base<...>)`. */
export function CancelableViewModelMixin<TBase extends Constructor>(Base: TBase) {
  abstract class Cancelable extends Base implements CancelableViewModel {
    private readonly runningOperations = new Map<CancelableOperationKeys, CancelableOperation<unknown>>();
    private latestKey: CancelableOperationKeys | undefined = undefined;

    get operations(): ReadonlyMap<CancelableOperationKeys, CancelableOperation<unknown>> {
      return this.runningOperations;
    }

    get latestOperationKey(): CancelableOperationKeys | undefined {
      return this.latestKey;
    }

    async runCancelable<T>(
      key: CancelableOperationKeys,
      load: () => Promise<T>,
    ): Promise<CancelableResult<T>> {
      this.latestKey = key;
      const previous = this.runningOperations.get(key);
      if (previous) {
        this.runningOperations.delete(key);
        Logger.debug(TAG, `cancel previous operation: ${keyText(key)}`);
        previous.cancel();
      }
      const operation = new CancelableOperation<T>();
      this.runningOperations.set(key, operation as CancelableOperation<unknown>);
      Logger.debug(TAG, `start operation: ${keyText(key)}`);
      const ended = operation.run(load).then((result) => {
        if (this.runningOperations.get(key) === operation) {
          this.runningOperations.delete(key);
          Logger.debug(TAG, `complete operation: ${keyText(key)}`);
        }
        if (this.runningOperations.size === 0) this.latestKey = undefined;
        // Its caller has been answered already: the error of a cancelled load is only logged.
        if (result.kind === 'failure' && operation.isCanceled) Logger.errorWithStackTrace(TAG, result.error);
        return result;
      });
      // A cancelled run answers at once; its load still runs to its end, and the bookkeeping above
      // waits for that end.
      return Promise.race([ended, operation.whenCanceled]);
    }

    cancelLoading(): void {
      Logger.debug(TAG, `cancelLoading: cancel all ${this.runningOperations.size} operations`);
      for (const operation of this.runningOperations.values()) operation.cancel();
      this.runningOperations.clear();
    }

    async handleForceReadCache(handlers: ForceReadCacheHandlers): Promise<void> {
      Logger.debug('handleForceReadCache', 'handleForceReadCache');
      this.cancelLoading();
      const key = this.latestKey;
      Logger.debug(
        'handleForceReadCache',
        `latestOperationKey: ${key === undefined ? 'null' : keyText(key)}`,
      );
      const handler = key === undefined ? undefined : handlers[key];
      if (handler) await handler();
    }
  }
  return Cancelable;
}
