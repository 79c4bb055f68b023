// Draws the header bar's compass strip: 6 px per degree, one period of 360°, the 0° mark 15 px from the left edge.
// Run `node scripts/draw-compass-scale.mjs` after a change; the output is committed.
import { writeFileSync } from 'node:fs';

const PX_PER_DEGREE = 6;
const ZERO_AT = 15;
const WIDTH = 360 * PX_PER_DEGREE;
const HEIGHT = 63;
const NAMES = { 0: 'N', 90: 'O', 180: 'S', 270: 'W' };

const parts = [];
// A few degrees beyond each end, so that marks and labels cut by the edge continue in the next period.
for (let degree = -10; degree <= 370; degree += 5) {
  const x = ZERO_AT + degree * PX_PER_DEGREE;
  if (x < -40 || x > WIDTH + 40) continue;
  const long = degree % 10 === 0;
  parts.push(`<line x1="${x}" y1="0" x2="${x}" y2="${long ? 18 : 10}" stroke-width="${long ? 2 : 1}"/>`);
  const label = ((degree % 360) + 360) % 360;
  if (label % 30 === 0) {
    const text = NAMES[label] ?? String(label);
    const weight = NAMES[label] ? ' font-weight="bold"' : '';
    parts.push(`<text x="${x}" y="44" stroke="none" text-anchor="middle"${weight}>${text}</text>`);
  }
}

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
<g stroke="#002537" fill="#002537" font-family="DejaVu Sans, Arial, sans-serif" font-size="20">
${parts.join('\n')}
</g>
</svg>
`;
writeFileSync(new URL('../public/img/compass-scale.svg', import.meta.url), svg);
