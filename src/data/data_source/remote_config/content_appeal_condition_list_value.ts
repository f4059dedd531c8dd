import {
  at,
  type Codec,
  document,
  JsonDecodeError,
  required,
  text,
} from '../../../platform/json_codec/json_codec.ts';

// The remote value of the content-appeal conditions. Unlike the web API bodies every key is required
// and not null, and two keys are integers.

/** A JSON number taken as an integer, any fraction dropped toward zero (3.9 gives 3, -3.9 gives -3). */
export const integerTowardZero: Codec<number> = {
  kind: 'integer',
  decode(json, path) {
    if (typeof json !== 'number' || !Number.isFinite(json)) throw new JsonDecodeError(path, 'integer', json);
    return Math.trunc(json) + 0;
  },
  encode: (v) => v,
  text: (v) => String(v),
};

/** A list whose every element must be present: a null element fails the whole value. */
export function listOfPresent<T>(element: Codec<T>): Codec<ReadonlyArray<T>> {
  return {
    kind: `list<${element.kind}>`,
    decode(json, path) {
      if (!Array.isArray(json)) throw new JsonDecodeError(path, 'list', json);
      return Object.freeze(
        json.map((e, i) => {
          if (e === null || e === undefined) throw new JsonDecodeError(`${path}[${i}]`, element.kind, e);
          return element.decode(e, `${path}[${i}]`);
        }),
      );
    },
    encode: (v) => v.map((e) => element.encode(e)),
    text: (v) => `[${v.map((e) => element.text(e)).join(', ')}]`,
  };
}

export const ContentAppealCondition = document('ContentAppealCondition', {
  contentType: at('content_type', required(text)),
  conditionType: at('condition_type', required(text)),
  value: required(integerTowardZero),
  priority: required(integerTowardZero),
});

export type ContentAppealCondition = ReturnType<typeof ContentAppealCondition.fromJson>;

export const ContentAppealConditionListValue = document('ContentAppealConditionListValue', {
  contentAppealConditions: at('content_appeal_conditions', required(listOfPresent(ContentAppealCondition))),
});

export type ContentAppealConditionListValue = ReturnType<typeof ContentAppealConditionListValue.fromJson>;
