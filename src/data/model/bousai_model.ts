import { makeValue } from '../../utility/value.ts';

/**
 * The service-wide weather-risk notice. `permalink` is the address exactly as the server sent it (or
 * "---"); it is not checked here, so whoever opens it must accept only https addresses.
 */
export interface BousaiModel {
  readonly permalink: string;
  readonly type: string;
  readonly isDisplay: string;
}

export function BousaiModel(fields: BousaiModel): BousaiModel {
  const { permalink, type, isDisplay } = fields;
  return makeValue('BousaiModel', { permalink, type, isDisplay });
}
