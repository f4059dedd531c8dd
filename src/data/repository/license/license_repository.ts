import {
  BundledLicenseRegistry,
  type LicenseRegistryPort,
} from '../../../platform/license_registry/license_registry.ts';
import { provider } from '../../../platform/provider/provider.ts';
import { LicenseBodyModel, LicenseModel } from '../../model/license_model.ts';
import { type Result, ResultSuccess } from '../../result/result.ts';
import type { RepositoryError } from '../repository_error.ts';

/** Named by the read's result type; no path produces it, since the read always succeeds. */
export type LicenseRepositoryError = RepositoryError<'LicenseRepositoryError', 'failedToRead'>;

export interface LicenseRepository {
  read(): Promise<Result<readonly LicenseModel[], LicenseRepositoryError>>;
}

/** The licences of the bundled packages, grouped by each entry's first package name. */
export class LicenseRepositoryImpl implements LicenseRepository {
  constructor(private readonly registry: LicenseRegistryPort = new BundledLicenseRegistry()) {}

  async read(): Promise<Result<readonly LicenseModel[], LicenseRepositoryError>> {
    const groups = new Map<string, LicenseModel>();
    for (const entry of await this.registry.entries()) {
      const name = entry.packages[0];
      if (name === undefined) continue;
      // A later entry with the same first name replaces the earlier one but keeps its place.
      groups.set(
        name,
        LicenseModel(
          name,
          entry.paragraphs.map((p) => LicenseBodyModel(Math.max(0, p.indent), p.text)),
        ),
      );
    }
    return ResultSuccess([...groups.values()]);
  }
}

export const licenseRepositoryProvider = provider<LicenseRepository>(
  'licenseRepositoryProvider',
  () => new LicenseRepositoryImpl(),
);
