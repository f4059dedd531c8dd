/*
 * Checks what the menu screens' state view shows in each screen state: the content, the progress
 * indicator or the failure text. One table covers the states, and two further tests cover the
 * retry button and the content's place during a reload.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenUIStateFactory } from '../../screen_ui_state/screen_ui_state.ts';
import { ContentUnderProgressStateView } from './content_under_progress_indicator.tsx';

afterEach(cleanup);

/**
 * The model is a plain string, so the content on the page can be compared directly.
 */
const states = screenUIStateFactory<string, 'failedToRead'>('TestModel', 'TestError');

/**
 * Renders one state and reduces the page to three facts, so each row also says what must be
 * absent. The `queryBy` lookups return null for a missing element, where `getBy` would throw.
 */
function shown(state: ReturnType<typeof states.initial>, onTapRetry = () => {}) {
  render(
    <ContentUnderProgressStateView
      state={state}
      success={(model) => <p data-testid="content">{model}</p>}
      onTapRetry={onTapRetry}
    />,
  );
  return {
    content: screen.queryByTestId('content')?.textContent ?? null,
    indicator: screen.queryByRole('progressbar') !== null,
    failure: screen.queryByText('情報の取得に失敗しました。') !== null,
  };
}

describe('ContentUnderProgressStateView', () => {
  it.each([
    ['initial', states.initial(), { content: null, indicator: false, failure: false }],
    ['loading, nothing before', states.loading(), { content: null, indicator: true, failure: false }],
    [
      'loading over a list',
      states.loading('前のリスト'),
      { content: '前のリスト', indicator: true, failure: false },
    ],
    ['success', states.success('リスト'), { content: 'リスト', indicator: false, failure: false }],
    ['failure', states.failure('failedToRead'), { content: null, indicator: false, failure: true }],
  ])('%s', (_name, state, expected) => {
    expect(shown(state)).toEqual(expected);
  });

  it("the failure view's retry is the screen's", () => {
    const retry = vi.fn();
    shown(states.failure('failedToRead'), retry);
    fireEvent.click(screen.getByRole('button', { name: '再読み込み' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('keeps the content in place when a load starts over it, so its scroll position stays', () => {
    const view = (state: ReturnType<typeof states.initial>) => (
      <ContentUnderProgressStateView
        state={state}
        success={(m) => <p data-testid="content">{m}</p>}
        onTapRetry={() => {}}
      />
    );
    const r = render(view(states.success('リスト')));
    const before = screen.getByTestId('content');
    r.rerender(view(states.loading('リスト')));
    // `toBe` compares the DOM node itself. A paragraph mounted anew with the same text would pass
    // a text check but fail here, and a new node would not carry over the old one's scroll
    // position.
    expect(screen.getByTestId('content')).toBe(before);
  });
});
