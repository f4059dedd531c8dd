// The error of the remote-configuration data source. Every fetch failure answers its one case, with no
// cause attached; any two values are equal.

export class RemoteConfigDataSourceFetchErrorFailedToFetch extends Error {
  readonly type = 'FailedToFetch' as const;

  constructor() {
    super('RemoteConfigDataSourceFetchError.failedToFetch()');
    this.name = 'RemoteConfigDataSourceFetchError';
  }

  equals(other: unknown): boolean {
    return other instanceof RemoteConfigDataSourceFetchErrorFailedToFetch;
  }

  override toString(): string {
    return 'RemoteConfigDataSourceFetchError.failedToFetch()';
  }
}

export type RemoteConfigDataSourceFetchError = RemoteConfigDataSourceFetchErrorFailedToFetch;

export const RemoteConfigDataSourceFetchError = {
  FailedToFetch: (): RemoteConfigDataSourceFetchError => new RemoteConfigDataSourceFetchErrorFailedToFetch(),
};
