/** The placeholder shown in place of every missing or blank text value. */
export const PLACEHOLDER = '---';

// JavaScript's trim() removes Unicode white space, U+3000 (ideographic space) and U+FEFF included.
export const NullableStringExtension = {
  isNullOrBlank(text: string | null | undefined): text is null | undefined {
    return text === null || text === undefined || text.trim().length === 0;
  },
  orPlaceholder(text: string | null | undefined): string {
    return NullableStringExtension.isNullOrBlank(text) ? PLACEHOLDER : text;
  },
};

export const isNullOrBlank = NullableStringExtension.isNullOrBlank;
export const orPlaceholder = NullableStringExtension.orPlaceholder;

export const StringDashCheckExtension = {
  isEmptyWord(text: string): boolean {
    return text === PLACEHOLDER;
  },
  isNotEmptyWord(text: string): boolean {
    return text !== PLACEHOLDER;
  },
};
