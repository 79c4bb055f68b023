/*
 * Runs the file system service over the in-memory backend and checks what its callers rely on:
 * path clean-up, entry URLs, error codes, and the results of writing, removing and copying.
 * Results are read back through the service or directly from the backend's listings, so a stray
 * directory or leftover would show. The last block checks how quotas are read from the
 * configuration.
 */
import { FileError } from './file-error';
import { TestBed } from '@angular/core/testing';
import { CONFIG } from '../core/config/config';
import { FsProvider, FsService } from './file-system.service';
import { MemoryBackend } from './memory-backend';
import { setUpMemoryFiles } from './testing';

describe('FsService over the in-memory backend', () => {
  let fs: FsService;
  let backend: MemoryBackend;

  beforeEach(() => ({ fs, backend } = setUpMemoryFiles()));

  const text = async (path: string) => (await fs.readFile(path)).text();

  it('hands out the directory table', async () => {
    expect((await fs.paths).dataDirectory).toBe('opfs:/');
  });

  // Doubled slashes, "." parts, a trailing slash and an array item that itself contains a slash
  // all reduce to a, b, c.
  it.each([['a//b/./c/'], ['./a/b/c'], [['a', 'b/c']]])('createDir(%j) creates only the named directories', async (path) => {
    const entry = await fs.createDir(path);
    expect(entry).toMatchObject({ isDirectory: true, fullPath: '/a/b/c', name: 'c' });
    // A directory's URL ends in a slash, a file's does not.
    expect(entry.toURL()).toBe('opfs:/a/b/c/');
    // The exact listing proves that no directory with an empty name or named "." was made on the
    // way.
    expect(await backend.list([])).toEqual([{ name: 'a', kind: 'directory' }]);
    expect(await backend.list(['a', 'b'])).toEqual([{ name: 'c', kind: 'directory' }]);
  });

  it('createDir without segments gives the root', async () => {
    expect((await fs.createDir('')).fullPath).toBe('/');
  });

  it('saveAs creates the parents and writes the whole content', async () => {
    // The first content is longer than the second on purpose: if the old bytes were not cut off,
    // the file would read "new content".
    await fs.saveAs(new Blob(['old content']), 'x/y/z.txt');
    const entry = await fs.saveAs(new Blob(['new']), '/x/y/z.txt');
    expect(entry).toMatchObject({ isFile: true, fullPath: '/x/y/z.txt' });
    expect(entry.toURL()).toBe('opfs:/x/y/z.txt');
    expect(await text('x/y/z.txt')).toBe('new');
  });

  it('removes a directory with all its content, and a missing path gives null', async () => {
    await fs.saveAs(new Blob(['1']), 'map-versions/7/layers/3/8/1/2.png');
    await fs.saveAs(new Blob(['2']), 'map-versions/7/layers/3.zip');
    // A neighbouring version that must survive the removal of version 7.
    await fs.saveAs(new Blob(['3']), 'map-versions/8/keep.png');
    expect(await fs.remove('map-versions/7')).toBe(true);
    expect(await backend.list(['map-versions'])).toEqual([{ name: '8', kind: 'directory' }]);
    // The same call again now finds nothing, which counts as a normal outcome and not as an error.
    expect(await fs.remove('map-versions/7')).toBeNull();
    expect(await fs.remove('never/was')).toBeNull();
    expect(await fs.remove('map-versions/8/keep.png')).toBe(true);
  });

  it('refuses to remove the root', async () => {
    await expect(fs.remove('/')).rejects.toMatchObject({ code: FileError.NO_MODIFICATION_ALLOWED_ERR });
  });

  it('getFile and getDirectory follow the create and exclusive options', async () => {
    // Has to come first, while a.txt does not exist yet; the later expectations build on the file
    // created in the next step.
    await expect(fs.getFile('a.txt')).rejects.toMatchObject({ code: FileError.NOT_FOUND_ERR });
    expect((await fs.getFile('a.txt', { create: true })).isFile).toBe(true);
    await expect(fs.getFile('a.txt', { create: true, exclusive: true })).rejects.toMatchObject({ code: FileError.PATH_EXISTS_ERR });
    await expect(fs.getDirectory('a.txt')).rejects.toMatchObject({ code: FileError.TYPE_MISMATCH_ERR });
    expect((await fs.getDirectory('d', { create: true })).isDirectory).toBe(true);
    await expect(fs.getFile('d')).rejects.toMatchObject({ code: FileError.TYPE_MISMATCH_ERR });
  });

  it('copies a file and a directory by reading and writing', async () => {
    const file = await fs.saveAs(new Blob(['tile']), 'src/8/1.png');
    const target = await fs.createDir('dst');
    expect((await fs.copy(file, target, 'copy.png')).fullPath).toBe('/dst/copy.png');
    // The new name replaces "src" and the tree below it is kept, so src/8/1.png arrives as
    // dst/tree/8/1.png.
    await fs.copy(await fs.getDirectory('src'), target, 'tree');
    expect(await text('dst/copy.png')).toBe('tile');
    expect(await text('dst/tree/8/1.png')).toBe('tile');
  });

  it('resolves URLs below the data directory and refuses those that leave it', async () => {
    await fs.saveAs(new Blob(['x']), 'charts/a b.png');
    // URLs are percent-encoded while paths are not: "%20" has to find the file saved with a blank.
    expect((await fs.resolveLocalFileSystemURL('opfs:/charts/a%20b.png')).fullPath).toBe('/charts/a b.png');
    expect((await fs.resolveLocalFileSystemURL('opfs:/charts')).isDirectory).toBe(true);
    // One step down and two up ends above the root, which is a security error; a URL with a
    // foreign prefix is merely not found.
    await expect(fs.resolveLocalFileSystemURL('opfs:/charts/../../x')).rejects.toMatchObject({ code: FileError.SECURITY_ERR });
    await expect(fs.resolveLocalFileSystemURL('https://example.org/x')).rejects.toMatchObject({ code: FileError.NOT_FOUND_ERR });
  });
});

describe('FsProvider', () => {
  it('takes the quota from the configuration, in bytes', () => {
    TestBed.configureTestingModule({
      providers: [{ provide: CONFIG, useValue: { FILESYSTEM_QUOTA: { PERSISTENT: 50 * 1024 ** 2, TEMPORARY: Number.NaN } } }],
    });
    // NaN is no usable quota and becomes 0, while 50 MiB passes as 52428800.
    expect(TestBed.inject(FsProvider).quota).toEqual({ persistent: 50 * 1024 ** 2, temporary: 0 });
  });
});
