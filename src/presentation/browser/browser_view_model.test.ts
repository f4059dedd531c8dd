/*
 * Checks the in-app browser's view model and the history step that the screen widget runs for it.
 * The view model is fed the events the web view would cause, with a fake controller supplying
 * title and history, and the resulting model is compared. Most tests start from a view model
 * already brought to Success by a create event, because reports that arrive before it are dropped.
 * The history step is tested on its own with fake timers, which make its wait exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWebViewController } from '../../platform/web_view/fake_web_view_port.tsx';
import { ScreenLifeCycleEvent } from '../screen_view_model/screen_life_cycle_event.ts';
import { createScreenTestBed, type ScreenTestBed } from '../testing/screen_test_bed.ts';
import { BrowserScreenParameter } from './browser_screen_parameter.ts';
import { stepHistory } from './browser_screen_widget.tsx';
import {
  BrowserViewModelKey,
  browserViewModelProvider,
  nextBrowserViewNumber,
} from './browser_view_model.ts';

let bed: ScreenTestBed;
beforeEach(() => {
  bed = createScreenTestBed();
});
// Real timers are restored after every test, since the stepHistory tests switch to fake ones and
// the screen view test waits on a real setTimeout.
afterEach(() => {
  vi.useRealTimers();
  bed.dispose();
});

const URI = 'https://guide.example.jp/usage';

/**
 * Brings a view model to Success. The default number is drawn anew on each call, so two calls
 * without an argument get different keys although the address is the same.
 */
async function created(viewNumber = nextBrowserViewNumber()) {
  const key = BrowserViewModelKey({ parameter: BrowserScreenParameter({ uri: URI }), viewNumber });
  const vm = bed.container.listen(browserViewModelProvider(key)).value;
  // onHandle does not wait for the create handler, but that handler awaits nothing itself, so the
  // model is in place when this resolves.
  await vm.onHandle(ScreenLifeCycleEvent.onCreate(bed.context()));
  // Reads the state anew on each call, so a test sees the latest model, and throws if the state is
  // anything but a success.
  const model = () => {
    if (vm.state.kind !== 'success') throw new Error(`not a success: ${vm.state.kind}`);
    return vm.state.model;
  };
  return { vm, model };
}

/**
 * Counts the analytics calls that mention 'Browser' anywhere in their content, whatever their
 * kind.
 */
const screenViews = () => bed.analytics.calls.filter((c) => JSON.stringify(c).includes('Browser')).length;

