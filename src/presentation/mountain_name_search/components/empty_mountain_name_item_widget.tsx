import { UnderlinedTextButton } from '../../components/underlined_text_button.tsx';
import styles from './empty_mountain_name_item_widget.module.css';

/** What the result area shows when nothing was found, with the link to ask for a new mountain. */
export function EmptyMountainNameItemWidget({
  onTapRequestNewMountain,
}: {
  readonly onTapRequestNewMountain: () => void;
}) {
  return (
    <div className={styles.empty} data-testid="empty-mountain-name-item">
      <p className={styles.title}>該当する山が見つかりません</p>
      <p className={styles.hint}>{'エリアや日本名山で絞りこんでいる場合は\n条件を変更してみてください。'}</p>
      <p className={styles.request}>
        山の新規掲載希望については
        <UnderlinedTextButton
          label="こちらから"
          color="#2196F3"
          labelSize={13}
          compact={true}
          onPressed={onTapRequestNewMountain}
        />
      </p>
    </div>
  );
}
