import { makeValue } from '../../utility/value.ts';

export interface SnowMapScreenUIModel {
  readonly latitude: string;
  readonly longitude: string;
  /** True until the web view has finished loading a page for the first time. */
  readonly isInitialLoading: boolean;
}

export function SnowMapScreenUIModel(fields: SnowMapScreenUIModel): SnowMapScreenUIModel {
  const { latitude, longitude, isInitialLoading } = fields;
  return makeValue('SnowMapScreenUIModel', { latitude, longitude, isInitialLoading });
}

export function copySnowMapScreenUIModel(
  model: SnowMapScreenUIModel,
  changes: Partial<SnowMapScreenUIModel>,
): SnowMapScreenUIModel {
  return SnowMapScreenUIModel({ ...model, ...changes });
}
