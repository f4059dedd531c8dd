/*
 * Draws the mountain overview box, passing the release date through the shared rule for its line
 * and showing the text as given. Empty text is not handled here: the tab decides beforehand
 * whether to mount the box.
 */
import { releaseLineOf } from '../mountain_condition_view_rules.ts';
import styles from './overview_box.module.css';

export const MOUNTAIN_CONDITION_OVERVIEW_TITLE = '山の概況';

/** The mountain's own overview with its release time. */
export function MountainConditionOverviewWidget({
  overviewText,
  releaseDate,
}: {
  readonly overviewText: string;
  readonly releaseDate: string;
}) {
  return (
    <section className={styles.box} data-testid="mountain-condition-overview">
      <h3 className={styles.title}>{MOUNTAIN_CONDITION_OVERVIEW_TITLE}</h3>
      <p className={styles.text}>{overviewText}</p>
      <p className={styles.release}>{releaseLineOf(releaseDate)}</p>
    </section>
  );
}
