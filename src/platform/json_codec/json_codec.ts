import { deepEqual, textForm, valueText } from '../../utility/value.ts';

// Declares JSON document types as tables of keys and gives each a strict decoder, an encoder in table
// order, deep equality and the "Type(field: value, ...)" text form.
//
// Rules for documents of the web API and the asset files: every key is optional and every scalar is a
// text; a missing key and a JSON null both give an absent value (undefined); a null list element stays
// in its place as undefined; a value of another JSON type anywhere fails the whole document; unknown
// keys are ignored. Required keys and integers exist for the few documents that need them.

export class JsonDecodeError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`${path || '$'}: expected ${expected}, got ${describeJson(actual)}`);
    this.name = 'JsonDecodeError';
  }
}

function describeJson(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

/** A codec of one JSON value kind. `decode` is called only with values other than null/undefined. */
export interface Codec<T> {
  readonly kind: string;
  decode(json: unknown, path: string): T;
  encode(value: T): unknown;
  text(value: T): string;
}

export const text: Codec<string> = {
  kind: 'text',
  decode(json, path) {
    if (typeof json !== 'string') throw new JsonDecodeError(path, 'text', json);
    return json;
  },
  encode: (v) => v,
  text: (v) => v,
};

export const integer: Codec<number> = {
  kind: 'integer',
  decode(json, path) {
    if (typeof json !== 'number' || !Number.isInteger(json)) throw new JsonDecodeError(path, 'integer', json);
    return json;
  },
  encode: (v) => v,
  text: (v) => String(v),
};

/** A list whose null elements stay in place as undefined. */
export function list<T>(element: Codec<T>): Codec<ReadonlyArray<T | undefined>> {
  return {
    kind: `list<${element.kind}>`,
    decode(json, path) {
      if (!Array.isArray(json)) throw new JsonDecodeError(path, 'list', json);
      return Object.freeze(
        json.map((e, i) => (e === null || e === undefined ? undefined : element.decode(e, `${path}[${i}]`))),
      );
    },
    encode: (v) => v.map((e) => (e === undefined ? null : element.encode(e))),
    text: (v) => `[${v.map((e) => (e === undefined ? 'null' : element.text(e))).join(', ')}]`,
  };
}

const FIELD = Symbol('field');

/** A key spelled differently in JSON, or one that must be present and not null. */
export interface FieldRule<T, R extends boolean> {
  readonly [FIELD]: true;
  readonly codec: Codec<T>;
  readonly required: R;
  readonly jsonKey: string | undefined;
}

/** Marks a key that must be present and not null. */
export function required<T>(codec: Codec<T>): FieldRule<T, true> {
  return { [FIELD]: true, codec, required: true, jsonKey: undefined };
}

/** Reads and writes the field under another JSON key, such as "lastupdate" for `lastUpdate`. */
export function at<T>(jsonKey: string, codec: Codec<T>): FieldRule<T, false>;
export function at<T, R extends boolean>(jsonKey: string, rule: FieldRule<T, R>): FieldRule<T, R>;
export function at<T>(jsonKey: string, c: Codec<T> | FieldRule<T, boolean>): FieldRule<T, boolean> {
  return isFieldRule(c) ? { ...c, jsonKey } : { [FIELD]: true, codec: c, required: false, jsonKey };
}

type Field = Codec<unknown> | FieldRule<unknown, boolean>;
type Shape = Record<string, Field>;

function isFieldRule(f: unknown): f is FieldRule<unknown, boolean> {
  return (f as FieldRule<unknown, boolean>)[FIELD] === true;
}

function ruleOf(f: Field): FieldRule<unknown, boolean> {
  return isFieldRule(f) ? f : { [FIELD]: true, codec: f, required: false, jsonKey: undefined };
}

type FieldValue<F> =
  F extends FieldRule<infer T, true>
    ? T
    : F extends FieldRule<infer T, false>
      ? T | undefined
      : F extends Codec<infer T>
        ? T | undefined
        : never;

/** The value type of a document: every key present, absent values undefined. */
export type DocumentOf<S extends Shape> = { readonly [K in keyof S]: FieldValue<S[K]> };

type RequiredKeys<S extends Shape> = {
  [K in keyof S]: S[K] extends FieldRule<unknown, true> ? K : never;
}[keyof S];
type OptionalKeys<S extends Shape> = Exclude<keyof S, RequiredKeys<S>>;

/** Fields given to `make`: required keys must be given, the others may be left out. */
export type DocumentInit<S extends Shape> = { readonly [K in RequiredKeys<S>]: FieldValue<S[K]> } & {
  readonly [K in OptionalKeys<S>]?: FieldValue<S[K]>;
};

export interface DocumentCodec<S extends Shape> extends Codec<DocumentOf<S>> {
  readonly typeName: string;
  /** Field names in table order. */
  readonly keys: readonly (keyof S & string)[];
  /** JSON keys in table order. */
  readonly jsonKeys: readonly string[];
  /** Strict decoding of a whole document; throws `JsonDecodeError` on the first value of a wrong type. */
  fromJson(json: unknown): DocumentOf<S>;
  /** Decoding that answers undefined instead of throwing. */
  tryFromJson(json: unknown): { ok: true; value: DocumentOf<S> } | { ok: false; error: JsonDecodeError };
  /** Every key in table order; absent values as null. */
  toJson(value: DocumentOf<S>): Record<string, unknown>;
  equals(a: DocumentOf<S>, b: DocumentOf<S>): boolean;
  toText(value: DocumentOf<S>): string;
  /** A value from its fields; keys left out are absent. */
  make(init: DocumentInit<S>): DocumentOf<S>;
}

/** Declares a JSON object document as a table of fields in declaration order. */
export function document<S extends Shape>(typeName: string, shape: S): DocumentCodec<S> {
  const keys = Object.keys(shape) as (keyof S & string)[];
  const rules = new Map(keys.map((k) => [k, ruleOf(shape[k])]));
  const ruleFor = (k: keyof S & string) => rules.get(k)!;
  const codecOf = (k: keyof S & string): Codec<unknown> => ruleFor(k).codec;
  const jsonKeyOf = (k: keyof S & string): string => ruleFor(k).jsonKey ?? k;

  const toText = (value: DocumentOf<S>): string => {
    const fields: Record<string, unknown> = {};
    for (const k of keys) {
      const v = value[k];
      fields[k] = v === undefined ? undefined : { toString: () => codecOf(k).text(v) };
    }
    return textForm(typeName, fields);
  };

  const freeze = (obj: Record<string, unknown>): DocumentOf<S> => {
    Object.defineProperty(obj, 'toString', { value: () => toText(obj as DocumentOf<S>), enumerable: false });
    return Object.freeze(obj) as DocumentOf<S>;
  };

  const decode = (json: unknown, path: string): DocumentOf<S> => {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new JsonDecodeError(path, `object ${typeName}`, json);
    }
    const src = json as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const k of keys) {
      const rule = ruleFor(k);
      const jk = jsonKeyOf(k);
      const raw = Object.hasOwn(src, jk) ? src[jk] : undefined;
      const keyPath = path ? `${path}.${jk}` : jk;
      if (raw === null || raw === undefined) {
        if (rule.required) throw new JsonDecodeError(keyPath, `required ${rule.codec.kind}`, raw);
        out[k] = undefined;
      } else {
        out[k] = codecOf(k).decode(raw, keyPath);
      }
    }
    return freeze(out);
  };

  const encode = (value: DocumentOf<S>): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    for (const k of keys) {
      const v = value[k];
      out[jsonKeyOf(k)] = v === undefined || v === null ? null : codecOf(k).encode(v);
    }
    return out;
  };

  return {
    kind: typeName,
    typeName,
    keys,
    jsonKeys: keys.map(jsonKeyOf),
    decode,
    encode,
    text: toText,
    fromJson: (json) => decode(json, ''),
    tryFromJson(json) {
      try {
        return { ok: true, value: decode(json, '') };
      } catch (e) {
        if (e instanceof JsonDecodeError) return { ok: false, error: e };
        throw e;
      }
    },
    toJson: encode,
    equals: (a, b) => deepEqual(a, b),
    toText,
    make(init) {
      const out: Record<string, unknown> = {};
      const given = init as Record<string, unknown>;
      for (const k of keys) out[k] = given[k];
      return freeze(out);
    },
  };
}

/** Parses a JSON text; answers a `JsonDecodeError` for malformed text. */
export function parseJsonText(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch (e) {
    throw new JsonDecodeError('', 'JSON text', (e as Error).message);
  }
}

export { valueText };
