/*
 * Covers unpacking in the web view and the check that precedes the native plugin, using archives
 * built in memory and saved through the file service. Most tests unpack an archive and then look
 * at the target, through the file service for contents and through the backend for what exists at
 * a path. Refusals fall into two kinds: what the headers reveal must leave the target empty, while
 * a false size shows only during unpacking, so there the entry itself must be missing.
 */
import { TestBed } from '@angular/core/testing';
import { FsService } from './file-system.service';
import { MemoryBackend } from './memory-backend';
import { setUpMemoryFiles } from './testing';
import { Log } from '../core/log/log';
import { NativeUnzip, UnzipService, ZipPlugin } from './unzip';
import { zip64Stored, zipFiles, zipOfZeros, zipStreamed } from './zip/testing/zip-archives';
import { ZipError } from './zip/zip-limits';

/**
 * 5 * MiB is 5242880 and 512 * MiB is 536870912, the byte counts expected in the refusal messages
 * below.
 */
const MiB = 1024 ** 2;

/** Archives from outside that must be refused, each with what the refusal names. */
const HOSTILE: [string, Uint8Array, RegExp][] = [
  ['an entry over the per-entry cap', zipOfZeros('8/1/2.png', 5 * MiB), /unpacks to 5242880 bytes/],
  ['a bomb declaring 512 MiB', zipOfZeros('8/1/2.png', 1, 512 * MiB), /unpacks to 536870912 bytes/],
  ['an entry packed more than 100:1', zipOfZeros('8/1/2.png', 2 * MiB), /packed more than 100:1/],
  ['a "." entry', zipFiles({ 'ok.png': 'fine', '.': 'x' }), /"\." segment/],
  ['a ".." entry', zipFiles({ 'ok.png': 'fine', '8/..': 'x' }), /"\.\." segment/],
];

describe('UnzipService in the web view', () => {
  let fs: FsService;
  let backend: MemoryBackend;
  let unzip: UnzipService;

  beforeEach(() => {
    // The outer parentheses are needed, since a statement that opens with a brace is read as a
    // block. This call configures TestBed, so it has to come before the injection on the next
    // line.
    ({ fs, backend } = setUpMemoryFiles());
    unzip = TestBed.inject(UnzipService);
  });

  const text = async (path: string) => (await fs.readFile(path)).text();

  it('unpacks three files with progress before each entry and resolves with the target', async () => {
    await fs.saveAs(zipFiles({ '8/1/1.png': 'a', '8/1/2.png': 'b', '8/2/1.png': 'c' }), 'v/layers/3.zip');
    const events: unknown[] = [];
    const target = await unzip.unzip('v/layers/3.zip', 'v/layers/3', (e) => events.push(e));
    expect(target).toMatchObject({ isDirectory: true, fullPath: '/v/layers/3' });
    // Events come before each entry, so the last one says 2 of 3 and none reports a progress of 1.
    // The resolved promise is what marks the end.
    expect(events).toEqual([
      { total: 3, loaded: 0, progress: 0 },
      { total: 3, loaded: 1, progress: 1 / 3 },
      { total: 3, loaded: 2, progress: 2 / 3 },
    ]);
    expect(await text('v/layers/3/8/2/1.png')).toBe('c');
  });

  it.each([
    ['directory entries', zipFiles({ '8/': '', '8/1/': '', '8/1/2.png': 'tile', '8/empty/': '' })],
    ['data descriptors', zipStreamed({ '8/1/2.png': 'tile', '8/empty/': '' })],
    ['ZIP64 records', zip64Stored({ '8/1/2.png': 'tile', '8/empty/': '' })],
  ])('unpacks an archive with %s', async (_, archive) => {
    await fs.saveAs(archive, 'a.zip');
    await unzip.unzip('a.zip', 'out');
    expect(await text('out/8/1/2.png')).toBe('tile');
    // No file lies below this directory, so it exists only if its own entry was handled.
    expect(await backend.kind(['out', '8', 'empty'])).toBe('directory');
  });

  it('unpacks an archive without directory entries', async () => {
    await fs.saveAs(zipFiles({ '9/3/4.png': 'deep', 'top.png': 'top' }), 'a.zip');
    // No entry names "9/" or "9/3/", so these parents have to be made from the path of the file.
    await unzip.unzip('a.zip', 'out');
    expect(await text('out/9/3/4.png')).toBe('deep');
    expect(await text('out/top.png')).toBe('top');
  });

  it('writes nothing for an archive with one unsafe name', async () => {
    // The good entry precedes the bad one. Checking names while writing would leave ok.png behind
    // and fail the empty listing below.
    await fs.saveAs(zipFiles({ 'ok.png': 'fine', '../../escape.png': 'bad' }), 'a.zip');
    await expect(unzip.unzip('a.zip', 'out')).rejects.toThrow(/unsafe entry name/);
    expect(await backend.list(['out'])).toEqual([]);
    expect(await backend.kind(['escape.png'])).toBeNull();
  });

  it.each(HOSTILE)('refuses %s with a ZipError before writing anything', async (_, archive, message) => {
    await fs.saveAs(archive, 'a.zip');
    // Turning the rejection into a value lets a single run be checked for class and message. If
    // unzip resolved instead, its result would fail the ZipError check.
    const error = await unzip.unzip('a.zip', 'out').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ZipError);
    expect((error as Error).message).toMatch(message);
    expect(await backend.list(['out'])).toEqual([]);
  });

  it('refuses an entry whose data unpacks larger than its header says, without writing it', async () => {
    // The last argument is the size the header declares: 12,000 bytes, against 16,777,216 in the
    // data. The header checks therefore let the entry pass, and the excess shows only as the data
    // is unpacked.
    const lying = zipOfZeros('8/1/2.png', 16 * MiB, 12_000);
    await fs.saveAs(lying, 'a.zip');
    const error = await unzip.unzip('a.zip', 'out').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ZipError);
    expect((error as Error).message).toBe('8/1/2.png: unpacks larger than declared');
    expect(await backend.kind(['out', '8', '1', '2.png'])).toBeNull();
  });

  it('rejects a missing archive and a corrupt one', async () => {
    await expect(unzip.unzip('missing.zip', 'out')).rejects.toMatchObject({ name: 'FsError' });
    const archive = zipFiles({ 'a.png': 'abc'.repeat(200) });
    // Flips every bit of one byte. A local ZIP header takes 30 bytes and the name "a.png" 5 more,
    // so without an extra field the data starts at offset 35 and offset 40 damages the contents,
    // not the name.
    archive[40] ^= 0xff;
    await fs.saveAs(archive, 'bad.zip');
    await expect(unzip.unzip('bad.zip', 'out')).rejects.toThrow(/a\.png/);
  });
});

describe('NativeUnzip', () => {
  it('refuses an archive from its central directory before the plugin sees it', async () => {
    const { fs } = setUpMemoryFiles();
    // The archive declares 512 MiB but holds a single byte, so its recorded sizes are what gives
    // it away.
    await fs.saveAs(zipOfZeros('8/1/2.png', 1, 512 * MiB), 'a.zip');
    const plugin = { unzip: vi.fn(), addListener: vi.fn() } as unknown as ZipPlugin;
    const native = new NativeUnzip(fs, new Log(false), plugin);
    const error = await native.unzip(await fs.getFile('a.zip'), await fs.createDir('out'), () => undefined).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ZipError);
    expect(plugin.unzip).not.toHaveBeenCalled();
    // The refusal has to come before the progress listener is added, so there is none left to
    // remove.
    expect(plugin.addListener).not.toHaveBeenCalled();
  });
});
