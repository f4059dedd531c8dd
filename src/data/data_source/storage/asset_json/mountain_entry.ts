import { at, document, text } from '../../../../platform/json_codec/json_codec.ts';

// One mountain of the shipped master list (mountain_app_entries.json). Not the spot-list response's
// entry of the same name: that one lives with the web API bodies.
export const MountainEntry = document('MountainEntry', {
  id: text,
  name: text,
  yomi: text,
  areaId: at('area_id', text),
  seaLevel: at('sea_level', text),
  seaLevelStr: at('sea_level_str', text),
  rank: text,
  recommend: text,
  popular: text,
  latitude: text,
  longitude: text,
  sectionDefault: at('section_default', text),
  sectionSeaLevel: at('section_sea_level', text),
  sectionYomiInitial: at('section_yomi_initial', text),
  sectionRank: at('section_rank', text),
  sectionRecommend: at('section_recommend', text),
  mountainType: at('mountain_type', text),
});

export type MountainEntry = ReturnType<typeof MountainEntry.fromJson>;
