import { TestBed } from '@angular/core/testing';
import { FsService } from './file-system.service';
import { MemoryBackend } from './memory-backend';
import { setUpMemoryFiles } from './testing';
import { UnzipService } from './unzip';
import { zip64Stored, zipFiles, zipStreamed } from './zip/testing/zip-archives';

describe('UnzipService in the web view', () => {
  let fs: FsService;
  let backend: MemoryBackend;
  let unzip: UnzipService;

  beforeEach(() => {
    ({ fs, backend } = setUpMemoryFiles());
    unzip = TestBed.inject(UnzipService);
  });

  const text = async (path: string) => (await fs.readFile(path)).text();

  it('unpacks three files with progress before each entry and resolves with the target', async () => {
    await fs.saveAs(zipFiles({ '8/1/1.png': 'a', '8/1/2.png': 'b', '8/2/1.png': 'c' }), 'v/layers/3.zip');
    const events: unknown[] = [];
    const target = await unzip.unzip('v/layers/3.zip', 'v/layers/3', (e) => events.push(e));
    expect(target).toMatchObject({ isDirectory: true, fullPath: '/v/layers/3' });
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
    expect(await backend.kind(['out', '8', 'empty'])).toBe('directory');
  });

  it('unpacks an archive without directory entries', async () => {
    await fs.saveAs(zipFiles({ '9/3/4.png': 'deep', 'top.png': 'top' }), 'a.zip');
    await unzip.unzip('a.zip', 'out');
    expect(await text('out/9/3/4.png')).toBe('deep');
    expect(await text('out/top.png')).toBe('top');
  });

  it('writes nothing for an archive with one unsafe name', async () => {
    await fs.saveAs(zipFiles({ 'ok.png': 'fine', '../../escape.png': 'bad' }), 'a.zip');
    await expect(unzip.unzip('a.zip', 'out')).rejects.toThrow(/unsafe entry name/);
    expect(await backend.list(['out'])).toEqual([]);
    expect(await backend.kind(['escape.png'])).toBeNull();
  });

  it('rejects a missing archive and a corrupt one', async () => {
    await expect(unzip.unzip('missing.zip', 'out')).rejects.toMatchObject({ name: 'FsError' });
    const archive = zipFiles({ 'a.png': 'abc'.repeat(200) });
    archive[40] ^= 0xff;
    await fs.saveAs(archive, 'bad.zip');
    await expect(unzip.unzip('bad.zip', 'out')).rejects.toThrow(/a\.png/);
  });
});
