/** The placeholder shown in place of every missing or blank text value. */
export const PLACEHOLDER = '---';

// White space in the Unicode sense plus the byte-order mark. JavaScript's \s (the set trim() removes)
// covers U+3000 (ideographic space) and U+FEFF, but not U+0085 (next line), which Unicode counts.
const BLANK = /^[\s\u0085]*$/;

export const NullableStringExtension = {
  isNullOrBlank(text: string | null | undefined): text is null | undefined {
    return text === null || text === undefined || BLANK.test(text);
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
