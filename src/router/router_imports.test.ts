// @vitest-environment node
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

// The router layer must not reach the screens through its imports: screens import the router, so any
// such path would make every screen module part of one import circle and none could be loaded apart.

const srcDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The project files a module imports statically (type-only imports are erased and do not count). */
function staticImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found: string[] = [];
  for (const m of text.matchAll(/^\s*import\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"](\.[^'"]+)['"]/gm)) {
    found.push(resolve(dirname(file), m[1]!));
  }
  return found;
}

/** The packages a module imports statically. */
function packageImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(/^\s*import\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^.'"][^'"]*)['"]/gm)].map(
    (m) => m[1]!,
  );
}

function reachable(entry: string): Set<string> {
  const seen = new Set<string>();
  const stack = [entry];
  while (stack.length > 0) {
    const file = stack.pop()!;
    if (seen.has(file) || !/\.tsx?$/.test(file)) continue;
    seen.add(file);
    stack.push(...staticImports(file));
  }
  return seen;
}

const relative = (files: Iterable<string>) => [...files].map((f) => f.slice(srcDir.length + 1)).sort();

it.each([
  'router/router_provider.ts',
  'router/app_routes.ts',
  'router/app_router.ts',
  'router/route_table.tsx',
])('%s reaches no screen view through its imports', (entry) => {
  const files = relative(reachable(resolve(srcDir, entry)));
  expect(files.filter((f) => f.endsWith('_screen_widget.tsx'))).toEqual([]);
});

it('the entry reaches only the screens of a launch, and none of the libraries the first screen can do without', () => {
  const files = reachable(resolve(srcDir, 'main_product.ts'));
  const screens = relative(files).filter((f) => f.endsWith('_screen_widget.tsx'));
  expect(screens).toEqual([
    'presentation/favorite_mountain_list/favorite_mountain_list_screen_widget.tsx',
    'presentation/main_menu/main_menu_screen_widget.tsx',
    'presentation/splash/splash_screen_widget.tsx',
  ]);
  const packages = new Set([...files].flatMap((f) => (/\.tsx?$/.test(f) ? packageImports(f) : [])));
  const deferred = [
    'firebase',
    '@adjustcom/adjust-web-sdk',
    '@dnd-kit',
    'embla-carousel-react',
    'leaflet',
    // The query layer and the HTTP library load with the first statement and the first request.
    'kysely',
    'axios',
  ];
  expect([...packages].filter((p) => deferred.some((d) => p === d || p.startsWith(`${d}/`)))).toEqual([]);
  // Of the date library, only its small calendar helpers: not its formatter with the locales.
  expect([...packages].filter((p) => p.startsWith('date-fns/'))).toEqual([]);
  const formatters = relative(
    [...files].filter(
      (f) =>
        /\.tsx?$/.test(f) &&
        /import\s*\{[^}]*\bformat\b[^}]*\}\s*from\s*'date-fns'/.test(readFileSync(f, 'utf8')),
    ),
  );
  expect(formatters).toEqual([]);
});
