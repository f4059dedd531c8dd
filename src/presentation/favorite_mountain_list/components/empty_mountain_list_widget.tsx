import styles from './empty_mountain_list_widget.module.css';

/** The place of an empty section: its message centred in a grey band. */
export function EmptyMountainListWidget({ message }: { readonly message: string }) {
  return <div className={styles.empty}>{message}</div>;
}
