import { parseJsonText } from '../../../platform/json_codec/json_codec.ts';
import { ContentAppealConditionListValue } from './content_appeal_condition_list_value.ts';

/** Names one remote value and turns its text into the value; `decode` throws when the text does not fit. */
export interface RemotePreferenceKey<T> {
  readonly name: string;
  readonly decode: (text: string) => T;
}

function decodeObject<T>(fromJson: (json: unknown) => T): (text: string) => T {
  return (body) => {
    const json = parseJsonText(body);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('the remote value is not a JSON object');
    }
    return fromJson(json);
  };
}

let contentAppealConditionList: RemotePreferenceKey<ContentAppealConditionListValue> | undefined;

/** The keys of the remote configuration, built on first use. */
export const RemotePreferenceKeys = {
  get contentAppealConditionList(): RemotePreferenceKey<ContentAppealConditionListValue> {
    contentAppealConditionList ??= Object.freeze({
      name: 'zuvo_content_appeal_condition_list',
      decode: decodeObject(ContentAppealConditionListValue.fromJson),
    });
    return contentAppealConditionList;
  },
};
