// The thunder-activity levels of the hourly rows: the code a forecast carries and the label shown.

export type ThunderText = 'low' | 'slightlyLow' | 'slightlyHigh' | 'high' | 'unknown';

interface ThunderTextEntry {
  readonly code: string;
  readonly label: string;
}

const ENTRIES: Readonly<Record<ThunderText, ThunderTextEntry>> = Object.freeze({
  low: Object.freeze({ code: '1', label: '低い' }),
  slightlyLow: Object.freeze({ code: '2', label: 'やや低' }),
  slightlyHigh: Object.freeze({ code: '3', label: 'やや高' }),
  high: Object.freeze({ code: '4', label: '高い' }),
  unknown: Object.freeze({ code: '---', label: '' }),
});

const VALUES: readonly ThunderText[] = Object.freeze([
  'low',
  'slightlyLow',
  'slightlyHigh',
  'high',
  'unknown',
]);

export const ThunderText = Object.freeze({
  /** Members in declaration order. */
  values: VALUES,
  code(member: ThunderText): string {
    return ENTRIES[member].code;
  },
  label(member: ThunderText): string {
    return ENTRIES[member].label;
  },
  /**
   * The first member whose code equals the text. A code no member carries (the service may add levels)
   * is `unknown`, whose label is empty, so the row still shows its icon.
   */
  fromCode(code: string): ThunderText {
    return VALUES.find((m) => ENTRIES[m].code === code) ?? 'unknown';
  },
});
