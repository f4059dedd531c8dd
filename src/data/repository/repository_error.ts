// Repository errors are closed sets of cases without data. Each case is one shared frozen value whose
// text form is "UnionName.caseName()".

export type RepositoryErrorCase = 'failedToRead' | 'failedToUpdate' | 'failedToCreate' | 'failedToDelete';

export interface RepositoryError<U extends string, C extends RepositoryErrorCase> {
  readonly union: U;
  readonly type: C;
}

/** The union's cases as shared constants, e.g. `repositoryErrors('XRepositoryError', ['failedToRead'])`. */
export function repositoryErrors<U extends string, C extends RepositoryErrorCase>(
  union: U,
  cases: readonly C[],
): { readonly [K in C]: RepositoryError<U, K> } {
  const out = {} as Record<C, RepositoryError<U, C>>;
  for (const c of cases) {
    const value = { union, type: c };
    Object.defineProperty(value, 'toString', { value: () => `${union}.${c}()` });
    out[c] = Object.freeze(value);
  }
  return Object.freeze(out) as { readonly [K in C]: RepositoryError<U, K> };
}
