// Name-to-member lookup for closed sets of named members.

export interface EnumHelper<T extends string> {
  /** Members in declaration order. */
  readonly values: readonly T[];
  /** The name of the enumeration, used in text forms ("Name.member"). */
  readonly enumName: string;
}

export function makeEnumHelper<T extends string>(enumName: string, values: readonly T[]): EnumHelper<T> {
  return Object.freeze({ enumName, values: Object.freeze([...values]) });
}

export const EnumHelper = {
  /** The first member whose name equals the text exactly (case-sensitive); undefined when none does. */
  valueOf<T extends string>(helper: EnumHelper<T>, name: string | null | undefined): T | undefined {
    if (name === null || name === undefined) return undefined;
    return helper.values.find((v) => v === name);
  },
  /** The member's name: the part of its text form after the last ".". */
  name<T extends string>(helper: EnumHelper<T>, member: T): string {
    const text = `${helper.enumName}.${member}`;
    return text.slice(text.lastIndexOf('.') + 1);
  },
};
