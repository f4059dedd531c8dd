/*
 * Checks the result row and the keyword bar in a rendered DOM, through the roles, labels and texts
 * a user would meet. Each describe block has a small helper that renders the widget with recording
 * callbacks, and the tests then compare the recorded list as a whole, so an extra call fails them
 * just as a missing one does.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FocusNode, TextEditingController } from './keyword_field_controller.ts';
import { KeywordSearchBarWidget } from './keyword_search_bar_widget.tsx';
import { MountainNameItemWidget, type MountainNameItemWidgetProps } from './mountain_name_item_widget.tsx';

// Unmounts what the last test rendered; a leftover row or bar would make the single-match getBy
// queries find two elements.
afterEach(cleanup);

describe('MountainNameItemWidget', () => {
  const taps: string[] = [];
  // The changes are spread after the defaults, so a test names only the prop it is about.
  const row = (changes: Partial<MountainNameItemWidgetProps> = {}) =>
    render(
      <MountainNameItemWidget
        mountainName="富士山"
        mountainNameKana="ふじさん"
        popular="1"
        seaLevelStr="3776m"
        mountainType="1"
        weatherIconCode="100"
        isFavorite={false}
        onTap={() => taps.push('row')}
        onTapFavorite={(f) => taps.push(`heart ${f}`)}
        {...changes}
      />,
    );
  // Emptied in place, because the click handlers push into this same array.
  afterEach(() => {
    taps.length = 0;
  });

  it.each([
    ['1', true],
    ['0', false],
    ['---', false],
  ])('popular "%s" shows the badge: %s', (popular, shown) => {
    // The title's second value is the expectation: '---' is treated like '0', not like '1'.
    row({ popular });
    expect(screen.queryByText('人気') !== null).toBe(shown);
  });

  it('a weather code "---" shows the no-data picture', () => {
    const { container } = row({ weatherIconCode: '---' });
    const sources = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
    expect(sources.some((s) => s.endsWith('assets/images/weather/days_no_data.png'))).toBe(true);
  });

  it('the heart reports whether the mountain is a favourite and opens nothing; the rest of the row opens it', () => {
    row({ isFavorite: true });
    // The label ending in 削除 exists only while isFavorite is true, so this lookup also checks the
    // label.
    fireEvent.click(screen.getByRole('button', { name: '富士山をお気に入りから削除' }));
    fireEvent.click(screen.getByText('3776m'));
    expect(taps).toEqual(['heart true', 'row']);
  });
});

describe('KeywordSearchBarWidget', () => {
  function bar() {
    const controller = new TextEditingController();
    const focusNode = new FocusNode();
    const changes: string[] = [];
    render(
      <KeywordSearchBarWidget
        controller={controller}
        focusNode={focusNode}
        onChanged={(t) => changes.push(t)}
      />,
    );
    return { controller, focusNode, changes, field: screen.getByRole('searchbox', { name: 'キーワード' }) };
  }
  const cancel = () => screen.queryByRole('button', { name: 'キャンセル' });

  it('"キャンセル" shows only while the field has the focus or holds text', () => {
    const { field } = bar();
    expect(cancel()).toBeNull();
    fireEvent.focus(field);
    expect(cancel()).not.toBeNull();
    // Text is entered before the blur, so that afterwards the text alone has to keep the button
    // visible.
    fireEvent.change(field, { target: { value: '岳' } });
    fireEvent.blur(field);
    expect(cancel()).not.toBeNull();
  });

  it('every change reports the whole text; "キャンセル" on a focused empty field still reports ""', () => {
    const { field, changes, controller, focusNode } = bar();
    fireEvent.change(field, { target: { value: 'ふ' } });
    fireEvent.change(field, { target: { value: 'ふじ' } });
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.focus(field);
    fireEvent.click(cancel()!);
    // The first three entries come from the field and the fourth from the button, which reports ''
    // even though the text was already ''.
    expect(changes).toEqual(['ふ', 'ふじ', '', '']);
    expect(controller.text.value).toBe('');
    expect(focusNode.hasFocus.value).toBe(false);
    expect(cancel()).toBeNull();
  });
});
