/*
 * Draws the national overview box, leaving the choice between the real text and the fixed note to
 * a shared rule. The component itself never compares dates.
 */
import type { Clock } from '../../../utility/clock.ts';
import { nationalOverviewContent } from '../mountain_condition_view_rules.ts';
import styles from './overview_box.module.css';

export const NATIONAL_WEATHER_OVERVIEW_TITLE = '全国概況';

/** The national overview, shown for today only; another day gets a fixed note instead. */
export function NationalWeatherOverviewWidget({
  date,
  overviewText,
  releaseDate,
  clock,
}: {
  readonly date: Date;
  readonly overviewText: string;
  readonly releaseDate: string;
  /** Today's source. */
  readonly clock: Clock;
}) {
  // An undefined release line drops the whole paragraph, so no empty line is left in the box; the
  // text paragraph is drawn in either case.
  const content = nationalOverviewContent(date, overviewText, releaseDate, clock);
  return (
    <section className={styles.box} data-testid="national-weather-overview">
      <h3 className={styles.title}>{NATIONAL_WEATHER_OVERVIEW_TITLE}</h3>
      <p className={styles.text}>{content.text}</p>
      {content.releaseLine === undefined ? null : <p className={styles.release}>{content.releaseLine}</p>}
    </section>
  );
}
