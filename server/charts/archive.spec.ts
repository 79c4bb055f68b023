/*
 * Builds archives from the stored coastline and unpacks them to check names, image size, order and
 * repeatability, then checks the text of graticule labels. The time zone test changes
 * process.env.TZ, which the whole process shares.
 */
import { unzipSync } from 'fflate';
import { afterEach, describe, expect, it } from 'vitest';
import { buildLayerArchive, layerTiles, zipEntries } from './archive';
import { readLands } from './lands';
import { REGION } from './region';
import { formatGraticule } from './render-tile';

const lands = readLands();
const small = { id: 1, box: REGION, zoomFrom: 8, zoomTo: 9, title: 'Test' };

/**
 * A PNG starts with an 8-byte signature and then the IHDR chunk, which puts width at byte 16 and
 * height at byte 20, big-endian as DataView reads by default.
 */
function pngSize(png: Uint8Array): [number, number] {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  return [view.getUint32(16), view.getUint32(20)];
}

describe('layer archive', () => {
  const tz = process.env['TZ'];
  afterEach(() => {
    process.env['TZ'] = tz;
  });

  it('holds one 256-px PNG per tile of the zoom range, rows from the south', async () => {
    const entries = unzipSync(await buildLayerArchive(small, lands));
    const names = Object.keys(entries);
    expect(names).toHaveLength(layerTiles(small).length);
    // Row 174 at zoom 8 is row 81 counted from the north, since 255 - 81 = 174.
    expect(names).toEqual(
      expect.arrayContaining(['8/135/174.png', '8/136/174.png', '9/270/349.png', '9/272/348.png']),
    );
    for (const png of Object.values(entries)) expect(pngSize(png)).toEqual([256, 256]);
  });

  it('is byte-identical on every build, in any time zone', async () => {
    process.env['TZ'] = 'UTC';
    const first = await buildLayerArchive(small, lands);
    // With a fixed instant as mtime, the two zones would write different local hours into the zip
    // headers.
    process.env['TZ'] = 'Pacific/Auckland';
    const second = await buildLayerArchive(small, lands);
    expect(Buffer.compare(first, second)).toBe(0);
  });

  it('stores entries in the given order', () => {
    // The names are out of alphabetical order, so sorting them would fail the test.
    const zip = zipEntries([
      ['b.png', new Uint8Array([1])],
      ['a.png', new Uint8Array([2])],
    ]);
    expect(Object.keys(unzipSync(zip))).toEqual(['b.png', 'a.png']);
  });
});

describe('graticule labels', () => {
  // Minutes take a decimal comma: 10 + 20.25 / 60 degrees is 37215 seconds, which leaves 1215 / 60
  // = 20.25 minutes.
  it.each([
    [54.5, 'lat', "54°30'N"],
    [54 + 1 / 60, 'lat', "54°01'N"],
    [10 + 9.5 / 60, 'lon', "10°09,5'E"],
    [10 + 20.25 / 60, 'lon', "10°20,25'E"],
    [11, 'lon', "11°00'E"],
  ] as const)('writes %d as a %s label', (value, kind, label) => {
    expect(formatGraticule[kind](value)).toBe(label);
  });
});
