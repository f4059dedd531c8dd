// The error of the asset store. It has one case; every read failure answers it, and the cause is only
// in the log. Any two values are equal (no enumerable field tells them apart).

export class StorageDataSourceReadErrorFailedToRead extends Error {
  readonly type = 'FailedToRead' as const;

  constructor() {
    super('StorageDataSourceReadError.failedToRead()');
    this.name = 'StorageDataSourceReadError';
  }

  equals(other: unknown): boolean {
    return other instanceof StorageDataSourceReadErrorFailedToRead;
  }

  override toString(): string {
    return 'StorageDataSourceReadError.failedToRead()';
  }
}

export type StorageDataSourceReadError = StorageDataSourceReadErrorFailedToRead;

export const StorageDataSourceReadError = {
  FailedToRead: (): StorageDataSourceReadError => new StorageDataSourceReadErrorFailedToRead(),
};
