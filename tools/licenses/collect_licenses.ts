import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** One licence registry entry: the packages it names and its paragraphs (a negative indent is centred). */
export interface LicenseRegistryEntry {
  readonly packages: string[];
  readonly paragraphs: { readonly indent: number; readonly text: string }[];
}

const LICENSE_FILE = /^(licen[cs]e|copying|notice)(\.(md|txt|markdown))?$/i;

/** The package root folder of a file inside node_modules, or undefined. */
export function packageRootOf(file: string): string | undefined {
  const marker = '/node_modules/';
  const at = file.lastIndexOf(marker);
  if (at < 0) return undefined;
  const rest = file.slice(at + marker.length).split('/');
  const depth = rest[0]?.startsWith('@') ? 2 : 1;
  if (rest.length < depth) return undefined;
  return file.slice(0, at + marker.length) + rest.slice(0, depth).join('/');
}

/**
 * Paragraphs of a licence text: separated by blank lines, lines of a paragraph joined by a space. The
 * indent level is the leading white space of the paragraph's first line in steps of two; a paragraph
 * indented much deeper than its lines are long is taken as centred.
 */
export function splitParagraphs(text: string): { indent: number; text: string }[] {
  const out: { indent: number; text: string }[] = [];
  for (const block of text.replace(/\r\n?/g, '\n').split(/\n\s*\n/)) {
    const lines = block.split('\n').filter((l) => l.trim() !== '');
    if (lines.length === 0) continue;
    const first = lines[0] ?? '';
    const lead = first.length - first.trimStart().length;
    const body = lines.map((l) => l.trim()).join(' ');
    const centred = lead >= 8 && lines.every((l) => l.trim().length < 60);
    out.push({ indent: centred ? -1 : Math.floor(lead / 2), text: body });
  }
  return out;
}

/** The registry entry of one installed package, from its licence file or its declared licence. */
export function entryForPackage(root: string): LicenseRegistryEntry | undefined {
  const manifestPath = join(root, 'package.json');
  if (!existsSync(manifestPath)) return undefined;
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as { name?: string; license?: unknown };
  if (!manifest.name) return undefined;
  const file = readdirSync(root).find((f) => LICENSE_FILE.test(f));
  const text = file
    ? readFileSync(join(root, file), 'utf8')
    : typeof manifest.license === 'string'
      ? `License: ${manifest.license}`
      : '';
  if (text.trim() === '') return undefined;
  return { packages: [manifest.name], paragraphs: splitParagraphs(text) };
}

/** Entries for the packages of the given files (bundled modules), in first-seen order. */
export function collectFromModules(moduleFiles: Iterable<string>): LicenseRegistryEntry[] {
  const roots: string[] = [];
  for (const f of moduleFiles) {
    const root = packageRootOf(f.replace(/\\/g, '/').replace(/^\0/, '').split('?')[0] ?? '');
    if (root && !roots.includes(root)) roots.push(root);
  }
  return roots
    .flatMap((r) => entryForPackage(r) ?? [])
    .sort((a, b) => a.packages[0]!.localeCompare(b.packages[0]!));
}

/** Entries for the production dependencies and what they depend on (used where no bundle exists). */
export function collectFromDependencies(projectRoot: string): LicenseRegistryEntry[] {
  const seen = new Set<string>();
  const roots: string[] = [];
  const visit = (name: string, from: string) => {
    let dir = from;
    for (;;) {
      const candidate = join(dir, 'node_modules', name);
      if (existsSync(join(candidate, 'package.json'))) {
        if (seen.has(candidate)) return;
        seen.add(candidate);
        roots.push(candidate);
        const m = JSON.parse(readFileSync(join(candidate, 'package.json'), 'utf8')) as {
          dependencies?: Record<string, string>;
        };
        for (const dep of Object.keys(m.dependencies ?? {})) visit(dep, candidate);
        return;
      }
      const up = dirname(dir);
      if (up === dir) return;
      dir = up;
    }
  };
  const manifest = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  for (const dep of Object.keys(manifest.dependencies ?? {})) visit(dep, projectRoot);
  return roots
    .flatMap((r) => entryForPackage(r) ?? [])
    .sort((a, b) => a.packages[0]!.localeCompare(b.packages[0]!));
}
