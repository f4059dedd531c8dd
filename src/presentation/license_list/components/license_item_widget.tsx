import { useId, useState } from 'react';
import type { LicenseModel } from '../../../data/model/license_model.ts';
import styles from './license_item_widget.module.css';

/**
 * One package's licence: a collapsed row with its name; expanded, its paragraphs in order, each inset
 * by exactly its `indent` in pixels. The paragraphs are built only while the row is expanded.
 */
export function LicenseItemWidget({ license }: { readonly license: LicenseModel }) {
  const [expanded, setExpanded] = useState(false);
  const bodiesId = useId();
  return (
    <div className={expanded ? `${styles.item} ${styles.expanded}` : styles.item} data-testid="license-item">
      <button
        type="button"
        className={styles.header}
        aria-expanded={expanded}
        aria-controls={bodiesId}
        onClick={() => setExpanded((e) => !e)}
      >
        <span className={styles.name}>{license.name}</span>
        <svg className={styles.icon} viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" fill="currentColor" />
        </svg>
      </button>
      {expanded ? (
        <div className={styles.bodies} id={bodiesId} data-testid="license-bodies">
          {license.bodies.map((body, i) => (
            <p
              // biome-ignore lint/suspicious/noArrayIndexKey: paragraphs have no ids; the list never changes
              key={i}
              className={styles.paragraph}
              style={{ paddingLeft: body.indent }}
            >
              {body.bodyLine}
            </p>
          ))}
        </div>
      ) : null}
    </div>
  );
}
