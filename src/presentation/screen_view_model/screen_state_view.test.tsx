/*
 * Renders the state view with real React components and checks what stays mounted as the state
 * changes. The first test rerenders one tree from success to loading and back, holding on to DOM
 * nodes and a typed text to prove that nothing was rebuilt. The others cover the states without a
 * model, and the button offered over the previous content during a load.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeValue } from '../../utility/value.ts';
import { screenUIStateFactory } from '../screen_ui_state/screen_ui_state.ts';
import { ScreenStateView } from './screen_state_view.tsx';

// Unmounts what a test rendered; otherwise the document-wide queries of the next test would also
// find the old nodes.
afterEach(cleanup);

interface Model {
  readonly names: readonly string[];
}
const Model = (names: string[]): Model => makeValue('SampleScreenUIModel', { names });
const states = screenUIStateFactory<Model, 'failedToRead'>('SampleScreenUIModel', 'SampleScreenError');

/** A success view with a state of its own (a typed text) and a mount counter. */
function SuccessView({ model, mounts }: { model: Model; mounts: { count: number } }) {
  const [text, setText] = useState('');
  // The effect depends only on the mounts object, which stays the same through the test, so it
  // runs again only after a remount.
  useEffect(() => {
    mounts.count += 1;
  }, [mounts]);
  return (
    <div>
      <ul>
        {model.names.map((n) => (
          <li key={n}>{n}</li>
        ))}
      </ul>
      <input aria-label="メモ" value={text} onChange={(e) => setText(e.target.value)} />
    </div>
  );
}

describe('ScreenStateView', () => {
  it('keeps the success content mounted in place through a refresh', () => {
    const mounts = { count: 0 };
    // The success callback is a new function on each call, yet it returns the same component type
    // at the same place, so React updates the existing SuccessView instead of mounting another.
    const view = (state: ReturnType<typeof states.success>) => (
      <ScreenStateView
        state={state}
        onTapRetry={() => {}}
        success={(model) => <SuccessView model={model} mounts={mounts} />}
      />
    );
    const { rerender } = render(view(states.success(Model(['槍ヶ岳']))));
    const input = screen.getByLabelText('メモ') as HTMLInputElement;
    // The typed text lives in the useState of SuccessView, so a remount would reset it to the
    // empty string.
    fireEvent.change(input, { target: { value: '北鎌尾根' } });
    const content = screen.getByTestId('screen-success-content');

    rerender(view(states.loading(Model(['槍ヶ岳']))));
    expect(screen.getByText('読み込んでいます…')).toBeInTheDocument();
    // toBe compares the node itself; an equal-looking copy from a rebuilt tree would fail here.
    expect(screen.getByTestId('screen-success-content')).toBe(content);
    expect(content).toHaveAttribute('inert');
    expect(content).toHaveAttribute('aria-hidden', 'true');
    // Label queries ignore aria-hidden, so the input is still found while its container is hidden
    // from assistive technology.
    expect(screen.getByLabelText('メモ', { selector: 'input' })).toBe(input);

    rerender(view(states.success(Model(['槍ヶ岳', '穂高岳']))));
    expect(screen.queryByText('読み込んでいます…')).toBeNull();
    expect(screen.getByTestId('screen-success-content')).toBe(content);
    expect(content).not.toHaveAttribute('inert');
    expect(screen.getByText('穂高岳')).toBeInTheDocument();
    // Confirms that the node held since the start is still in the document, so the value read next
    // is that of the visible input.
    expect(input.isConnected).toBe(true);
    expect(input.value).toBe('北鎌尾根');
    expect(mounts.count).toBe(1);
  });

  it.each([
    ['initial', states.initial(), null],
    ['loading without a previous model', states.loading(), '読み込んでいます…'],
    ['failure', states.failure('failedToRead'), '情報の取得に失敗しました。'],
  ])('draws no success content when %s', (_name, state, text) => {
    render(<ScreenStateView state={state} onTapRetry={() => {}} success={() => <p>内容</p>} />);
    expect(screen.queryByText('内容')).toBeNull();
    expect(screen.queryByTestId('screen-success-content')).toBeNull();
    // The initial row has null because it expects no particular text; for that state only the
    // absence of success content is checked.
    if (text !== null) expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('shows the cached-forecast button over the previous content when asked for', () => {
    let tapped = 0;
    render(
      <ScreenStateView
        state={states.loading(Model(['富士山']))}
        onTapRetry={() => {}}
        success={(m) => <p>{m.names[0]}</p>}
        isShowForceReadCacheButton={true}
        onTapForceReadCache={() => {
          tapped += 1;
        }}
      />,
    );
    expect(screen.getByText('富士山')).toBeInTheDocument();
    // Role queries skip aria-hidden subtrees. The button is found because the overlay is a sibling
    // of the hidden content and not inside it.
    fireEvent.click(screen.getByRole('button', { name: '前回取得した天気予報を表示' }));
    expect(tapped).toBe(1);
  });
});
