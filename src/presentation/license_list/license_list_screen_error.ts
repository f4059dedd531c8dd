// The screen's errors: a closed set without members (a failed read shows an empty list).
export type LicenseListScreenError = never;
