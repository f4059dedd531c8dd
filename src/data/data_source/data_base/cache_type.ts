import { EnumHelper, makeEnumHelper } from '../../../utility/enum_helper.ts';

/** How a cached response was stored: by a screen's read, or by the download ahead. */
export type CacheType = 'implicit' | 'explicit' | 'unknown';

const helper = makeEnumHelper<CacheType>('CacheType', ['implicit', 'explicit', 'unknown']);

export const CacheType = {
  values: helper.values,
  /** The member whose stored text equals the text exactly; `unknown` when none does. */
  fromValue(value: string | null | undefined): CacheType {
    return EnumHelper.valueOf(helper, value) ?? 'unknown';
  },
  storedText(member: CacheType): string {
    return member;
  },
  text(member: CacheType): string {
    return `CacheType.${member}`;
  },
};
