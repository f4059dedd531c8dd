/*
 * Holds the hits of a mountain search, each with its display texts and the headings used to group
 * it, inside a model that keeps their order. Both builders pass their values to `makeValue` under
 * the type's name.
 */
import { makeValue } from '../../utility/value.ts';

/** One hit of the mountain search; the section texts are the headings of each sort order. */
export interface MountainSearch {
  readonly mountainId: string;
  readonly mountainName: string;
  readonly mountainNameKana: string;
  readonly mountainType: string;
  readonly popular: string;
  readonly seaLevelStr: string;
  /**
   * Each hit carries the heading for every sort order, so a list can be regrouped without a new
   * search.
   */
  readonly sectionSeaLevel: string;
  readonly sectionRecommend: string;
  readonly sectionKanaInitial: string;
  readonly sectionDefault: string;
  readonly weatherIconCode: string;
}

export function MountainSearch(fields: MountainSearch): MountainSearch {
  return makeValue('MountainSearch', {
    mountainId: fields.mountainId,
    mountainName: fields.mountainName,
    mountainNameKana: fields.mountainNameKana,
    mountainType: fields.mountainType,
    popular: fields.popular,
    seaLevelStr: fields.seaLevelStr,
    sectionSeaLevel: fields.sectionSeaLevel,
    sectionRecommend: fields.sectionRecommend,
    sectionKanaInitial: fields.sectionKanaInitial,
    sectionDefault: fields.sectionDefault,
    weatherIconCode: fields.weatherIconCode,
  });
}

/** The hits of one search, in response order. */
export interface MountainSearchModel {
  readonly mountainSearchList: readonly MountainSearch[];
}

export function MountainSearchModel(mountainSearchList: readonly MountainSearch[]): MountainSearchModel {
  // The copy keeps the order and any duplicates it is given; a search without hits gives an empty
  // frozen list, not undefined.
  return makeValue('MountainSearchModel', { mountainSearchList: Object.freeze([...mountainSearchList]) });
}
