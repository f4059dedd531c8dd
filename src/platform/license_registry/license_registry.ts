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
      if (!response.ok) return [];
      const json: unknown = await response.json();
      return Array.isArray(json) ? json.filter(isEntry) : [];
    } catch {
      return [];
    }
  }
}
