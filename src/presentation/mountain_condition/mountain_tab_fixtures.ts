/*
 * Builds complete condition and mountain entry models, so that a test has to state only the values
 * it cares about. Both builders fill the fixed fields first and spread the caller's changes last,
 * so a given value wins. Each call makes new objects, so tests do not share a model.
 */
import {
  MOUNTAIN_APP_PROPERTY_FIELDS,
  MountainAppProperty,
  MountainAppPropertyEntryModel,
  MountainAppPropertyListEntry,
  MountainAppPropertyRecommendEntry,
} from '../../data/model/mountain_app_property_entry_model.ts';
import { MountainConditionModel } from '../../data/model/mountain_condition_model.ts';

// Small models for the tests of the condition and spot list tabs.

const CONDITION_TEXT_FIELDS = [
  'sunrise',
  'sunset',
  'topWeatherIconCode',
  'topMaxTemperature',
  'topMinTemperature',
  'topPop',
  'topPointCode',
  'gateWeatherIconCode',
  'gateMaxTemperature',
  'gateMinTemperature',
  'gatePop',
  'gatePointCode',
  'footWeatherIconCode',
  'footMaxTemperature',
  'footMinTemperature',
  'footPop',
  'footPointCode',
  'mountainIndexIconCode',
  'thunderIndexIconCode',
  'thunderIndexText',
  'dressIndexIconCode',
  'dressIndexText',
  'uvIndexIconCode',
  'uvIndexText',
  'mountainConditionOverviewText',
  'mountainConditionOverviewReleaseDate',
  'nationalWeatherOverviewText',
  'nationalWeatherOverviewReleaseDate',
] as const satisfies readonly (keyof MountainConditionModel)[];

/** A condition whose every text is its own field name, with the given texts replaced. */
export function conditionFixture(changes: Partial<MountainConditionModel> = {}): MountainConditionModel {
  // Starts empty under a cast, since the compiler cannot follow a loop that fills in the keys; the
  // loop below makes the type true.
  const texts = {} as Record<(typeof CONDITION_TEXT_FIELDS)[number], string>;
  // For example, topPop gets the text 'topPop', which makes the source of a shown value visible in
  // an assertion.
  for (const k of CONDITION_TEXT_FIELDS) texts[k] = k;
  // The cached time is undefined unless the changes carry one, so the plain fixture looks like an
  // online read.
  return MountainConditionModel({ ...texts, cachedDateTime: undefined, ...changes });
}

const listEntry = (name: string, pointCode: string, seaLevelStr: string) =>
  MountainAppPropertyListEntry({ name, pointCode, seaLevelStr });

/** A mountain shaped like 101 of the shipped data: three preview entries, four recommended points. */
export function entryModelFixture(
  changes: Partial<MountainAppPropertyEntryModel> = {},
): MountainAppPropertyEntryModel {
  const property = {} as Record<(typeof MOUNTAIN_APP_PROPERTY_FIELDS)[number], string>;
  // Every property text starts blank and only the sea level is then set, so a test that needs
  // another one must pass its own property.
  for (const k of MOUNTAIN_APP_PROPERTY_FIELDS) property[k] = '';
  property.seaLevelStr = '1721m';
  // Changes replace whole fields: a given previewEntries list takes the place of all three entries
  // and is not merged with them.
  return MountainAppPropertyEntryModel({
    id: '101',
    name: '利尻山',
    yomi: 'りしりざん',
    mountainType: '1',
    property: MountainAppProperty(property),
    previewEntries: [
      listEntry('利尻山', 'p101-summit', '1721m'),
      listEntry('鴛泊登山口', 'p101-gate1', '220m'),
      listEntry('鴛泊', 'p101-foot', '20m'),
    ],
    recommendEntries: [
      MountainAppPropertyRecommendEntry({
        name: '鴛泊',
        pointCode: 'p101-foot',
        seaLevelStr: '20m',
        height: '10',
      }),
      MountainAppPropertyRecommendEntry({
        name: '利尻山',
        pointCode: 'p101-summit',
        seaLevelStr: '1721m',
        height: '180',
      }),
    ],
    listEntries: [listEntry('利尻山', 'p101-summit', '1721m'), listEntry('鴛泊', 'p101-foot', '20m')],
    ...changes,
  });
}
