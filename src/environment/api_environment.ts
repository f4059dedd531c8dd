/** The web API base address and its time-outs in milliseconds. */
export interface ApiEnvironment {
  readonly baseUrl: string;
  readonly connectTimeout: number;
  readonly receiveTimeout: number;
}

export function ApiEnvironment(fields: Partial<ApiEnvironment> = {}): ApiEnvironment {
  return Object.freeze({ baseUrl: '', connectTimeout: 5000, receiveTimeout: 15000, ...fields });
}

let current: ApiEnvironment = ApiEnvironment();

/** The process-wide API environment; set once by the flavour before anything else runs. */
export function apiEnvironment(): ApiEnvironment {
  return current;
}

export function setApiEnvironment(value: ApiEnvironment): void {
  current = value;
}
