// The screen's UI events: none (rows expand by themselves).
export type LicenseListScreenUIEvent = never;
