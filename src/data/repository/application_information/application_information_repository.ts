/*
 * Asks the platform for the app's version and build number and answers them as a model. The
 * version text is parsed first, and the build number is passed on as received. Text that does not
 * parse and an exception from the port both end in the same failure, so only the log tells them
 * apart.
 */
import { Logger } from '../../../logger/logger.ts';
import { type AppInfoPort, PlatformAppInfoPort } from '../../../platform/app_info/app_info.ts';
import { provider } from '../../../platform/provider/provider.ts';
import { ApplicationInformationModel } from '../../model/application_information_model.ts';
import { SemanticVersionModel } from '../../model/semantic_version_model.ts';
import { type Result, ResultFailure, ResultSuccess } from '../../result/result.ts';
import { type RepositoryError, repositoryErrors } from '../repository_error.ts';

/**
 * The value and the type below share one name, so a single import serves both; a new case has to
 * be added to both lists.
 */
export const ApplicationInformationRepositoryError = repositoryErrors(
  'ApplicationInformationRepositoryError',
  ['failedToRead'],
);
export type ApplicationInformationRepositoryError = RepositoryError<
  'ApplicationInformationRepositoryError',
  'failedToRead'
>;

export interface ApplicationInformationRepository {
  read(): Promise<Result<ApplicationInformationModel, ApplicationInformationRepositoryError>>;
}

/** The version and build number of the installed package, read from the platform at every call. */
export class ApplicationInformationRepositoryImpl implements ApplicationInformationRepository {
  /**
   * Tests pass a stub here; the provider relies on the default.
   */
  constructor(private readonly appInfo: AppInfoPort = new PlatformAppInfoPort()) {}

  async read(): Promise<Result<ApplicationInformationModel, ApplicationInformationRepositoryError>> {
    try {
      // The `await` has to stay inside the `try`, or a rejected `getInfo` would reach the caller
      // as a rejection.
      const info = await this.appInfo.getInfo();
      const version = SemanticVersionModel.fromString(info.version);
      // An unreadable version, such as '1.2.3-rc', comes back as an empty answer and not as an
      // exception, so it needs its own check before the model is built.
      if (!version) {
        Logger.error('read', `version is not a version: ${info.version}`);
        return ResultFailure(ApplicationInformationRepositoryError.failedToRead);
      }
      return ResultSuccess(ApplicationInformationModel(version, info.build));
    } catch (e) {
      Logger.errorWithStackTrace('read', e);
      return ResultFailure(ApplicationInformationRepositoryError.failedToRead);
    }
  }
}

export const applicationInformationRepositoryProvider = provider<ApplicationInformationRepository>(
  'applicationInformationRepositoryProvider',
  () => new ApplicationInformationRepositoryImpl(),
);
