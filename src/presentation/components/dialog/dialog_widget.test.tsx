/*
 * Drives the dialog service through the real host: requests go in through DialogWidget, the
 * mounted DialogHost draws the admitted dialog, and clicks on the drawn buttons settle the promise
 * that the request returned. The setup before each test replaces the shared container, screen
 * context and log capture, so the gate starts open. A request is admitted synchronously but drawn
 * later, which is why a flush stands between asking for a dialog and looking at the screen. Pure
 * helpers, such as the message builder and the download percentage, are checked directly from
 * tables.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAnalyticsPorts } from '../../../analytics/analytics_service.ts';
import { setUrlEnvironment, UrlEnvironment, urlEnvironment } from '../../../environment/url_environment.ts';
import { captureLogs } from '../../../logger/log_capture.ts';
import { FirebaseAnalyticsPort, RecordingAnalyticsPort } from '../../../platform/analytics/analytics_port.ts';
import type { Observable } from '../../../platform/provider/observable.ts';
import { ProviderContainer, ProviderScope } from '../../../platform/provider/react.tsx';
import { makeScreenContext, type ScreenContext } from '../../screen_view_model/screen_context.ts';
import { DialogAction } from './dialog_action.ts';
import type { DialogEvent } from './dialog_event.ts';
import { DialogHost } from './dialog_host.tsx';
import { DialogWidget } from './dialog_widget.tsx';
import { dialogWidgetProvider } from './dialog_widget_service.ts';
import { downloadPercent, downloadPercentText } from './download_indicator_dialog.tsx';
import { PrimaryDialogType } from './primary_dialog_type.ts';

let container: ProviderContainer;
let context: ScreenContext;
let logs: ReturnType<typeof captureLogs>;

/**
 * The context and the ProviderScope must share one container. The host then attaches to the same
 * service that DialogWidget reads through the context; with two containers, requests would answer
 * ng for want of a host.
 */
function mountHost() {
  container = new ProviderContainer();
  context = makeScreenContext(container);
  render(
    <ProviderScope container={container}>
      <DialogHost guardHistory={false} />
    </ProviderScope>,
  );
}

