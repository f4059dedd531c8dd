import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../logger/log_capture.ts';
import { type CancelableResult, CancelableViewModelMixin } from './cancelable_view_model_mixin.ts';

class Base {}
class LoadingViewModel extends CancelableViewModelMixin(Base) {}

/** A load that ends when the test says so. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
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
    const r1 = vm.runCancelable('onRefresh', () => first.promise);
    const r2 = vm.runCancelable('onRefresh', () => second.promise);
    expect(logs.lines).toContain(
      'DEBUG [CancelableViewModelMixin] cancel previous operation: CancelableOperationKeys.onRefresh',
    );
    second.resolve('new');
    first.resolve('old');
    expect(await r2).toEqual({ kind: 'success', value: 'new' });
    expect(await r1).toEqual({ kind: 'canceled' });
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
    const firstLoad = (forceCache: boolean) =>
      vm
        .runCancelable('onCreate', () => (forceCache ? Promise.resolve('cache') : network.promise))
        .then((r) => {
          shown.push(r);
        });
    const running = firstLoad(false);
    expect(vm.latestOperationKey).toBe('onCreate');

    let refreshRan = false;
    await vm.handleForceReadCache({
      onCreate: () => firstLoad(true),
      onRefresh: async () => {
        refreshRan = true;
      },
    });
    expect(shown).toEqual([{ kind: 'success', value: 'cache' }]);
    expect(refreshRan).toBe(false);
    expect(logs.lines).toContain('DEBUG [CancelableViewModelMixin] cancelLoading: cancel all 1 operations');
    expect(logs.lines).toContain(
      'DEBUG [handleForceReadCache] latestOperationKey: CancelableOperationKeys.onCreate',
    );

    // The network's late answer changes nothing.
    network.resolve('network');
    await running;
    expect(shown).toEqual([{ kind: 'success', value: 'cache' }, { kind: 'canceled' }]);
    expect(vm.operations.size).toBe(0);
    expect(vm.latestOperationKey).toBeUndefined();
  });

  it('force-read-cache with no handler for the latest key only cancels', async () => {
    const vm = new LoadingViewModel();
    const load = deferred<string>();
    const r = vm.runCancelable('onTapDate', () => load.promise);
    let ran = false;
    await vm.handleForceReadCache({
      onCreate: async () => {
        ran = true;
      },
    });
    expect(ran).toBe(false);
    expect(vm.operations.size).toBe(0);
    // cancelLoading leaves the key naming the load that was running.
    expect(vm.latestOperationKey).toBe('onTapDate');
    load.resolve('x');
    expect(await r).toEqual({ kind: 'canceled' });
    expect(vm.latestOperationKey).toBeUndefined();
  });

  it('force-read-cache after every load has ended does nothing', async () => {
    const vm = new LoadingViewModel();
    await vm.runCancelable('onCreate', async () => 1);
    let ran = false;
    await vm.handleForceReadCache({
      onCreate: async () => {
        ran = true;
      },
    });
    expect(ran).toBe(false);
  });

  it.each([
    ['not cancelled', false],
    ['cancelled meanwhile', true],
  ])('answers a failure with the error when the load raises (%s)', async (_name, cancel) => {
    const vm = new LoadingViewModel();
    const load = deferred<string>();
    const r = vm.runCancelable('onRetry', () => load.promise);
    if (cancel) vm.cancelLoading();
    const error = new Error('boom');
    load.reject(error);
    const result = await r;
    expect(result.kind).toBe('failure');
    if (result.kind === 'failure') {
      expect(result.error).toBe(error);
      expect(result.stackTrace).toContain('boom');
    }
    expect(vm.latestOperationKey).toBeUndefined();
  });

  it('logs the start and the completion of an operation', async () => {
    const vm = new LoadingViewModel();
    await vm.runCancelable('onCreate', async () => 'v');
    expect(logs.lines).toEqual([
      'DEBUG [CancelableViewModelMixin] start operation: CancelableOperationKeys.onCreate',
      'DEBUG [CancelableViewModelMixin] complete operation: CancelableOperationKeys.onCreate',
    ]);
  });
});
