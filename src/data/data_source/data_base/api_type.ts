import { EnumHelper, makeEnumHelper } from '../../../utility/enum_helper.ts';

/** The kind of a cached web response; stored in `api_type` by its member name. */
export type ApiType =
  | 'mountainSummaryList'
  | 'mountainCondition'
  | 'mountainSpotList'
  | 'dailyWeatherForecast'
  | 'hourlyWeatherForecast'
  | 'unknown';

const helper = makeEnumHelper<ApiType>('ApiType', [
  'mountainSummaryList',
  'mountainCondition',
  'mountainSpotList',
  'dailyWeatherForecast',
  'hourlyWeatherForecast',
  'unknown',
]);

export const ApiType = {
  values: helper.values,
  /** The member whose stored text equals the text exactly; `unknown` when none does. */
  fromValue(value: string | null | undefined): ApiType {
    return EnumHelper.valueOf(helper, value) ?? 'unknown';
  },
  /** The text kept in the table. */
  storedText(member: ApiType): string {
    return member;
  },
  text(member: ApiType): string {
    return `ApiType.${member}`;
  },
};
