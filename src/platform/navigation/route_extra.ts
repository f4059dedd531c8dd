import { textForm } from '../../utility/value.ts';

// Navigation extras are plain frozen value objects. Each carries its type name in a hidden property, so a
// route can tell its own parameter type from another with the same fields. The hidden name is neither
// enumerable nor part of equality, stable keys or the text form.

const TYPE_NAME = Symbol('extraTypeName');

/** Makes a frozen extra value of the named type whose toString is "TypeName(field: value, ...)". */
export function makeExtraValue<T extends object>(typeName: string, fields: T): Readonly<T> {
  const v = { ...fields };
  Object.defineProperty(v, 'toString', {
    value: () => textForm(typeName, fields as Record<string, unknown>),
    enumerable: false,
  });
  Object.defineProperty(v, TYPE_NAME, { value: typeName, enumerable: false });
  return Object.freeze(v);
}

/** True when the value was made by `makeExtraValue` with this type name. */
export function isExtraOf(value: unknown, typeName: string): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { [TYPE_NAME]?: unknown })[TYPE_NAME] === typeName
  );
}

/** How a route takes its extra. */
export type ExtraRule =
  | { readonly kind: 'none' }
  | { readonly kind: 'required'; readonly accepts: (extra: unknown) => boolean }
  | { readonly kind: 'optional'; readonly accepts: (extra: unknown) => boolean };

export const ExtraRule = {
  none: Object.freeze({ kind: 'none' }) as ExtraRule,
  required: (accepts: (extra: unknown) => boolean): ExtraRule => Object.freeze({ kind: 'required', accepts }),
  optional: (accepts: (extra: unknown) => boolean): ExtraRule => Object.freeze({ kind: 'optional', accepts }),
};

/** Whether a route with this rule can build its page from the extra. */
export function extraAccepted(rule: ExtraRule, extra: unknown): boolean {
  switch (rule.kind) {
    case 'none':
      return true;
    case 'required':
      return extra !== undefined && extra !== null && rule.accepts(extra);
    case 'optional':
      return extra === undefined || extra === null || rule.accepts(extra);
  }
}
