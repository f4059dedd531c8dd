/*
 * Fetches a JSON list of licence entries and answers those that pass a structural check, in their
 * order. A bad status, a body that is not a list and an exception each end in an empty list with
 * an error log, so a caller cannot tell failure from an empty registry by the result. Nothing is
 * cached: each call fetches again.
 */
import { Logger } from '../../logger/logger.ts';

/** One entry of the licence registry: the packages it names, and the licence text as paragraphs. */
export interface LicenseRegistryEntry {
  readonly packages: readonly string[];
  /** A negative indent marks a centred paragraph. */
  readonly paragraphs: readonly { readonly indent: number; readonly text: string }[];
}

export interface LicenseRegistryPort {
  entries(): Promise<readonly LicenseRegistryEntry[]>;
}

function isEntry(v: unknown): v is LicenseRegistryEntry {
  // The cast only lets the properties be named; none is read until the object and null checks
  // below have passed.
  const e = v as LicenseRegistryEntry;
  return (
    typeof v === 'object' &&
    v !== null &&
    Array.isArray(e.packages) &&
    e.packages.every((p) => typeof p === 'string') &&
    Array.isArray(e.paragraphs) &&
    e.paragraphs.every((p) => typeof p?.indent === 'number' && typeof p?.text === 'string')
  );
}

/** The registry generated at build time ("licenses.json" beside the application). */
export class BundledLicenseRegistry implements LicenseRegistryPort {
  constructor(private readonly url: string = `${import.meta.env.BASE_URL}licenses.json`) {}

  async entries(): Promise<readonly LicenseRegistryEntry[]> {
    try {
      const response = await fetch(this.url);
      // fetch resolves for a 404 too, so the status has to be tested before the body is parsed.
      if (!response.ok) {
        Logger.error('entries', `licence registry not available: status ${response.status}`);
        return [];
      }
      const json: unknown = await response.json();
      if (!Array.isArray(json)) {
        Logger.error('entries', 'licence registry is not a list');
        return [];
      }
      const entries = json.filter(isEntry);
      if (entries.length < json.length) {
        Logger.warning('entries', `skipped ${json.length - entries.length} malformed licence entries`);
      }
      return entries;
    } catch (e) {
      Logger.errorWithStackTrace('entries exception', e);
      return [];
    }
  }
}
