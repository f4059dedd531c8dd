import { at, document, text } from '../../../../platform/json_codec/json_codec.ts';

// Descriptive data of one mountain inside its property file. Not the spot-list response's type of the
// same name: that one lives with the web API bodies.
export const Property = document('Property', {
  areaId: at('area_id', text),
  areaName: at('area_name', text),
  mapPrefId: at('map_pref_id', text),
  satelliteAreaName: at('satellite_area_name', text),
  seaLevelStr: at('sea_level_str', text),
  description: text,
  seaLevel: at('sea_level', text),
  rank: text,
  rankStr: at('rank_str', text),
  rankTelop: at('rank_telop', text),
  gate1Name: at('gate_1_name', text),
  gate1Station: at('gate_1_station', text),
  gate1Access: at('gate_1_access', text),
  gate1Parking: at('gate_1_parking', text),
  gate1Hut: at('gate_1_hut', text),
  gate1AccessConvenient: at('gate_1_access_convenient', text),
  gate2Name: at('gate_2_name', text),
  gate2Station: at('gate_2_station', text),
  gate2Access: at('gate_2_access', text),
  gate2Parking: at('gate_2_parking', text),
  gate2Hut: at('gate_2_hut', text),
  gate2AccessConvenient: at('gate_2_access_convenient', text),
  latitude: text,
  longitude: text,
});

export type Property = ReturnType<typeof Property.fromJson>;