/** Lets pending promise continuations and React updates run. */
async function flush() {
  await act(async () => {
    // Each await lets one round of promise continuations run. A closing dialog passes its result
    // through several chained promises (the wait in the service, the await in DialogWidget, the
    // test's own), so a single round would not reach the end. Timers are not advanced.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

function deferred<T>() {
  // The Promise constructor runs its executor synchronously, so both functions are assigned before
  // deferred returns, which is what makes the definite assignment marks hold.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function buttonTexts(): string[] {
  // Matches come in document order, so comparing the array also checks the order of the buttons.
  // With no primary dialog on screen getByTestId throws instead of giving an empty list.
  return Array.from(screen.getByTestId('primary-dialog').querySelectorAll('button')).map(
    (b) => b.textContent ?? '',
  );
}

beforeEach(() => {
  logs = captureLogs();
  mountHost();
});

afterEach(() => {
  cleanup();
  logs.stop();
});

describe('PrimaryDialogType', () => {
  // An empty custom text still replaces the placeholder, which leaves the message with its leading
  // space. The limit message has no placeholder, so the custom text given to it leaves no trace.
  it.each([
    ['addFavoriteMountain', '槍ヶ岳', '槍ヶ岳 をお気に入りに追加します。'],
    ['addFavoriteMountain', '', ' をお気に入りに追加します。'],
    ['removeFavoriteMountain', '富士山', '富士山 をお気に入りから削除します。'],
    ['limitFavoriteMountain', '無視', 'お気に入りは最大 20 件までです。'],
  ] as const)('%s with %j builds %j', (type, custom, expected) => {
    expect(PrimaryDialogType.buildMessage(type, custom)).toBe(expected);
  });

  it('replaces every occurrence of the placeholder', () => {
    const t = PrimaryDialogType.texts('addFavoriteMountain');
    // Two parts after the split mean that the template holds exactly one placeholder.
    expect(t.message.split('{value}')).toHaveLength(2);
    // Custom text that itself contains the placeholder must be inserted verbatim: one placeholder
    // becomes the two given here, and they are not expanded again.
    expect(PrimaryDialogType.buildMessage('addFavoriteMountain', '{value}{value}')).toBe(
      '{value}{value} をお気に入りに追加します。',
    );
  });

  it('spells the store-review question correctly', () => {
    expect(PrimaryDialogType.texts('storeReview').message).toContain('使い心地はいかがでしょうか？');
    expect(PrimaryDialogType.texts('storeReview').message).not.toContain('いかか');
  });
});

describe('DialogWidget.showPrimaryDialog', () => {
  it('admits one dialog at a time: a second request answers alreadyShow at once and the first stays', async () => {
    // Deliberately not awaited, since it settles only when the dialog is closed. The call runs
    // synchronously as far as setting the current entry, so the gate is already shut when the next
    // line asks.
    const first = DialogWidget.showPrimaryDialog(context, 'limitFavoriteMountain');
    const second = await DialogWidget.showPrimaryDialog(context, 'failedToGetInformation');
    expect(second).toBe('alreadyShow');
    await flush();
    expect(screen.getByText('お気に入りは最大 20 件までです。')).toBeInTheDocument();
    expect(screen.queryByText('情報の取得に失敗しました。')).toBeNull();
    fireEvent.click(screen.getByText('OK'));
    expect(await first).toBe('ok');
    await flush();
    expect(screen.queryByTestId('primary-dialog')).toBeNull();
    expect(container.read(dialogWidgetProvider).isShowingDialog).toBe(false);
  });

  it.each([
    ['storeReview', ['レビューする', '不具合報告', '断る']],
    ['addFavoriteMountain', ['キャンセル', 'OK']],
    ['removeFavoriteMountain', ['キャンセル', 'OK']],
    ['limitFavoriteMountain', ['OK']],
    ['failedToGetInformation', ['閉じる']],
  ] as const)('%s shows the buttons %j from the start of the row', async (type, labels) => {
    // The wait is left pending; the next test gets a new container, so the dialog left open here
    // cannot block it.
    void DialogWidget.showPrimaryDialog(context, type);
    await flush();
    // The row runs from the tertiary button to the primary one: レビューする is the tertiary button of
    // storeReview, and キャンセル (secondary) stands before OK (primary). A type with a single label
    // shows a single button.
    expect(buttonTexts()).toEqual(labels);
  });

  it('shows the title and the message with the custom text', async () => {
    void DialogWidget.showPrimaryDialog(context, 'addFavoriteMountain', { customMessage: '剱岳' });
    await flush();
    expect(screen.getByText('お知らせ')).toBeInTheDocument();
    expect(screen.getByText('剱岳 をお気に入りに追加します。')).toBeInTheDocument();
  });

  it('closes before it runs the action: the wait ends with ok while the action is still running', async () => {
    // Holds the action open until the test resolves it, so the moment between closing the dialog
    // and finishing the action can be observed.
    const action = deferred<void>();
    const calls: string[] = [];
    const result = DialogWidget.showPrimaryDialog(context, 'removeFavoriteMountain', {
      customMessage: '富士山',
      dialogAction: DialogAction({
        onPrimaryButtonPressed: async () => {
          calls.push('start');
          await action.promise;
          calls.push('end');
        },
      }),
    });
    await flush();
    fireEvent.click(screen.getByText('OK'));
    // This await would hang if the dialog waited for its action before closing, because the action
    // is still blocked on the deferred promise.
    expect(await result).toBe('ok');
    expect(calls).toEqual(['start']);
    action.resolve();
    await flush();
    expect(calls).toEqual(['start', 'end']);
  });

  it.each([
    ['secondary', 'キャンセル'],
    ['primary', 'OK'],
  ])('the %s button answers ok and runs only its own callback', async (which, label) => {
    const ran: string[] = [];
    const result = DialogWidget.showPrimaryDialog(context, 'addFavoriteMountain', {
      dialogAction: DialogAction({
        onPrimaryButtonPressed: () => void ran.push('primary'),
        onSecondaryButtonPressed: () => void ran.push('secondary'),
      }),
    });
    await flush();
    fireEvent.click(screen.getByText(label));
    expect(await result).toBe('ok');
    await flush();
    // The exact array shows both that the other callback stayed silent and that the pressed one
    // ran once.
    expect(ran).toEqual([which]);
  });

  it('logs a failing action and closes nothing else', async () => {
    const result = DialogWidget.showPrimaryDialog(context, 'storeReview', {
      dialogAction: DialogAction({
        onTertiaryButtonPressed: async () => {
          throw new Error('store unreachable');
        },
      }),
    });
    await flush();
    fireEvent.click(screen.getByText('レビューする'));
    // The answer reports how the dialog was closed, not how the action fared: the close comes
    // first, so the later rejection cannot turn ok into ng.
    expect(await result).toBe('ok');
    // A dialog opened right after must survive the failing action.
    const next = DialogWidget.showPrimaryDialog(context, 'failedToGetInformation');
    await flush();
    // The log is the one place where the failure surfaces, since the caller has already been
    // answered.
    expect(
      logs.records.some(
        (r) => r.level === 'LOG_LEVEL_ERROR' && String(r.message).includes('store unreachable'),
      ),
    ).toBe(true);
    expect(screen.getByText('情報の取得に失敗しました。')).toBeInTheDocument();
    fireEvent.click(screen.getByText('閉じる'));
    expect(await next).toBe('ok');
  });

  it('is not closed by a tap on the barrier or by Escape', async () => {
    // Stays undefined while the wait is pending. Awaiting the promise itself would hang here,
    // because nothing closes the dialog.
    let settled: DialogEvent | undefined;
    void DialogWidget.showPrimaryDialog(context, 'limitFavoriteMountain').then((e) => {
      settled = e;
    });
    await flush();
    // showPrimaryDialog passes no options, so barrierDismissible falls back to false.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    fireEvent.keyDown(screen.getByTestId('dialog-barrier'), { key: 'Escape' });
    await flush();
    expect(settled).toBeUndefined();
    expect(screen.getByTestId('primary-dialog')).toBeInTheDocument();
  });

  it('answers ng when no dialog host is mounted, and the gate stays open', async () => {
    // No host has attached to this container's service, so show answers ng before it sets a
    // current entry. That is why the gate is still open afterwards.
    const bare = makeScreenContext(new ProviderContainer());
    expect(await DialogWidget.showPrimaryDialog(bare, 'limitFavoriteMountain')).toBe('ng');
    expect(DialogWidget.isShowingDialog(bare)).toBe(false);
  });
});

describe('DialogWidget.dismiss', () => {
  it('does nothing when no dialog is open', () => {
    expect(() => DialogWidget.dismiss(context)).not.toThrow();
    expect(DialogWidget.isShowingDialog(context)).toBe(false);
  });

  it('closes the open dialog with ok and opens the gate', async () => {
    const result = DialogWidget.showPrimaryDialog(context, 'limitFavoriteMountain');
    // No flush is needed first: the open dialog is state in the service, so it can be dismissed
    // before React has drawn it.
    DialogWidget.dismiss(context);
    expect(DialogWidget.isShowingDialog(context)).toBe(false);
    expect(await result).toBe('ok');
    // The gate admits the next request right away, and the old wait does not close it.
    const next = DialogWidget.showPrimaryDialog(context, 'failedToGetInformation');
    await flush();
    // Closing goes by id: the first dialog had id 1 and this one has id 2, so a late close from
    // the first would be ignored.
    expect(DialogWidget.isShowingDialog(context)).toBe(true);
    expect(screen.getByText('情報の取得に失敗しました。')).toBeInTheDocument();
    DialogWidget.dismiss(context);
    expect(await next).toBe('ok');
  });
});

describe('download percentage', () => {
  // The result is rounded down, yet must not lose a percent to floating point: 0.29 * 100 is
  // 28.999999999999996, which a bare floor would turn into 28. The allowance has to stay tiny,
  // because 0.9999999 must still show 99 and not 100. Values outside 0 to 1 are clamped, and NaN
  // counts as 0.
  it.each([
    [0, 0],
    [0.005, 0],
    [0.07, 7],
    [0.14, 14],
    [0.28, 28],
    [0.29, 29],
    [0.5, 50],
    [0.57, 57],
    [0.58, 58],
    [0.999, 99],
    [0.9999999, 99],
    [1, 100],
    [1 / 3, 33],
    [2 / 3, 66],
    [-0.1, 0],
    [1.5, 100],
    [Number.NaN, 0],
  ])('%d shows %d%%', (fraction, percent) => {
    expect(downloadPercent(fraction)).toBe(percent);
    expect(downloadPercentText(fraction)).toBe(`${percent}%`);
  });

  it('gives every whole percent from its exact fraction', () => {
    // Covers all 101 whole percents, since which of them fall just short after multiplying by 100
    // is hard to tell by eye: 0.28 lands slightly above 28, while 0.57 lands slightly below 57.
    for (let p = 0; p <= 100; p++) expect(downloadPercent(p / 100)).toBe(p);
  });
});

describe('DialogWidget.showDownloadIndicatorDialog', () => {
  it('shows the progress as it changes and closes its dialog when the operation ends', async () => {
    const done = deferred<string>();
    let holder: Observable<number> | undefined;
    // The operation is called synchronously once the dialog is admitted, so holder is set before
    // this call returns its promise.
    const result = DialogWidget.showDownloadIndicatorDialog(context, (progress) => {
      holder = progress;
      return done.promise;
    });
    await flush();
    expect(screen.getByText('天気予報ダウンロード中')).toBeInTheDocument();
    expect(screen.getByTestId('download-percent')).toHaveTextContent('0%');
    // act applies the re-render caused by the new progress before the next line reads the text.
    act(() => holder!.set(0.29));
    expect(screen.getByTestId('download-percent')).toHaveTextContent('29%');
    act(() => holder!.set(0.5));
    expect(screen.getByTestId('download-percent')).toHaveTextContent('50%');
    done.resolve('saved');
    expect(await result).toEqual({ event: 'ok', value: 'saved' });
    await flush();
    expect(screen.queryByTestId('download-indicator-dialog')).toBeNull();
    // The progress is disposed as soon as the operation has ended, so an operation must not go on
    // using it after its promise settles.
    expect(holder!.isDisposed).toBe(true);
  });

  it('cancel closes the dialog at once; the later value comes back with ok and closes no other dialog', async () => {
    const done = deferred<string>();
    let isCanceled: (() => boolean) | undefined;
    const result = DialogWidget.showDownloadIndicatorDialog(context, (_p, canceled) => {
      isCanceled = canceled;
      return done.promise;
    });
    await flush();
    // The query reads the live flag on each call, so the same function answers false here and true
    // after the click.
    expect(isCanceled!()).toBe(false);
    fireEvent.click(screen.getByText('キャンセル'));
    await flush();
    expect(screen.queryByTestId('download-indicator-dialog')).toBeNull();
    expect(isCanceled!()).toBe(true);
    // Another dialog opens before the operation notices the cancel.
    const other = DialogWidget.showPrimaryDialog(context, 'failedToGetInformation');
    await flush();
    done.resolve('partial');
    // A cancelled run still answers ok with its value, so the event alone does not tell a caller
    // that the user cancelled. After a cancel the service also skips its own closing step, which
    // leaves the newer dialog alone.
    expect(await result).toEqual({ event: 'ok', value: 'partial' });
    await flush();
    expect(screen.getByText('情報の取得に失敗しました。')).toBeInTheDocument();
    fireEvent.click(screen.getByText('閉じる'));
    expect(await other).toBe('ok');
  });

  it('an operation that fails answers ng with no value, logs, and closes its dialog', async () => {
    const result = await DialogWidget.showDownloadIndicatorDialog(context, async () => {
      throw new Error('disk full');
    });
    // The rejection never reaches the caller; it becomes ng with null, and the reason goes to the
    // log.
    expect(result).toEqual({ event: 'ng', value: null });
    expect(
      logs.records.some((r) => r.level === 'LOG_LEVEL_ERROR' && String(r.message).includes('disk full')),
    ).toBe(true);
    await flush();
    expect(screen.queryByTestId('download-indicator-dialog')).toBeNull();
    expect(DialogWidget.isShowingDialog(context)).toBe(false);
  });

  it('an operation that ends before the dialog has appeared closes only its own dialog', async () => {
    // The operation ends before anything is drawn. Closing still works because show hands over the
    // dialog's context synchronously, before the operation starts.
    const result = await DialogWidget.showDownloadIndicatorDialog(context, async () => 42);
    expect(result).toEqual({ event: 'ok', value: 42 });
    expect(DialogWidget.isShowingDialog(context)).toBe(false);
    await flush();
    expect(screen.queryByTestId('download-indicator-dialog')).toBeNull();
  });

  it('closes its dialog even when the screen that asked has gone', async () => {
    // Same container but an unmounted screen: the dialog belongs to the container's service, so
    // closing it does not depend on the screen that asked.
    const gone = makeScreenContext(container, { isMounted: false });
    expect(await DialogWidget.showDownloadIndicatorDialog(gone, async () => 'v')).toEqual({
      event: 'ok',
      value: 'v',
    });
    expect(DialogWidget.isShowingDialog(context)).toBe(false);
  });

  it('while the tutorial is open answers alreadyShow and runs nothing', async () => {
    setAnalyticsPorts({ analytics: new RecordingAnalyticsPort() });
    // Left open on purpose: the gate is shared by all kinds of dialog, so a tutorial also blocks a
    // download.
    void DialogWidget.showAppDialog(context, 'tutorial');
    let ran = false;
    const result = await DialogWidget.showDownloadIndicatorDialog(context, async () => {
      ran = true;
      return 1;
    });
    expect(result).toEqual({ event: 'alreadyShow', value: null });
    // The gate is checked before the operation is called, so a refused download has no side
    // effects to undo.
    expect(ran).toBe(false);
    // The ports are set outside the container, so the new container of the next test would not
    // undo this.
    setAnalyticsPorts({ analytics: new FirebaseAnalyticsPort() });
  });
});

describe('DialogWidget.showAppDialog', () => {
  let port: RecordingAnalyticsPort;
  beforeEach(() => {
    port = new RecordingAnalyticsPort();
    setAnalyticsPorts({ analytics: port });
  });
  afterEach(() => setAnalyticsPorts({ analytics: new FirebaseAnalyticsPort() }));

  // A function rather than a value, so each call counts the events recorded up to that moment.
  const completions = () =>
    port.calls.filter((c) => c.kind === 'event' && c.name === 'walk_through_complete');

  it('the tutorial shows page 1 with its notice; the close button ends it with the analytics event', async () => {
    const result = DialogWidget.showAppDialog(context, 'tutorial');
    await flush();
    expect(screen.getByText('すでにアプリご利用中の皆様へ')).toBeInTheDocument();
    expect(screen.getByText('ご使用の前に')).toBeInTheDocument();
    // Both buttons are in the document while page 1 is current, so the pages are drawn together
    // and a text query cannot tell which page is showing. The dots serve for that in the next
    // test.
    expect(screen.getAllByText('ミルカテを始める')).toHaveLength(2);
    fireEvent.click(screen.getByLabelText('閉じる'));
    expect(await result).toBe('none');
    expect(completions()).toHaveLength(1);
  });

  it('the tutorial moves page by page, lights the dot of the current page, and finishes on page 3', async () => {
    const result = DialogWidget.showAppDialog(context, 'tutorial');
    await flush();
    const dots = () =>
      Array.from(screen.getByTestId('tutorial-indicator').children).map((d) =>
        d.getAttribute('data-current'),
      );
    expect(dots()).toEqual(['true', 'false', 'false']);
    fireEvent.click(screen.getByText('ご使用の前に'));
    await flush();
    expect(dots()).toEqual(['false', 'true', 'false']);
    // The two buttons share one label and are told apart by position: the first leads on to page
    // 3, the second finishes the tutorial.
    fireEvent.click(screen.getAllByText('ミルカテを始める')[0]!);
    await flush();
    expect(dots()).toEqual(['false', 'false', 'true']);
    // Reaching the last page is not completion; the event is sent when the tutorial ends.
    expect(completions()).toHaveLength(0);
    fireEvent.click(screen.getAllByText('ミルカテを始める')[1]!);
    expect(await result).toBe('none');
    expect(completions()).toHaveLength(1);
  });

  it('the survey shows its texts; answering opens the survey address and closes without a result', async () => {
    const saved = urlEnvironment();
    setUrlEnvironment(UrlEnvironment({ surveyUrl: 'https://survey.example.jp/form' }));
    const opened: string[] = [];
    // Replaces the launcher on this container's service alone, so it needs no restoring, unlike
    // the URL environment.
    container.read(dialogWidgetProvider).launchUrl = (url) => {
      opened.push(url);
      // Never settles, so the dialog can close only if it does not wait for the launch to finish.
      return new Promise(() => {});
    };
    try {
      const result = DialogWidget.showAppDialog(context, 'survey');
      await flush();
      expect(screen.getByText('アンケートご協力のお願い')).toBeInTheDocument();
      expect(screen.getByText(/（所要時間５分程度）/)).toBeInTheDocument();
      fireEvent.click(screen.getByText('回答する'));
      expect(await result).toBe('none');
      expect(opened).toEqual(['https://survey.example.jp/form']);
    } finally {
      // Runs even when an expectation above throws, so the survey address does not leak into later
      // tests.
      setUrlEnvironment(saved);
    }
  });

  it('the survey\'s "今は回答しない" closes without a result and opens nothing', async () => {
    const opened: string[] = [];
    container.read(dialogWidgetProvider).launchUrl = (url) => void opened.push(url);
    const result = DialogWidget.showAppDialog(context, 'survey');
    await flush();
    fireEvent.click(screen.getByText('今は回答しない'));
    expect(await result).toBe('none');
    expect(opened).toEqual([]);
  });
});
