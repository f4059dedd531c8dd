// Header values of a request or response as lists, apart from the transport so that the logging
// interceptor does not load the HTTP library.

/** Response headers as lists of values, by lower-case name. */
export function headerLists(headers: unknown): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  const source = headers as { toJSON?: () => Record<string, unknown> } | Record<string, unknown> | undefined;
  const plain =
    source && typeof (source as { toJSON?: unknown }).toJSON === 'function'
      ? (source as { toJSON: () => Record<string, unknown> }).toJSON()
      : ((source ?? {}) as Record<string, unknown>);
  for (const [name, value] of Object.entries(plain)) {
    if (value === undefined || value === null || value === false) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.map(String) : [String(value)];
  }
  return out;
}
