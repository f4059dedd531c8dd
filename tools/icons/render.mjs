// Renders the icon set to public/assets/images/. Run: node tools/icons/render.mjs
// Add --svg to also write each picture's SVG beside the script (tools/icons/out/) for review.
//
// The code vocabulary is read from its TypeScript module (transpiled in memory), so a code added there
// gets its picture the next time this script runs.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import ts from 'typescript';
import { buildIcons, SORT_ICON_SVG } from './icons.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');

async function loadVocabulary() {
  const source = readFileSync(join(root, 'src/data/model/code_vocabulary.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
}

function write(path, data) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

const vocabulary = await loadVocabulary();
const icons = buildIcons(vocabulary);
const keepSvg = process.argv.includes('--svg');
for (const { path, svg, width } of icons) {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } })
    .render()
    .asPng();
  // The photograph stand-in keeps the ".jpg" name the screens use; its bytes are PNG (browsers decode
  // images by their content).
  write(join(root, 'public', path), png);
  if (keepSvg) write(join(here, 'out', path.replace(/\.(png|jpg)$/, '.svg')), svg);
}
write(join(root, 'public/assets/images/sort/icon_sort.svg'), `${SORT_ICON_SVG}\n`);
console.log(`rendered ${icons.length} pictures and 1 SVG into public/assets/images`);
