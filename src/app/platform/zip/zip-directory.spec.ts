/*
 * Checks which archives readZipDirectory accepts or refuses, and how extractEntry and inflateEntry
 * treat an entry's bytes. The archives are built in memory, some with fields changed afterwards to
 * contradict their content. `unpack` runs the whole path from the directory over the entry spans
 * to the text, so the accepted forms are compared by content.
 */
import { strToU8 } from 'fflate';
import { readZipDirectory, ZipEntryInfo } from './zip-directory';
import { extractEntry, inflateEntry } from './zip-entry';
import { entrySpanEnd } from './zip-entry-span';
import { ZIP_LIMITS, ZipError } from './zip-limits';
import { rangeReader, zip64Stored, zipFiles, zipOfZeros, zipStreamed } from './testing/zip-archives';

/** A stored entry whose central record claims one byte more unpacked than packed. */
function zipOfStoredLying(): Uint8Array {
  const archive = zipFiles({ 'a.png': 'abc' }, 0);
  const view = new DataView(archive.buffer);
  // The end record is the last 22 bytes and holds the central directory's offset at 16; the
  // unpacked size sits at 24 in the record found there. It becomes 4 while the packed size stays
  // 3.
  const central = view.getUint32(archive.length - 22 + 16, true);
  view.setUint32(central + 24, 4, true);
  return archive;
}

/**
 * A short file, a repetitive one that deflates well, and an empty one.
 */
const FILES = { '8/136/170.png': 'tile one', '8/136/171.png': 'tile two '.repeat(500), 'readme.txt': '' };

async function unpack(archive: Uint8Array): Promise<Record<string, string>> {
  const { entries, centralDirectoryOffset } = await readZipDirectory(archive.length, rangeReader(archive));
  const offsets = entries.map((e) => e.localHeaderOffset).sort((a, b) => a - b);
  // An entry's bytes can reach at most to the next higher header offset, or to the central
  // directory for the last one. Worked out here without withSpanEnds, so a mistake there cannot
  // hide in these tests.
  const next = (e: ZipEntryInfo) => offsets.find((o) => o > e.localHeaderOffset) ?? centralDirectoryOffset;
  const out: Record<string, string> = {};
  for (const entry of entries) {
    const bytes = archive.subarray(entry.localHeaderOffset, entrySpanEnd(entry, next(entry)));
    out[entry.name] = new TextDecoder().decode(extractEntry(entry, bytes));
  }
  return out;
}

