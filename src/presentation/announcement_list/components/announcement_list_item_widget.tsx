import type { Announcement } from '../../../data/model/announcement_list_model.ts';
import { StyledDivider } from '../../components/styled_divider.tsx';
import styles from './announcement_list_item_widget.module.css';

/** One announcement: its date, bold title and wrapping body, as held, closed by a divider. */
export function AnnouncementListItemWidget({ announcement }: { readonly announcement: Announcement }) {
  return (
    <article className={styles.item} data-testid="announcement">
      <div className={styles.date}>{announcement.publicDate}</div>
      <h2 className={styles.title}>{announcement.title}</h2>
      <p className={styles.body}>{announcement.body}</p>
      <div className={styles.divider}>
        <StyledDivider />
      </div>
    </article>
  );
}
