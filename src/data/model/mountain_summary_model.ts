import { makeValue } from '../../utility/value.ts';

/** One mountain's one-line forecast for a date; every text ready for display ("---" when missing). */
export interface MountainSummary {
  readonly mountainId: string;
  readonly mountainName: string;
  readonly mountainNameKana: string;
  readonly weatherIconCode: string;
  readonly maxTemperature: string;
  readonly minTemperature: string;
  readonly pop: string;
  readonly mountainIndexIconCode: string;
}

export function MountainSummary(fields: MountainSummary): MountainSummary {
  return makeValue('MountainSummary', {
    mountainId: fields.mountainId,
    mountainName: fields.mountainName,
    mountainNameKana: fields.mountainNameKana,
    weatherIconCode: fields.weatherIconCode,
    maxTemperature: fields.maxTemperature,
    minTemperature: fields.minTemperature,
    pop: fields.pop,
    mountainIndexIconCode: fields.mountainIndexIconCode,
  });
}

/** Every mountain of the master list, in its order, with the values of one date (or none). */
export interface MountainSummaryModel {
  /** When the values were obtained; absent when there were none for the date. */
  readonly timestamp: Date | undefined;
  readonly mountainSummaryList: readonly MountainSummary[];
}

export function MountainSummaryModel(
  timestamp: Date | undefined,
  mountainSummaryList: readonly MountainSummary[],
): MountainSummaryModel {
  return makeValue('MountainSummaryModel', {
    timestamp: timestamp === undefined ? undefined : new Date(timestamp.getTime()),
    mountainSummaryList: Object.freeze([...mountainSummaryList]),
  });
}
