/*
 * Builds a frozen pair of version and build number, whose toString is defined as a non-enumerable
 * property so that listing or spreading the fields leaves it out.
 */
import { textForm } from '../../utility/value.ts';
import type { SemanticVersionModel } from './semantic_version_model.ts';

export interface ApplicationInformationModel {
  readonly version: SemanticVersionModel;
  readonly buildNumber: string;
}

export function ApplicationInformationModel(
  version: SemanticVersionModel,
  buildNumber: string,
): ApplicationInformationModel {
  const v = { version, buildNumber };
  Object.defineProperty(v, 'toString', {
    value: () => textForm('ApplicationInformationModel', { version, buildNumber }),
  });
  return Object.freeze(v);
}
