import { AnalyticsEventGroup, ImportantEvent } from '../../../analytics/analytics_event.ts';
import { AnalyticsService } from '../../../analytics/analytics_service.ts';
import { DialogWidget } from '../../components/dialog/dialog_widget.tsx';
import { assetUrl } from '../../images/image_source.ts';
import { type ScreenContext, useScreenContext } from '../../screen_view_model/screen_context.ts';
import { isFilterActive, type MountainFilterEnum } from './mountain_filter_enum.tsx';
import styles from './mountain_filter_widget.module.css';

export interface MountainFilterWidgetProps<T extends MountainFilterEnum> {
  /** The values offered, in sheet order. */
  readonly values: readonly T[];
  /** The value in force. */
  readonly selectedValue: T;
  readonly onChanged: (value: T) => void;
}

const SORT_ICON = assetUrl('assets/images/sort/icon_sort.svg') ?? '';

/** The analytics event of a tap on the chip of this criterion. */
function iconTapEvent(value: MountainFilterEnum): ImportantEvent {
  switch (value.kind) {
    case 'MountainArea':
      return ImportantEvent('filterIconTap', { filterName: 'area' });
    case 'MountainType':
      return ImportantEvent('filterIconTap', { filterName: 'famousMountain' });
    case 'ForecastType':
      return ImportantEvent('filterIconTap', { filterName: 'weather' });
    case 'SortType':
      return ImportantEvent('sortIconTap');
  }
}

/** The value a reset picks: the first without restriction, else the first offered. */
export function resetValueOf<T extends MountainFilterEnum>(values: readonly T[]): T | undefined {
  return values.find((v) => v.id === '0') ?? values[0];
}

/**
 * The sheet of one criterion: its radio rows start at the value in force; "結果を表示" calls
 * `onChanged` with the value chosen in the sheet, also when nothing was changed; closing it in any
 * other way calls nothing.
 */
export const FilterModalSheet = Object.freeze({
  async show<T extends MountainFilterEnum>(
    context: ScreenContext,
    { selectedValue, values, onChanged }: MountainFilterWidgetProps<T>,
  ): Promise<void> {
    const result = await DialogWidget.showSelectionSheet<T>(context, {
      title: selectedValue.title,
      values,
      selectedValue,
      label: (value, isSelected) => value.modalLabel(isSelected),
      keyOf: (value) => value.id,
      confirmLabel: '結果を表示',
    });
    if (result.event === 'ok' && result.value !== null) onChanged(result.value);
  },
});

function ExpandIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" data-icon="expand">
      <path fill="currentColor" d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" />
    </svg>
  );
}

function CloseIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" data-icon="close">
      <path
        fill="currentColor"
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </svg>
  );
}

/**
 * The chip of one criterion. A tap sends its analytics event and opens the sheet (without waiting for
 * it). The sort chip is the sort icon alone, tinted in the primary colour unless the order is standard;
 * the other chips show the value's label and an expand icon, or, while restricted, a close icon whose
 * tap alone resets the criterion (no event, no sheet).
 */
export function MountainFilterWidget<T extends MountainFilterEnum>(props: MountainFilterWidgetProps<T>) {
  const { values, selectedValue, onChanged } = props;
  const context = useScreenContext();
  const active = isFilterActive(selectedValue);
  const open = () => {
    void AnalyticsService.send(AnalyticsEventGroup.important(iconTapEvent(selectedValue)));
    void FilterModalSheet.show(context, props);
  };

  if (selectedValue.kind === 'SortType') {
    return (
      <button
        type="button"
        className={styles.sort}
        onClick={open}
        aria-label={`${selectedValue.title}を変更`}
        data-testid="sort-chip"
        data-active={active ? 'true' : 'false'}
      >
        {active ? (
          <span
            className={styles.sortTinted}
            style={{ maskImage: `url(${SORT_ICON})`, WebkitMaskImage: `url(${SORT_ICON})` }}
            data-tinted="true"
          />
        ) : (
          <img className={styles.sortIcon} src={SORT_ICON} alt="" draggable={false} data-tinted="false" />
        )}
      </button>
    );
  }

  return (
    <div
      className={styles.chip}
      data-testid={`filter-chip-${selectedValue.kind}`}
      data-active={active ? 'true' : 'false'}
    >
      <button
        type="button"
        className={styles.open}
        onClick={open}
        aria-label={`${selectedValue.title}を変更`}
      >
        <span className={styles.label}>{selectedValue.label}</span>
        {active ? null : (
          <span className={styles.trailing}>
            <ExpandIcon />
          </span>
        )}
      </button>
      {active ? (
        <button
          type="button"
          className={styles.reset}
          aria-label={`${selectedValue.title}の絞り込みを解除`}
          onClick={() => {
            const reset = resetValueOf(values);
            if (reset !== undefined) onChanged(reset);
          }}
        >
          <CloseIcon />
        </button>
      ) : null}
    </div>
  );
}
