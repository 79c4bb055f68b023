/*
 * Checks that the icon class map, the SVG sources, the committed font files and the generated
 * class table agree with each other. The map is the reference: class names and code points come
 * from it, and the fonts are read back at byte level to see which characters they really cover. A
 * final rebuild from the sources must reproduce the committed output, so a changed drawing without
 * regenerated fonts fails here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module without types
import wawoff2 from 'wawoff2';
import {
  buildIconFont,
  FONT_FORMATS,
  ICONS_DIR,
  iconClassesScss,
  readIconMap,
  // @ts-expect-error plain JavaScript module without types
} from './build-icon-font.mjs';

type Icon = { className: string; codePoint: number };

/** The code points of a TrueType file's Unicode cmap subtable (formats 4 and 12), each with its glyph index. */
function cmap(ttf: Buffer): Map<number, number> {
  // The table directory starts at byte 12 with 16 bytes per entry: the tag comes first and the
  // table's file offset 8 bytes in.
  const tables = ttf.readUInt16BE(4);
  let offset = -1;
  for (let i = 0; i < tables; i++) {
    const entry = 12 + i * 16;
    if (ttf.toString('latin1', entry, entry + 4) === 'cmap') offset = ttf.readUInt32BE(entry + 8);
  }
  expect(offset).toBeGreaterThan(0);
  const found = new Map<number, number>();
  const subtables = ttf.readUInt16BE(offset + 2);
  for (let i = 0; i < subtables; i++) {
    // Subtable offsets count from the start of the cmap table, not of the file.
    const sub = offset + ttf.readUInt32BE(offset + 4 + i * 8 + 4);
    const format = ttf.readUInt16BE(sub);
    if (format === 4) {
      const segments = ttf.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      // Format 4 stores parallel arrays, one 16-bit value per segment; the extra 2 skips the
      // padding word between end and start codes.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const ranges = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = ttf.readUInt16BE(ends + s * 2);
        const start = ttf.readUInt16BE(starts + s * 2);
        const delta = ttf.readInt16BE(deltas + s * 2);
        const range = ttf.readUInt16BE(ranges + s * 2);
        // The closing segment of format 4 is 0xFFFF, a terminator and not a character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // With a range of 0 the glyph is the code plus delta, modulo 65536: 0xE600 with delta
          // -58879 gives glyph 1. Otherwise the range is a byte distance from its own place in the
          // array.
          const glyph = range
            ? ttf.readUInt16BE(ranges + s * 2 + range + (c - start) * 2)
            : (c + delta) & 0xffff;
          if (glyph) found.set(c, glyph);
        }
      }
    } else if (format === 12) {
      const groups = ttf.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const group = sub + 16 + g * 12;
        const start = ttf.readUInt32BE(group);
        const end = ttf.readUInt32BE(group + 4);
        const first = ttf.readUInt32BE(group + 8);
        for (let c = start; c <= end; c++) found.set(c, first + c - start);
      }
    }
  }
  return found;
}

const committed = (format: string) => readFileSync(`${ICONS_DIR}/fonts/marlevo-icons.${format}`);
const icons: Icon[] = readIconMap();

describe('the icon class map', () => {
  it('holds 68 classes on the contiguous code points U+E600 to U+E643, in the order of the map', () => {
    expect(icons).toHaveLength(68);
    // The last index is 67, and 0xE600 + 67 is 0xE643.
    icons.forEach((icon, i) => expect(icon.codePoint, icon.className).toBe(0xe600 + i));
  });

  it('runs alphabetically up to U+E63F, then the four added last', () => {
    const names = icons.map((icon) => icon.className);
    // Lower case is compared so that mv-AIS sorts by its letters and not before every lower-case
    // name.
    const sorted = [...names.slice(0, 64)].sort((a, b) =>
      a.toLowerCase() < b.toLowerCase() ? -1 : 1,
    );
    expect(names.slice(0, 64)).toEqual(sorted);
    expect(names.slice(64)).toEqual(['mv-hoch', 'mv-loeschen', 'mv-runter', 'mv-starten']);
    expect(names.every((name) => /^mv-[A-Za-z_]+$/.test(name))).toBe(true);
  });

  it('has exactly one SVG source per class', () => {
    const sources = readdirSync(`${ICONS_DIR}/svg`).map(
      (file) => `mv-${file.replace(/\.svg$/, '')}`,
    );
    expect(sources.sort()).toEqual(icons.map((icon) => icon.className).sort());
  });
});

describe('the committed font files', () => {
  it.each([
    ['ttf', async () => committed('ttf')],
    ['woff2', async () => Buffer.from(await wawoff2.decompress(committed('woff2')))],
  ])(
    'map every class code point to a glyph of its own in the %s file, and nothing else',
    async (_, read) => {
      const table = cmap(await read());
      // Comparing the whole key list also catches extra characters, such as a space that a font
      // tool might add.
      expect([...table.keys()].sort((a, b) => a - b)).toEqual(icons.map((icon) => icon.codePoint));
      // Two classes sharing one glyph would make this set smaller than the icon list.
      expect(new Set(table.values()).size).toBe(icons.length);
    },
  );

  it('draw a non-empty outline for every class in the SVG font', () => {
    const svg = committed('svg').toString('utf8');
    for (const { className, codePoint } of icons) {
      const glyph = svg.match(new RegExp(`<glyph glyph-name="${className.slice(3)}"[^>]*>`))?.[0];
      expect(glyph, className).toContain(`unicode="&#x${codePoint.toString(16).toUpperCase()};"`);
      expect(glyph!.match(/ d="([^"]*)"/)?.[1].length, className).toBeGreaterThan(20);
    }
  });

  it('are what a rebuild from the sources gives, byte for byte, and so is the class table', async () => {
    const rebuilt = await buildIconFont();
    // This holds only while the build is deterministic; a timestamp in a font file would break it.
    for (const format of FONT_FORMATS)
      expect(rebuilt[format].equals(committed(format)), format).toBe(true);
    expect(readFileSync(`${ICONS_DIR}/_icon-classes.scss`, 'utf8')).toBe(iconClassesScss());
  });
});
