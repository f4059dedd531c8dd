/*
 * Opens sheets and dialogs through `DialogWidget` while a mounted `DialogHost` draws them, both
 * working on the same `ProviderContainer`. A test keeps the promise from the opening call, flushes
 * so that the host can render, acts on the screen and only then awaits the result. Awaiting an
 * opened dialog before the closing tap would hang the test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../platform/provider/react.tsx';
import { makeScreenContext, type ScreenContext } from '../screen_view_model/screen_context.ts';
import { DialogHost } from './dialog/dialog_host.tsx';
import { DialogWidget, type SelectionSheetRequest } from './dialog/dialog_widget.tsx';

interface Area {
  readonly id: string;
  readonly name: string;
}
const AREAS: Area[] = [
  { id: '0', name: 'すべて' },
  { id: '1', name: '北海道' },
  { id: '2', name: '東北' },
];

const request = (selected: Area): SelectionSheetRequest<Area> => ({
  title: 'エリア',
  values: AREAS,
  selectedValue: selected,
  // The suffix makes a row's accessible name depend on its state, so a lookup has to use the name
  // the row has at that moment: '東北' before the tap, '東北（選択中）' after it.
  label: (a, isSelected) => (isSelected ? `${a.name}（選択中）` : a.name),
  keyOf: (a) => a.id,
  confirmLabel: '結果を表示',
});

let context: ScreenContext;

/**
 * Runs five rounds of microtasks inside `act`, so that chained promise steps and the renders they
 * cause are done. It does not wait for timers.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

// A new container and context for each test, since some tests end with a sheet still open and an
// open dialog makes the next opening answer 'alreadyShow'.
beforeEach(() => {
  const container = new ProviderContainer();
  context = makeScreenContext(container);
  render(
    <ProviderScope container={container}>
      <DialogHost guardHistory={false} />
    </ProviderScope>,
  );
});

afterEach(cleanup);

const radio = (name: string) => screen.getByRole('radio', { name });

describe('DialogWidget.showSelectionSheet', () => {
  it('starts on the value in force; a row tap only changes the choice; confirm reports it', async () => {
    const result = DialogWidget.showSelectionSheet(context, request(AREAS[1]!));
    await flush();
    expect(screen.getByRole('heading', { name: 'エリア' })).toBeInTheDocument();
    expect(radio('北海道（選択中）')).toBeChecked();
    fireEvent.click(radio('東北'));
    expect(radio('東北（選択中）')).toBeChecked();
    // The row tap must leave the sheet open; only the confirm button below settles `result`.
    expect(DialogWidget.isShowingDialog(context)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '結果を表示' }));
    expect(await result).toEqual({ event: 'ok', value: AREAS[2] });
    await flush();
    expect(screen.queryByTestId('selection-bottom-sheet')).toBeNull();
  });

  it('confirm without a change still reports the value in force', async () => {
    const result = DialogWidget.showSelectionSheet(context, request(AREAS[0]!));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '結果を表示' }));
    expect(await result).toEqual({ event: 'ok', value: AREAS[0] });
  });

  // The closing actions are functions because this table is built before anything is rendered; the
  // elements can be looked up only once the sheet is open.
  it.each([
    ['its close button', () => fireEvent.click(screen.getByRole('button', { name: '閉じる' }))],
    ['a tap outside it', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
  ])(
    'closing by %s reports nothing chosen; the next opening starts from the value in force',
    async (_n, close) => {
      const first = DialogWidget.showSelectionSheet(context, request(AREAS[1]!));
      await flush();
      // Moves the choice away from the value in force first, so that the null result and the
      // reopened sheet show the abandoned choice was dropped.
      fireEvent.click(radio('東北'));
      close();
      expect(await first).toEqual({ event: 'none', value: null });
      await flush();
      expect(screen.queryByTestId('selection-bottom-sheet')).toBeNull();
      // Nothing closes this second sheet, so its promise is left unawaited.
      void DialogWidget.showSelectionSheet(context, request(AREAS[1]!));
      await flush();
      expect(radio('北海道（選択中）')).toBeChecked();
    },
  );

  it('a tap inside the sheet does not close it', async () => {
    void DialogWidget.showSelectionSheet(context, request(AREAS[0]!));
    await flush();
    fireEvent.click(screen.getByRole('heading', { name: 'エリア' }));
    await flush();
    expect(screen.getByTestId('selection-bottom-sheet')).toBeInTheDocument();
  });

  it('shows one dialog at a time', async () => {
    const alert = DialogWidget.showPrimaryDialog(context, 'limitFavoriteMountain');
    // This can be awaited at once: with the alert open the call is refused and resolves without
    // any tap.
    expect(await DialogWidget.showSelectionSheet(context, request(AREAS[0]!))).toEqual({
      event: 'alreadyShow',
      value: null,
    });
    await flush();
    expect(screen.queryByTestId('selection-bottom-sheet')).toBeNull();
    // The standard alert keeps ignoring taps outside it.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // Gives a wrongly accepted tap time to remove the alert before its presence is checked.
    await flush();
    expect(screen.getByTestId('primary-dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByText('OK'));
    // The alert's own promise still yields 'ok', so neither the refused sheet nor the outside tap
    // had settled it.
    expect(await alert).toBe('ok');
  });
});

describe('DialogWidget.showDialog', () => {
  it('a dialog opened to close on an outside tap closes with none', async () => {
    const result = DialogWidget.showDialog(context, () => <p>標高: 3180m</p>, { barrierDismissible: true });
    await flush();
    // A tap on the content comes first and must not count as an outside tap, even with
    // `barrierDismissible` on.
    fireEvent.click(screen.getByText('標高: 3180m'));
    await flush();
    expect(screen.getByText('標高: 3180m')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // `showDialog` resolves to the bare event name, unlike the sheet's pair of event and value.
    expect(await result).toBe('none');
    expect(DialogWidget.isShowingDialog(context)).toBe(false);
  });
});
