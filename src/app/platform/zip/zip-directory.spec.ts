import { strToU8 } from 'fflate';
import { readZipDirectory, ZipEntryInfo } from './zip-directory';
import { entrySpanEnd, extractEntry } from './zip-entry';
import { ZipError } from './zip-limits';
import { rangeReader, zip64Stored, zipFiles, zipStreamed } from './testing/zip-archives';

const FILES = { '8/136/170.png': 'tile one', '8/136/171.png': 'tile two '.repeat(500), 'readme.txt': '' };

async function unpack(archive: Uint8Array): Promise<Record<string, string>> {
  const { entries, centralDirectoryOffset } = await readZipDirectory(archive.length, rangeReader(archive));
  const offsets = entries.map((e) => e.localHeaderOffset).sort((a, b) => a - b);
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
    new DataView(commented.buffer).setUint16(archive.length - 2, 5, true);
    expect(await unpack(commented)).toEqual({ 'a.png': 'a' });
  });

  it.each([
    ['../evil.png', /unsafe entry name.*"\.\." segment/],
    ['/etc/passwd', /absolute path/],
    ['a\\b.png', /backslash/],
    ['C:/x.png', /drive letter/],
  ])('refuses the whole archive for the entry name %j', async (name, message) => {
    const archive = zipFiles({ 'ok.png': 'fine', [name]: 'bad' });
    await expect(readZipDirectory(archive.length, rangeReader(archive))).rejects.toThrow(message);
  });

  it('caps the entry count and the unpacked size', async () => {
    const archive = zipFiles({ 'a.png': 'x'.repeat(1000), 'b.png': 'y'.repeat(1000) });
    const read = rangeReader(archive);
    await expect(readZipDirectory(archive.length, read, { maxEntries: 1, maxUncompressedBytes: 1e9 })).rejects.toThrow(
      /too many entries: 2/,
    );
    await expect(readZipDirectory(archive.length, read, { maxEntries: 10, maxUncompressedBytes: 1500 })).rejects.toThrow(
      /too large unpacked/,
    );
  });

  it('refuses bytes that are not an archive', async () => {
    const junk = strToU8('<html>not found</html>');
    await expect(readZipDirectory(junk.length, rangeReader(junk))).rejects.toBeInstanceOf(ZipError);
  });

  it('refuses an entry whose data is corrupt or larger than declared', async () => {
    const archive = zipFiles({ 'a.png': 'abc'.repeat(100) });
    const { entries, centralDirectoryOffset } = await readZipDirectory(archive.length, rangeReader(archive));
    const span = archive.slice(0, centralDirectoryOffset);
    expect(() => extractEntry({ ...entries[0], uncompressedSize: 10 }, span)).toThrow(/larger than declared/);
    expect(() => extractEntry({ ...entries[0], crc32: entries[0].crc32 ^ 1 }, span)).toThrow(/checksum/);
    span[span.length - 3] ^= 0xff;
    expect(() => extractEntry(entries[0], span)).toThrow(ZipError);
  });
});
