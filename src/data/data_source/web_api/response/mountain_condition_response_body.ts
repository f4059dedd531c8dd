/*
 * Decodes the condition document of one mountain and writes it back as JSON. Apart from the nested
 * mountain, the document is flat: the readings for each height are told apart by a key prefix, so
 * `top_max_t` and `foot_max_t` become `topMaxT` and `footMaxT`. The order of the shape is the
 * order of the written keys, and the tests pin its start and end.
 */
import { at, type DocumentOf, document, text } from '../../../../platform/json_codec/json_codec.ts';

/**
 * The id is a text even when it looks numeric: "156" decodes, while the number 156 fails the whole
 * condition document and not just this part.
 */
const mountainPropertyShape = {
  name: text,
  id: text,
  seaLevelStr: at('sea_level_str', text),
};

/** The mountain of a condition document. */
export const MountainProperty = document('MountainProperty', mountainPropertyShape);
export type MountainProperty = DocumentOf<typeof mountainPropertyShape>;

// "top" is the summit, "gate" the trailhead and "foot" the foot of the mountain.
const mountainConditionResponseBodyShape = {
  type: text,
  version: text,
  topP: at('top_p', text),
  mcDt: at('mc_dt', text),
  gateW: at('gate_w', text),
  footN: at('foot_n', text),
  footMinT: at('foot_min_t', text),
  topMaxT: at('top_max_t', text),
  m: text,
  topN: at('top_n', text),
  topMinT: at('top_min_t', text),
  md: text,
  c: text,
  topW: at('top_w', text),
  footP: at('foot_p', text),
  mdT: at('md_t', text),
  tT: at('t_t', text),
  sr: text,
  cDt: at('c_dt', text),
  gateN: at('gate_n', text),
  footC: at('foot_c', text),
  lastUpdate: at('lastupdate', text),
  footMaxT: at('foot_max_t', text),
  gateMaxT: at('gate_max_t', text),
  gateP: at('gate_p', text),
  gateMinT: at('gate_min_t', text),
  topC: at('top_c', text),
  uT: at('u_t', text),
  gateC: at('gate_c', text),
  announceDatetime: at('announce_datetime', text),
  u: text,
  ss: text,
  t: text,
  footW: at('foot_w', text),
  mc: text,
  property: MountainProperty,
};

/** The condition document of one mountain on one date. */
export const MountainConditionResponseBody = document(
  'MountainConditionResponseBody',
  mountainConditionResponseBodyShape,
);
export type MountainConditionResponseBody = DocumentOf<typeof mountainConditionResponseBodyShape>;
