/** Saturday blue and Sunday orange for weekday labels in forecast tables. */
export const SATURDAY_COLOR = 0xff0061ca;
export const SUNDAY_COLOR = 0xffff6600;

/** The colour of a weekday label, or undefined to keep the caller's default colour. */
export function dateColor(weekdayLabel: string): number | undefined {
  if (weekdayLabel === '土') return SATURDAY_COLOR;
  if (weekdayLabel === '日') return SUNDAY_COLOR;
  return undefined;
}

/** 0xAARRGGBB as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a.toFixed(3)})`;
}
