import type { CSSProperties, ReactNode } from 'react';
import { SafeImage } from '../../images/safe_image.tsx';
import styles from './mountain_filter_enum.module.css';

// The four criteria of the name search. Each is a closed list of values in sheet order; a value knows
// its code (`id`, "0" meaning no restriction), the criterion's name (`title`, which heads the sheet),
// how the chip shows it (`label`) and how a sheet row shows it (`modalLabel`).

export type MountainFilterKind = 'MountainArea' | 'MountainType' | 'ForecastType' | 'SortType';

export interface MountainFilterEnum<K extends MountainFilterKind = MountainFilterKind> {
  readonly kind: K;
  /** The member's name, such as "hokkaido". */
  readonly name: string;
  /** The code sent to the search; "0" means no restriction (for the sort: the standard order). */
  readonly id: string;
  readonly title: string;
  readonly label: ReactNode;
  /** The sheet row's text, where the row is text alone ("" for rows with icons). */
  readonly sheetText: string;
  modalLabel(isSelected: boolean): ReactNode;
}

/** The text style of a sheet row: 15, bold when it is the row chosen in the sheet. */
export function getModalLabelStyle(isSelected: boolean): CSSProperties {
  return { fontSize: 15, fontWeight: isSelected ? 700 : 400 };
}

/** The value is a restriction (its code is not "0"). */
export function isFilterActive(value: MountainFilterEnum): boolean {
  return value.id !== '0';
}

interface Row {
  readonly id: string;
  readonly label: ReactNode;
  /** The sheet row's content, shown in the row style. */
  readonly sheet: ReactNode;
}

function defineFilter<K extends MountainFilterKind, N extends string>(
  kind: K,
  title: string,
  rows: Readonly<Record<N, Row>>,
): Readonly<Record<N, MountainFilterEnum<K>>> & { readonly values: readonly MountainFilterEnum<K>[] } {
  const members = {} as Record<N, MountainFilterEnum<K>>;
  for (const name of Object.keys(rows) as N[]) {
    const row = rows[name];
    members[name] = Object.freeze({
      kind,
      name,
      id: row.id,
      title,
      label: row.label,
      sheetText: typeof row.sheet === 'string' ? row.sheet : '',
      modalLabel: (isSelected: boolean) => (
        <span className={styles.modalLabel} style={getModalLabelStyle(isSelected)}>
          {row.sheet}
        </span>
      ),
      toString: () => `${kind}.${name}`,
    });
  }
  return Object.freeze({
    ...members,
    values: Object.freeze(Object.values(members) as MountainFilterEnum<K>[]),
  });
}

const text = (t: string) => <span className={styles.chipText}>{t}</span>;
const same = (t: string): Row => ({ id: '', label: text(t), sheet: t });
const withId = (id: string, row: Row): Row => ({ ...row, id });

const SUN = 'assets/images/weather/days_01.png';
const CLOUD = 'assets/images/weather/days_08.png';
const icon = (path: string, alt: string) => (
  <span className={styles.icon}>{SafeImage.asset(path, { height: 20, alt })}</span>
);

export const MountainArea = defineFilter('MountainArea', 'エリア', {
  all: { id: '0', label: text('全国'), sheet: 'すべて' },
  hokkaido: withId('1', same('北海道')),
  tohoku: withId('2', same('東北')),
  kitaKanto: withId('3', same('北関東・尾瀬・日光')),
  joshinetsu: withId('4', same('上信越')),
  chichibuTama: withId('5', same('秩父・多摩・南関東')),
  kitaAlps: withId('6', same('北アルプス周辺')),
  chuoAlps: withId('7', same('中央アルプス周辺')),
  minamiAlps: withId('8', same('南アルプス周辺')),
  hokurikuTokai: withId('9', same('北陸・東海')),
  kinki: withId('10', same('近畿')),
  chugokuShikoku: withId('11', same('中国・四国')),
  kyushu: withId('12', same('九州')),
});
export type MountainArea = MountainFilterEnum<'MountainArea'>;

export const MountainType = defineFilter('MountainType', '日本名山', {
  nihonMeizan: { id: '0', label: text('日本名山'), sheet: 'すべて' },
  hyakumeizan: withId('1', same('百名山')),
  nihyakumeizan: withId('2', same('二百名山')),
  sanbyakumeizan: withId('3', same('三百名山')),
});
export type MountainType = MountainFilterEnum<'MountainType'>;

export const ForecastType = defineFilter('ForecastType', '天気', {
  all: { id: '0', label: text('天気'), sheet: 'すべて' },
  sunny: {
    id: '1',
    label: <span className={styles.icons}>{icon(SUN, '晴れ')}</span>,
    sheet: (
      <span className={styles.icons}>
        {icon(SUN, '晴れ')}
        マークのみついている山
      </span>
    ),
  },
  sunnyCloudy: {
    id: '2',
    label: (
      <span className={styles.icons}>
        {icon(SUN, '晴れ')}
        {icon(CLOUD, 'くもり')}
      </span>
    ),
    sheet: (
      <span className={styles.icons}>
        {icon(SUN, '晴れ')}か{icon(CLOUD, 'くもり')}
        マークがついている山
      </span>
    ),
  },
});
export type ForecastType = MountainFilterEnum<'ForecastType'>;

// The sort's label is its sheet text in the unselected style; the chip shows an icon instead.
const sortRow = (id: string, t: string): Row => ({
  id,
  label: <span style={getModalLabelStyle(false)}>{t}</span>,
  sheet: t,
});

export const SortType = defineFilter('SortType', '並び順', {
  standard: sortRow('0', '並び順(標準)'),
  popular: sortRow('1', '人気順\u{FE0F}'),
  highElevation: sortRow('2', '標高が高い順'),
  lowElevation: sortRow('3', '標高が低い順'),
  nameKana: sortRow('6', '山名順(よみ)'),
});
export type SortType = MountainFilterEnum<'SortType'>;
