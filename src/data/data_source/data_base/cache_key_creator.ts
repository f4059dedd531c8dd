/** The date key of cache rows: "yyyy-MM-dd". */
export const CacheKeyCreator = {
  /**
   * The calendar date of the value: local fields by default, UTC fields when the value is meant as a
   * UTC date-time. The year has at least four digits, month and day two.
   */
  toYMD(date: Date, options: { readonly isUtc?: boolean } = {}): string {
    const year = options.isUtc ? date.getUTCFullYear() : date.getFullYear();
    const month = (options.isUtc ? date.getUTCMonth() : date.getMonth()) + 1;
    const day = options.isUtc ? date.getUTCDate() : date.getDate();
    return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  },
};
