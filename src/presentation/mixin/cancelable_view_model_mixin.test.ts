/*
 * Drives view model loads by hand to check which answer a caller gets and what bookkeeping remains
 * when loads overlap, are cancelled, fail or are rerun from the cache. The tests start runs with
 * promises they settle themselves, so the order of starts, cancels and ends is fixed rather than
 * left to timing. They then compare the caller's result with the map of running operations, the
 * latest key and the captured logs. After a cancelled load is settled late, a test must let a
 * timer turn pass before it looks at that state, because the caller's promise no longer waits for
 * the load.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../logger/log_capture.ts';
import { type CancelableResult, CancelableViewModelMixin } from './cancelable_view_model_mixin.ts';

class Base {}
/**
 * The mixin returns an abstract class, so a concrete subclass is needed before `new` is allowed.
 */
class LoadingViewModel extends CancelableViewModelMixin(Base) {}

/** A load that ends when the test says so. */
function deferred<T>() {
  // The `!` is sound because the Promise constructor runs its callback synchronously: both
  // functions are assigned before deferred returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise callback and timer of this turn run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The run's result if it has settled by now, else "still waiting". */
function answerByNow<T>(run: Promise<CancelableResult<T>>): Promise<CancelableResult<T> | 'still waiting'> {
  // Promise callbacks run before the next timer, so a run that is already cancelled or finished
  // wins the race. The text wins when the run still depends on a load nobody has settled.
  return Promise.race([run, settle().then(() => 'still waiting' as const)]);
}

describe('CancelableViewModelMixin', () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(() => logs.stop());

  it('cancels the first of two refreshes in a row: only the second yields its value', async () => {
    const vm = new LoadingViewModel();
    const first = deferred<string>();
    const second = deferred<string>();
    // runCancelable has no await in its body, so each call registers its operation and logs before
    // it returns. The second call therefore finds the first operation under the key and cancels it
    // on the spot, and the log can be checked without waiting.
    const r1 = vm.runCancelable('onRefresh', () => first.promise);
    const r2 = vm.runCancelable('onRefresh', () => second.promise);
    expect(logs.lines).toContain(
      'DEBUG [CancelableViewModelMixin] cancel previous operation: CancelableOperationKeys.onRefresh',
    );
    second.resolve('new');
    first.resolve('old');
    expect(await r2).toEqual({ kind: 'success', value: 'new' });
    expect(await r1).toEqual({ kind: 'canceled' });
    // The second run removes its own entry when it ends, since the map still holds that same
    // operation. That leaves the map empty, which in turn clears the latest key.
    expect(vm.operations.size).toBe(0);
    expect(vm.latestOperationKey).toBeUndefined();
  });

  it('keeps loads under different keys independent', async () => {
    const vm = new LoadingViewModel();
    const create = deferred<number>();
    const date = deferred<number>();
    const r1 = vm.runCancelable('onCreate', () => create.promise);
    const r2 = vm.runCancelable('onTapDate', () => date.promise);
    date.resolve(2);
    // The bookkeeping runs inside the promise the caller waits for, so an uncancelled run has
    // already left the map once its result arrives.
    expect(await r2).toEqual({ kind: 'success', value: 2 });
    // The first load still runs, so the latest key stays.
    expect(vm.latestOperationKey).toBe('onTapDate');
    create.resolve(1);
    expect(await r1).toEqual({ kind: 'success', value: 1 });
    expect(vm.latestOperationKey).toBeUndefined();
  });

  it('force-read-cache during a first load cancels the network load and reruns the first load from the cache', async () => {
    const vm = new LoadingViewModel();
    const network = deferred<string>();
    const shown: CancelableResult<string>[] = [];
    // One function serves as the first load and as its rerun, as in a screen that passes a cache
    // flag. Both push into `shown`, so the array records the order in which the callers were
    // answered.
    const firstLoad = (forceCache: boolean) =>
      vm
        .runCancelable('onCreate', () => (forceCache ? Promise.resolve('cache') : network.promise))
        .then((r) => {
          shown.push(r);
        });
    const running = firstLoad(false);
    expect(vm.latestOperationKey).toBe('onCreate');

    let refreshRan = false;
    // cancelLoading empties the map but keeps the latest key, and that key picks the handler: here
    // 'onCreate', so the onRefresh handler must stay untouched.
    await vm.handleForceReadCache({
      onCreate: () => firstLoad(true),
      onRefresh: async () => {
        refreshRan = true;
      },
    });
    // The network load's caller was answered at the cancel, before the rerun ended.
    expect(shown).toEqual([{ kind: 'canceled' }, { kind: 'success', value: 'cache' }]);
    expect(refreshRan).toBe(false);
    // The count is logged before the map is cleared, hence 1 and not 0.
    expect(logs.lines).toContain('DEBUG [CancelableViewModelMixin] cancelLoading: cancel all 1 operations');
    expect(logs.lines).toContain(
      'DEBUG [handleForceReadCache] latestOperationKey: CancelableOperationKeys.onCreate',
    );

    // The network's late answer changes nothing.
    network.resolve('network');
    await running;
    // `running` was answered at the cancel, so awaiting it does not wait for the network load. The
    // extra turn lets that load's own callbacks finish before the state is checked.
    await settle();
    expect(shown).toEqual([{ kind: 'canceled' }, { kind: 'success', value: 'cache' }]);
    expect(vm.operations.size).toBe(0);
    expect(vm.latestOperationKey).toBeUndefined();
  });

  it('force-read-cache with no handler for the latest key only cancels', async () => {
    const vm = new LoadingViewModel();
    const load = deferred<string>();
    const r = vm.runCancelable('onTapDate', () => load.promise);
    let ran = false;
    // The latest key is 'onTapDate' and the handlers hold just onCreate, so the lookup gives
    // undefined and nothing is rerun.
    await vm.handleForceReadCache({
      onCreate: async () => {
        ran = true;
      },
    });
    expect(ran).toBe(false);
    expect(vm.operations.size).toBe(0);
    // cancelLoading leaves the key naming the load that was running.
    expect(vm.latestOperationKey).toBe('onTapDate');
    expect(await r).toEqual({ kind: 'canceled' });
    // The key is cleared when the cancelled load has ended and nothing else runs.
    expect(vm.latestOperationKey).toBe('onTapDate');
    load.resolve('x');
    await settle();
    expect(vm.latestOperationKey).toBeUndefined();
  });

  it('force-read-cache after every load has ended does nothing', async () => {
    const vm = new LoadingViewModel();
    // Awaiting the run to its end clears the latest key. With no key, the onCreate handler below
    // is not chosen although it is supplied.
    await vm.runCancelable('onCreate', async () => 1);
    let ran = false;
    await vm.handleForceReadCache({
      onCreate: async () => {
        ran = true;
      },
    });
    expect(ran).toBe(false);
  });

  it('answers a failure with the error when the load raises', async () => {
    const vm = new LoadingViewModel();
    const load = deferred<string>();
    const r = vm.runCancelable('onRetry', () => load.promise);
    const error = new Error('boom');
    load.reject(error);
    const result = await r;
    // This check must stay outside the `if`: the `if` narrows the type for the compiler, and alone
    // it would skip the checks on the error without failing.
    expect(result.kind).toBe('failure');
    if (result.kind === 'failure') {
      expect(result.error).toBe(error);
      // No stack is passed in, so CancelableFailure takes error.stack, which in Node begins with
      // the error's name and message.
      expect(result.stackTrace).toContain('boom');
    }
    expect(vm.latestOperationKey).toBeUndefined();
  });

  it('answers a load cancelled before it raises as cancelled, and logs the late error', async () => {
    const vm = new LoadingViewModel();
    const load = deferred<string>();
    const r = vm.runCancelable('onRetry', () => load.promise);
    vm.cancelLoading();
    expect(await r).toEqual({ kind: 'canceled' });
    // run catches the rejection, so it does not surface as an unhandled one. It becomes a failure
    // result even though the operation is cancelled, and that combination is what triggers the
    // error log.
    load.reject(new Error('boom'));
    await settle();
    expect(
      logs.records.some(
        (r) => r.level === 'LOG_LEVEL_ERROR' && r.tag === 'CancelableViewModelMixin' && r.message === 'boom',
      ),
    ).toBe(true);
    expect(vm.latestOperationKey).toBeUndefined();
  });

  describe('answers a cancelled caller at the cancel, while its load runs on', () => {
    it('a newer run under the key: the older caller has its answer before its load ends', async () => {
      const vm = new LoadingViewModel();
      const first = deferred<string>();
      const second = deferred<string>();
      let firstEnded = false;
      // The flag flips when the load itself ends, which separates that moment from the caller's
      // answer. finally ignores the returned `true` and passes the load's value on.
      const r1 = vm.runCancelable('onRefresh', () => first.promise.finally(() => (firstEnded = true)));
      const r2 = vm.runCancelable('onRefresh', () => second.promise);
      expect(await answerByNow(r1)).toEqual({ kind: 'canceled' });
      expect(firstEnded).toBe(false);
      // The one entry belongs to the newer run; the older operation was taken out when it was
      // cancelled.
      expect([...vm.operations.keys()]).toEqual(['onRefresh']);
      second.resolve('new');
      expect(await r2).toEqual({ kind: 'success', value: 'new' });
      // The older load still ends; its value goes nowhere.
      first.resolve('old');
      await settle();
      expect(firstEnded).toBe(true);
      expect(vm.operations.size).toBe(0);
      expect(vm.latestOperationKey).toBeUndefined();
    });

    it('cancelLoading answers every waiting caller; the key stays until a cancelled load ends', async () => {
      const vm = new LoadingViewModel();
      const create = deferred<number>();
      const date = deferred<number>();
      const r1 = vm.runCancelable('onCreate', () => create.promise);
      const r2 = vm.runCancelable('onTapDate', () => date.promise);
      vm.cancelLoading();
      expect(await answerByNow(r1)).toEqual({ kind: 'canceled' });
      expect(await answerByNow(r2)).toEqual({ kind: 'canceled' });
      expect(vm.operations.size).toBe(0);
      expect(vm.latestOperationKey).toBe('onTapDate');
      // The first load to end finds nothing running any more.
      create.resolve(1);
      await settle();
      expect(vm.latestOperationKey).toBeUndefined();
      // The second late end goes through the same callback and finds no entry to remove, so the
      // state stays as it was.
      date.resolve(2);
      await settle();
      expect(vm.operations.size).toBe(0);
    });

    it('force-read-cache during a stalled refresh: the refresh settles with the cached rerun', async () => {
      const vm = new LoadingViewModel();
      const network = deferred<string>();
      const shown: string[] = [];
      const refresh = (forceCache: boolean) =>
        vm
          .runCancelable('onRefresh', () => (forceCache ? Promise.resolve('cache') : network.promise))
          .then((r) => {
            shown.push(r.kind === 'success' ? r.value : r.kind);
          });
      // What a pull waits for: the refresh it started.
      const pulled = refresh(false);
      await vm.handleForceReadCache({ onRefresh: () => refresh(true) });
      expect(await Promise.race([pulled.then(() => 'settled'), settle().then(() => 'spinning')])).toBe(
        'settled',
      );
      expect(shown).toEqual(['canceled', 'cache']);
      // A new pull runs while the stalled request is still under way.
      const again = deferred<string>();
      // The cached rerun has ended and freed the key, so this run cancels nothing. The stalled
      // request is no longer in the map and cannot block it.
      const second = vm.runCancelable('onRefresh', () => again.promise);
      again.resolve('fresh');
      expect(await second).toEqual({ kind: 'success', value: 'fresh' });
      network.resolve('late');
      await settle();
      expect(shown).toEqual(['canceled', 'cache']);
    });
  });

  it('logs the start and the completion of an operation', async () => {
    const vm = new LoadingViewModel();
    await vm.runCancelable('onCreate', async () => 'v');
    // Comparing the full list also proves that a plain run logs no cancel line.
    expect(logs.lines).toEqual([
      'DEBUG [CancelableViewModelMixin] start operation: CancelableOperationKeys.onCreate',
      'DEBUG [CancelableViewModelMixin] complete operation: CancelableOperationKeys.onCreate',
    ]);
  });
});
