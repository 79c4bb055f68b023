// Writes the SVG source of each glyph of marlevo-icons from its drawing in scripts/icons/glyphs.mjs.
// Run `node scripts/draw-icons.mjs` after a change to a drawing, then `node scripts/build-icon-font.mjs`;
// both outputs are committed.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { GLYPHS } from './icons/glyphs.mjs';

const root = new URL('..', import.meta.url).pathname;
const map = JSON.parse(readFileSync(`${root}src/app/ui/icons/marlevo-icons.json`, 'utf8'));
const dir = `${root}src/app/ui/icons/svg`;
mkdirSync(dir, { recursive: true });

for (const className of Object.keys(map)) {
  const name = className.replace(/^mv-/, '');
  const draw = GLYPHS[name];
  if (!draw) throw new Error(`No drawing for ${className}`);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">\n` +
    `  <path d="${draw()}"/>\n</svg>\n`;
  writeFileSync(`${dir}/${name}.svg`, svg);
}
const extra = Object.keys(GLYPHS).filter((name) => !(`mv-${name}` in map));
if (extra.length) throw new Error(`Drawings without a class: ${extra.join(', ')}`);
