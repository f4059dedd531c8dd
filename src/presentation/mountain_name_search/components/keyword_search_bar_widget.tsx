import { useCallback } from 'react';
import { useObservable } from '../../../platform/provider/react.tsx';
import { BlueColorTextButton } from '../../components/blue_color_text_button.tsx';
import {
  type FocusNode,
  KEYWORD_MAX_LENGTH,
  type TextEditingController,
} from './keyword_field_controller.ts';
import styles from './keyword_search_bar_widget.module.css';

export interface KeywordSearchBarWidgetProps {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
  /** Called with the whole text at every change, composition steps included. */
  readonly onChanged: (text: string) => void;
}

function SearchIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14"
      />
    </svg>
  );
}

/**
 * The keyword field: a rounded grey one-line field with a search icon and the hint "キーワードを入力",
 * and at its end, inside the grey, "キャンセル" while it has the focus or holds text (the field keeps
 * its width; the text shrinks). "キャンセル" clears it, takes the focus away and reports "". The field
 * never takes the focus by itself.
 */
export function KeywordSearchBarWidget({ controller, focusNode, onChanged }: KeywordSearchBarWidgetProps) {
  const text = useObservable(controller.text);
  const hasFocus = useObservable(focusNode.hasFocus);
  const showCancel = hasFocus || text !== '';
  const attach = useCallback(
    (element: HTMLInputElement) => {
      focusNode.attach(element);
      return () => focusNode.attach(null);
    },
    [focusNode],
  );
  return (
    <div className={styles.bar}>
      <div className={styles.field} data-testid="keyword-field">
        <label className={styles.entry}>
          <span className={styles.icon}>
            <SearchIcon />
          </span>
          <input
            ref={attach}
            className={styles.input}
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            placeholder="キーワードを入力"
            aria-label="キーワード"
            // A longer paste is cut to the cap by the field itself.
            maxLength={KEYWORD_MAX_LENGTH}
            value={text}
            onChange={(e) => {
              const value = e.currentTarget.value;
              controller.setText(value);
              onChanged(value);
            }}
            onFocus={() => focusNode.setHasFocus(true)}
            onBlur={() => focusNode.setHasFocus(false)}
          />
        </label>
        {showCancel ? (
          // Keeps the focus in the field while the button is pressed, so the press lands on it.
          // biome-ignore lint/a11y/noStaticElementInteractions: the press itself goes to the button inside
          <span className={styles.cancel} onMouseDown={(e) => e.preventDefault()}>
            <BlueColorTextButton
              label="キャンセル"
              labelSize={16}
              onPressed={() => {
                controller.clear();
                focusNode.unfocus();
                onChanged('');
              }}
            />
          </span>
        ) : null}
      </div>
    </div>
  );
}