describe('BrowserViewModel', () => {
  it('starts in Success with an empty title under the cover, and sends a screen view at create and at resume', async () => {
    const { vm, model } = await created();
    expect(model()).toMatchObject({
      uri: URI,
      title: '',
      isInitialLoading: true,
      isLoading: false,
      progress: 0,
      canBack: false,
      canForward: false,
    });
    // The view model sends screen views without awaiting them, so one turn of the timer queue lets
    // the sending finish before the count.
    await new Promise((r) => setTimeout(r, 0));
    expect(screenViews()).toBe(1);
    await vm.onHandle(ScreenLifeCycleEvent.onRouteResume(bed.context()));
    await vm.onHandle(ScreenLifeCycleEvent.onAppResume(bed.context()));
    await new Promise((r) => setTimeout(r, 0));
    // The create and the route resume count one each; the app resume between them and this check
    // adds nothing.
    expect(screenViews()).toBe(2);
  });

  it('a load stop takes the title and history, keeping its own flags where the web view answers nothing', async () => {
    const { vm, model } = await created();
    const c = new FakeWebViewController();
    c.title = 'ご利用ガイド';
    c.back = true;
    c.forward = false;
    await vm.onHandleUI({ type: 'onLoadStart' });
    expect(model()).toMatchObject({ isLoading: true, progress: 0 });
    await vm.onHandleUI({ type: 'onProgressChanged', progress: 100 });
    await vm.onHandleUI({ type: 'onLoadStop', controller: c });
    expect(model()).toMatchObject({
      title: 'ご利用ガイド',
      isInitialLoading: false,
      isLoading: false,
      canBack: true,
      canForward: false,
    });

    // A controller on which nothing is set: the missing title becomes an empty one, while canBack
    // stays true from the earlier load stop.
    const silent = new FakeWebViewController();
    await vm.onHandleUI({ type: 'onLoadStop', controller: silent });
    expect(model()).toMatchObject({ title: '', canBack: true, canForward: false });
  });

  it('the load-stop result replaces progress reported while it awaited its answers', async () => {
    const { vm, model } = await created();
    await vm.onHandleUI({ type: 'onProgressChanged', progress: 40 });
    const c = new FakeWebViewController();
    let release: (t: string) => void = () => {};
    // Holds the title back, which keeps the load stop pending until the test calls release.
    c.getTitle = () => new Promise((r) => (release = r));
    // Not awaited: the handler runs at once up to the title request, so it has already taken the
    // model with progress 40 when 80 is reported on the next line. After the release it builds on
    // that earlier model, and progress goes from 80 back to 40.
    const stop = vm.onHandleUI({ type: 'onLoadStop', controller: c });
    await vm.onHandleUI({ type: 'onProgressChanged', progress: 80 });
    expect(model().progress).toBe(80);
    release('t');
    await stop;
    expect(model()).toMatchObject({ progress: 40, title: 't', isInitialLoading: false });
  });

  it('ignores the web view before create, and a second create keeps the model', async () => {
    const key = BrowserViewModelKey({
      parameter: BrowserScreenParameter({ uri: URI }),
      viewNumber: nextBrowserViewNumber(),
    });
    const vm = bed.container.listen(browserViewModelProvider(key)).value;
    // Before the create there is no model to copy, so the report is dropped and the state stays
    // initial.
    await vm.onHandleUI({ type: 'onProgressChanged', progress: 50 });
    expect(vm.state.kind).toBe('initial');
    await vm.onHandle(ScreenLifeCycleEvent.onCreate(bed.context()));
    // canForward serves as a marker: a create that built the model afresh would set it back to
    // false.
    await vm.onHandleUI({ type: 'onTapHistoryButton', canGoBack: false, canGoForward: true });
    await vm.onHandle(ScreenLifeCycleEvent.onCreate(bed.context()));
    expect(vm.state).toMatchObject({ kind: 'success', model: { canForward: true } });
  });

  it('two browser views of one address have separate view models', async () => {
    const first = await created();
    // Changes the first model before the second view exists, so a shared view model would show up
    // as title 'A' in the second.
    await first.vm.onHandleUI({
      type: 'onLoadStop',
      controller: Object.assign(new FakeWebViewController(), { title: 'A', back: true }),
    });
    const second = await created();
    expect(second.vm).not.toBe(first.vm);
    expect(second.model()).toMatchObject({ title: '', isInitialLoading: true, canBack: false });
    expect(first.model()).toMatchObject({ title: 'A', canBack: true });
  });
});

describe('stepHistory', () => {
  it('steps, waits 100 ms, then asks the history; unknown answers count as false', async () => {
    vi.useFakeTimers();
    const c = new FakeWebViewController();
    c.back = undefined;
    c.forward = true;
    let done: { canGoBack: boolean; canGoForward: boolean } | undefined;
    const asked: string[] = [];
    const canGoBack = c.canGoBack.bind(c);
    // Wrapped to record when the question is put; the answer is still the fake's own.
    c.canGoBack = () => {
      asked.push('back?');
      return canGoBack();
    };
    void stepHistory(c, 'back').then((r) => (done = r));
    // One millisecond short of the wait: the step has been taken, but the history has not been
    // asked yet.
    await vi.advanceTimersByTimeAsync(99);
    expect(c.steps).toEqual(['back']);
    expect(asked).toEqual([]);
    // Completes the 100 ms. The async form also lets pending promises run, so both answers have
    // arrived and done is set.
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toEqual({ canGoBack: false, canGoForward: true });
    // Everything up to the first await runs at once, so the forward step is recorded without
    // moving the clock.
    void stepHistory(c, 'forward');
    expect(c.steps).toEqual(['back', 'forward']);
  });

  it('without a controller takes no step and answers false for both', async () => {
    vi.useFakeTimers();
    const p = stepHistory(undefined, 'forward');
    // The wait applies without a controller too, so under fake timers the promise would never
    // settle unless the clock is advanced.
    await vi.advanceTimersByTimeAsync(100);
    expect(await p).toEqual({ canGoBack: false, canGoForward: false });
  });
});
