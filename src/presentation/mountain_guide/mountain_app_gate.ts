import type { MountainAppProperty } from '../../data/model/mountain_app_property_entry_model.ts';
import { StringDashCheckExtension } from '../../utility/nullable_string_extension.ts';

// One trailhead of a mountain, as the guide shows it.

export interface MountainAppGate {
  readonly name: string;
  readonly accessConvenient: string;
  readonly access: string;
  readonly station: string;
  readonly parking: string;
  readonly hut: string;
}

/** The two trailheads of a property, the first one first. */
export function gatesOf(property: MountainAppProperty): readonly [MountainAppGate, MountainAppGate] {
  return [
    {
      name: property.gate1Name,
      accessConvenient: property.gate1AccessConvenient,
      access: property.gate1Access,
      station: property.gate1Station,
      parking: property.gate1Parking,
      hut: property.gate1Hut,
    },
    {
      name: property.gate2Name,
      accessConvenient: property.gate2AccessConvenient,
      access: property.gate2Access,
      station: property.gate2Station,
      parking: property.gate2Parking,
      hut: property.gate2Hut,
    },
  ];
}

/** The five lines of a trailhead block; none for a trailhead without a name ("---"). */
export function buildGateInfo(gate: MountainAppGate): readonly string[] {
  if (StringDashCheckExtension.isEmptyWord(gate.name)) return [];
  return [
    `登山口: ${gate.name}`,
    `アクセス: ${gate.accessConvenient} ${gate.access}`,
    `最寄駅: ${gate.station}`,
    `駐車場: ${gate.parking}`,
    `山小屋: ${gate.hut}`,
  ];
}
