import { Logger } from '../../logger/logger.ts';
import { Mutex } from '../../platform/sqlite/mutex.ts';
import { type Result, ResultFailure } from '../result/result.ts';

/**
 * Runs a repository's operations one after another, in the order they were asked for. An operation that
 * throws is logged under "<tag> exception" and answers `failure`.
 */
export class OperationQueue {
  private readonly mutex = new Mutex();

  async run<T, E>(tag: string, failure: E, operation: () => Promise<Result<T, E>>): Promise<Result<T, E>> {
    const release = await this.mutex.lock();
    try {
      return await operation();
    } catch (e) {
      Logger.errorWithStackTrace(`${tag} exception`, e);
      return ResultFailure(failure);
    } finally {
      release();
    }
  }
}
