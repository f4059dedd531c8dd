import { Observable } from '../../../platform/provider/observable.ts';

// The keyword field's text and focus, owned by the screen view for its whole life so that both outlast
// every rebuild of the success view (it is built anew after a failure and a retry).

/**
 * The longest keyword the field takes: more than any mountain name or reading needs (the longest of
 * the master data has 9 characters), and short enough that the search's address stays far below what
 * a server accepts (a pasted page of text made the request fail).
 */
export const KEYWORD_MAX_LENGTH = 50;

/** The field's text. */
export class TextEditingController {
  readonly text = new Observable<string>('');

  setText(value: string): void {
    this.text.set(value);
  }

  clear(): void {
    this.text.set('');
  }
}

/** Whether the field has the focus, and the element that takes it while one is shown. */
export class FocusNode {
  readonly hasFocus = new Observable<boolean>(false);
  private element: HTMLInputElement | null = null;

  /** Called by the field with its element, and with null when it goes away. */
  attach(element: HTMLInputElement | null): void {
    this.element = element;
    if (element === null) this.hasFocus.set(false);
  }

  setHasFocus(value: boolean): void {
    this.hasFocus.set(value);
  }

  /** Takes the focus away from the field, which closes the keyboard. */
  unfocus(): void {
    this.element?.blur();
    this.hasFocus.set(false);
  }
}
