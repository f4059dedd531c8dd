import styles from './mountain_spot_dot_dialog.module.css';

/** The plain alert of a graph point: its name and elevation, no buttons. */
export function MountainSpotDotDialog({
  name,
  seaLevelStr,
}: {
  readonly name: string;
  readonly seaLevelStr: string;
}) {
  return (
    <div className={styles.alert} data-testid="spot-dot-dialog">
      <h2 className={styles.title}>{name}</h2>
      <p className={styles.content}>{`標高: ${seaLevelStr}`}</p>
    </div>
  );
}
