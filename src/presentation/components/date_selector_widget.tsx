import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { dayCellKind, WEEK_COUNT, weekDates, weekdayLabel } from './date_selector_days.ts';
import styles from './date_selector_widget.module.css';

export interface DateSelectorWidgetProps {
  /** The first day of the first week; its cell is marked. */
  readonly baseDate: Date;
  /** The day the screen shows; its cell is highlighted. */
  readonly selectedDate: Date;
  /** The week shown: 0 = the base date and the 6 days after it, 1 = the 7 days after those. */
  readonly selectedWeekIndex: number;
  readonly onTapDate: (date: Date) => void;
  /** Called with the page the pager settled on, when it differs from the last one reported. */
  readonly onChangeWeek: (weekIndex: number) => void;
}

const FLIP_DURATION_MS = 300;
const SETTLE_DELAY_MS = 120;

function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

function WeekDayWidget({ dates, onTapDate }: { dates: readonly Date[]; onTapDate: (date: Date) => void }) {
  return (
    <div className={styles.weekDays}>
      {dates.map((date) => (
        <button
          type="button"
          key={date.getTime()}
          className={styles.weekDay}
          onClick={() => onTapDate(date)}
          data-testid="weekday-label"
        >
          {weekdayLabel(date)}
        </button>
      ))}
    </div>
  );
}

function DayCell({
  date,
  baseDate,
  selectedDate,
  onTapDate,
}: {
  date: Date;
  baseDate: Date;
  selectedDate: Date;
  onTapDate: (date: Date) => void;
}) {
  const kind = dayCellKind(date, baseDate, selectedDate);
  return (
    <button
      type="button"
      className={styles.dayCell}
      onClick={() => onTapDate(date)}
      data-testid="day-cell"
      data-kind={kind}
    >
      <span className={`${styles.circle} ${styles[kind]}`}>{date.getDate()}</span>
    </button>
  );
}

/**
 * The two-week day picker: weekday labels of the selected week above a two-page pager of day cells,
 * and a chevron that flips between the weeks. The pager starts on the selected week and afterwards
 * moves only by swipes and by the chevron.
 */
export function DateSelectorWidget({
  baseDate,
  selectedDate,
  selectedWeekIndex,
  onTapDate,
  onChangeWeek,
}: DateSelectorWidgetProps) {
  const pager = useRef<HTMLDivElement>(null);
  const initialPage = useRef(selectedWeekIndex);
  const reportedPage = useRef(selectedWeekIndex);
  const animating = useRef<number | undefined>(undefined);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestOnChangeWeek = useRef(onChangeWeek);
  latestOnChangeWeek.current = onChangeWeek;

  useLayoutEffect(() => {
    // A new pager already shows its first page; asking its width would make the browser lay out the
    // whole page inside this commit, so only a pager starting on a later week asks.
    const el = pager.current;
    if (el && initialPage.current !== 0) el.scrollLeft = initialPage.current * el.clientWidth;
  }, []);

  const settle = useCallback(() => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const page = Math.max(0, Math.min(WEEK_COUNT - 1, Math.round(el.scrollLeft / el.clientWidth)));
    if (page !== reportedPage.current) {
      reportedPage.current = page;
      latestOnChangeWeek.current(page);
    }
  }, []);

  useEffect(
    () => () => {
      if (settleTimer.current !== undefined) clearTimeout(settleTimer.current);
      if (animating.current !== undefined) cancelAnimationFrame(animating.current);
    },
    [],
  );

  const onScroll = () => {
    if (animating.current !== undefined) return;
    if (settleTimer.current !== undefined) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SETTLE_DELAY_MS);
  };

  const flip = () => {
    const el = pager.current;
    if (!el) return;
    const target = selectedWeekIndex === 0 ? 1 : 0;
    const from = el.scrollLeft;
    const to = target * el.clientWidth;
    if (animating.current !== undefined) cancelAnimationFrame(animating.current);
    if (typeof requestAnimationFrame !== 'function' || from === to) {
      el.scrollLeft = to;
      settle();
      return;
    }
    // The snap would fight the animation; it is lifted while the pager moves.
    el.style.scrollSnapType = 'none';
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / FLIP_DURATION_MS);
      el.scrollLeft = from + (to - from) * easeInOut(t);
      if (t < 1) {
        animating.current = requestAnimationFrame(step);
        return;
      }
      animating.current = undefined;
      el.style.scrollSnapType = '';
      settle();
    };
    animating.current = requestAnimationFrame(step);
  };

  const labelDates = weekDates(baseDate, selectedWeekIndex);
  return (
    <div className={styles.selector}>
      <div className={styles.main}>
        <WeekDayWidget dates={labelDates} onTapDate={onTapDate} />
        <div className={styles.pager} ref={pager} onScroll={onScroll} data-testid="day-pager">
          {Array.from({ length: WEEK_COUNT }, (_, page) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the two pages are fixed
            <div className={styles.page} key={page} data-testid={`day-page-${page}`}>
              {weekDates(baseDate, page).map((date) => (
                <DayCell
                  key={date.getTime()}
                  date={date}
                  baseDate={baseDate}
                  selectedDate={selectedDate}
                  onTapDate={onTapDate}
                />
              ))}
            </div>
          ))}
        </div>
      </div>
      <button
        type="button"
        className={styles.switcher}
        onClick={flip}
        aria-label={selectedWeekIndex === 0 ? '次の週' : '前の週'}
        data-direction={selectedWeekIndex === 0 ? 'right' : 'left'}
      >
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path
            d={
              selectedWeekIndex === 0
                ? 'M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z'
                : 'M15.41 16.59 10.83 12l4.58-4.59L14 6l-6 6 6 6z'
            }
            fill="currentColor"
          />
        </svg>
      </button>
    </div>
  );
}
