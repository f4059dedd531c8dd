import { at, type DocumentOf, document, list, text } from '../../../../platform/json_codec/json_codec.ts';

const mountainImagesResponseBodyShape = {
  version: text,
  type: text,
  lastUpdate: at('lastupdate', text),
  yomi: text,
  id: text,
  name: text,
  /** Addresses of the photographs in display order. */
  entries: list(text),
};

/** The photographs of one mountain. */
export const MountainImagesResponseBody = document(
  'MountainImagesResponseBody',
  mountainImagesResponseBodyShape,
);
export type MountainImagesResponseBody = DocumentOf<typeof mountainImagesResponseBodyShape>;