describe('zip central directory', () => {
  it.each([
    ['sizes in the local headers', zipFiles(FILES)],
    ['stored entries', zipFiles(FILES, 0)],
    ['data descriptors', zipStreamed(FILES)],
    ['ZIP64 records', zip64Stored(FILES)],
  ])('reads an archive with %s', async (_, archive) => {
    expect(await unpack(archive)).toEqual(FILES);
  });

  it('lists directory entries in archive order', async () => {
    const archive = zipFiles({ '8/': '', '8/1/': '', '8/1/2.png': 'x' });
    const { entries } = await readZipDirectory(archive.length, rangeReader(archive));
    expect(entries.map((e) => [e.name, e.isDirectory])).toEqual([
      ['8/', true],
      ['8/1/', true],
      ['8/1/2.png', false],
    ]);
  });

  it('finds the end record behind an archive comment', async () => {
    const archive = zipFiles({ 'a.png': 'a' });
    const commented = new Uint8Array(archive.length + 5);
    commented.set(archive);
    commented.set(strToU8('hello'), archive.length);
    // The comment length is the last field of the end record. Without the 5 the record would not
    // reach the end of the file and the search would pass over it.
    new DataView(commented.buffer).setUint16(archive.length - 2, 5, true);
    expect(await unpack(commented)).toEqual({ 'a.png': 'a' });
  });

  it.each([
    ['../evil.png', /unsafe entry name.*"\.\." segment/],
    ['/etc/passwd', /absolute path/],
    ['a\\b.png', /backslash/],
    ['C:/x.png', /drive letter/],
  ])('refuses the whole archive for the entry name %j', async (name, message) => {
    // The harmless entry comes along to show that one bad name refuses the archive as a whole.
    const archive = zipFiles({ 'ok.png': 'fine', [name]: 'bad' });
    await expect(readZipDirectory(archive.length, rangeReader(archive))).rejects.toThrow(message);
  });

  it('caps the entry count and the unpacked size', async () => {
    const archive = zipFiles({ 'a.png': 'x'.repeat(1000), 'b.png': 'y'.repeat(1000) });
    const read = rangeReader(archive);
    // Each call tightens one limit and keeps the others: first 2 entries against 1, then 1000 +
    // 1000 bytes against 1500.
    await expect(readZipDirectory(archive.length, read, { ...ZIP_LIMITS, maxEntries: 1 })).rejects.toThrow(/too many entries: 2/);
    await expect(readZipDirectory(archive.length, read, { ...ZIP_LIMITS, maxUncompressedBytes: 1500 })).rejects.toThrow(
      /too large unpacked/,
    );
  });

  const MiB = 1024 ** 2;
  // The cases differ in which check must fire. 2 MiB of zeros stay under the 4 MiB entry cap and
  // fail on the ratio; the three 1 MiB entries pass one by one and fail only as a sum.
  it.each([
    ['an entry over the per-entry cap', zipOfZeros('8/1/2.png', 5 * MiB), /8\/1\/2\.png: unpacks to 5242880 bytes \(at most 4194304\)/],
    ['a bomb of 512 MiB declared', zipOfZeros('8/1/2.png', 1, 512 * MiB), /unpacks to 536870912 bytes/],
    ['an entry packed more than 100:1', zipOfZeros('8/1/2.png', 2 * MiB), /8\/1\/2\.png: packed more than 100:1/],
    [
      'entries each small but together packed more than 100:1',
      zipFiles({ 'a.png': new Uint8Array(MiB), 'b.png': new Uint8Array(MiB), 'c.png': new Uint8Array(MiB) }),
      /archive packed more than 100:1/,
    ],
    ['a stored entry with two sizes', zipOfStoredLying(), /stored entry with two different sizes/],
    ['"." as a name', zipFiles({ 'ok.png': 'fine', '.': 'x' }), /unsafe entry name "\.": "\." segment/],
    ['".." inside a name', zipFiles({ '8/../1.png': 'x' }), /".." segment/],
    ['a file where a directory must be', zipFiles({ '8/1': 'x', '8/1/2.png': 'y' }), /"8\/1" both a file and a directory/],
  ])('refuses %s from the central directory alone', async (_, archive, message) => {
    // Catching the error as a value lets class and message both be checked; if the archive were
    // accepted, the directory object would fail the first expectation.
    const error = await readZipDirectory(archive.length, rangeReader(archive)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ZipError);
    expect((error as Error).message).toMatch(message);
  });

  it('stops an entry that unpacks larger than it declares within its first piece of input', async () => {
    // 16 MiB of zeros declared as 1000 bytes, and garbage after the first 8 kB of packed data: inflating the
    // entry whole would meet the garbage and report corrupt data.
    const archive = zipOfZeros('8/1/2.png', 16 * MiB, 1000);
    // The directory is accepted, since it shows only the 1000 declared bytes; the excess can come
    // to light only while inflating.
    const { entries, centralDirectoryOffset } = await readZipDirectory(archive.length, rangeReader(archive));
    const span = archive.slice(0, centralDirectoryOffset);
    span.fill(0xff, 8192, centralDirectoryOffset - 16);
    let received = 0;
    expect(() => inflateEntry(entries[0], span, (chunk) => (received += chunk.length))).toThrow(/unpacks larger than declared/);
    // The size check comes before the hand-over, so not even the first chunk goes out.
    expect(received).toBe(0);
  });

  it('hands an entry over in pieces at their offsets', async () => {
    // A repeatable, scattered byte pattern: the products stay below 2 ** 53 and so are exact, and
    // the shift keeps the top byte of their low 32 bits.
    const content = new Uint8Array(200_000).map((_, i) => (i * 2654435761) >>> 24);
    const archive = zipFiles({ 'a.bin': content });
    const { entries, centralDirectoryOffset } = await readZipDirectory(archive.length, rangeReader(archive));
    const out = new Uint8Array(content.length);
    let pieces = 0;
    inflateEntry(entries[0], archive.subarray(0, centralDirectoryOffset), (chunk, at) => (out.set(chunk, at), pieces++));
    expect(out).toEqual(content);
    // With a single piece the offset would be 0 throughout and the test would prove nothing about
    // it.
    expect(pieces).toBeGreaterThan(1);
  });

  it('refuses bytes that are not an archive', async () => {
    // Exactly 22 bytes, the size of an end record, so the search has one position to try and finds
    // no signature there.
    const junk = strToU8('<html>not found</html>');
    await expect(readZipDirectory(junk.length, rangeReader(junk))).rejects.toBeInstanceOf(ZipError);
  });

  it('refuses an entry whose data is corrupt or larger than declared', async () => {
    const archive = zipFiles({ 'a.png': 'abc'.repeat(100) });
    const { entries, centralDirectoryOffset } = await readZipDirectory(archive.length, rangeReader(archive));
    const span = archive.slice(0, centralDirectoryOffset);
    // The first two cases change a copy of the entry and need the span intact, so they come before
    // the damaged byte. That byte may break the inflating or only the checksum, hence just the
    // class is expected.
    expect(() => extractEntry({ ...entries[0], uncompressedSize: 10 }, span)).toThrow(/larger than declared/);
    expect(() => extractEntry({ ...entries[0], crc32: entries[0].crc32 ^ 1 }, span)).toThrow(/checksum/);
    span[span.length - 3] ^= 0xff;
    expect(() => extractEntry(entries[0], span)).toThrow(ZipError);
  });
});
