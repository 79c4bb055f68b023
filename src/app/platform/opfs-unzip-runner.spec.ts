/*
 * Runs the unzip runner against an in-memory disk and checks its replies, the bytes it leaves and
 * the handles it closes. `setUp` stores the archive as `a.zip`, plans batches from the same bytes
 * and collects the posted replies; a test hands the batches over, waits with `settle`, then looks
 * at the result. The directories of a tree share one `FakeDisk`, so quota, writes and open handles
 * are counted across the whole tree.
 */
import { FileError } from './file-error';
import { unzipRunner } from './opfs-unzip-runner';
import { UnzipBatch, UnzipReply } from './opfs-unzip.protocol';
import { planBatches } from './zip/zip-batches';
import { readZipDirectory } from './zip/zip-directory';
import { rangeReader, zipFiles, zipOfZeros } from './zip/testing/zip-archives';

/** Just enough of the private file system: directories, files, sync access handles, and a quota. */
class FakeDirectory {
  readonly children = new Map<string, FakeDirectory | Uint8Array>();
  constructor(private readonly disk: FakeDisk) {}

  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<FakeDirectory> {
    let child = this.children.get(name);
    if (!child && options?.create) this.children.set(name, (child = new FakeDirectory(this.disk)));
    // A file's `Uint8Array` is truthy even when empty, so a name taken by a file gives
    // `TypeMismatchError` and a missing one `NotFoundError`.
    if (!(child instanceof FakeDirectory)) throw new DOMException(name, child ? 'TypeMismatchError' : 'NotFoundError');
    return child;
  }

  async getFileHandle(name: string, options?: { create?: boolean }) {
    if (!this.children.has(name) && options?.create) this.children.set(name, new Uint8Array(0));
    const file = this.children.get(name);
    if (!(file instanceof Uint8Array)) throw new DOMException(name, file ? 'TypeMismatchError' : 'NotFoundError');
    const disk = this.disk;
    const children = this.children;
    const access = () => {
      disk.open++;
      return {
        truncate: (size: number) => children.set(name, (children.get(name) as Uint8Array).slice(0, size)),
        write: (data: Uint8Array, { at }: { at: number }) => {
          // Checked before anything changes, so a refused write leaves the file and both counters
          // as they were. `truncate` does not lower `written`.
          if (disk.written + data.length > disk.quota) throw new DOMException('quota exceeded', 'QuotaExceededError');
          disk.written += data.length;
          disk.writes++;
          const old = children.get(name) as Uint8Array;
          const grown = new Uint8Array(Math.max(old.length, at + data.length));
          grown.set(old);
          grown.set(data, at);
          children.set(name, grown);
          return data.length;
        },
        close: () => disk.open--,
      };
    };
    return {
      // `slice` copies, so `buffer` holds just the requested range; a `subarray` would expose the
      // buffer of the whole archive.
      getFile: async () => ({ slice: (start: number, end: number) => ({ arrayBuffer: async () => file.slice(start, end).buffer }) }),
      createSyncAccessHandle: () => {
        // Each request uses up one refusal: with 1 set for a name, the first request hangs and the
        // second opens.
        const left = disk.unanswered.get(name) ?? 0;
        if (left > 0) {
          disk.unanswered.set(name, left - 1);
          // Never answered, unless the test lets it open late.
          return new Promise((done) => disk.late.push(() => done(access())));
        }
        return Promise.resolve(access());
      },
    };
  }

  file(path: string): Uint8Array | undefined {
    const [first, ...rest] = path.split('/');
    const child = this.children.get(first);
    return rest.length ? (child instanceof FakeDirectory ? child.file(rest.join('/')) : undefined) : (child as Uint8Array | undefined);
  }
}

class FakeDisk {
  written = 0;
  writes = 0;
  open = 0;
  /** Requests for a sync access handle left unanswered, by file name. */
  readonly unanswered = new Map<string, number>();
  /**
   * Calling one opens the handle, which raises `open`, and resolves the request left pending.
   */
  readonly late: (() => void)[] = [];
  readonly root = new FakeDirectory(this);
  constructor(readonly quota = Infinity) {}
}

const OPEN_TIMEOUT_MS = 20;

async function setUp(archive: Uint8Array, quota = Infinity, maxEntries = 64) {
  const disk = new FakeDisk(quota);
  disk.root.children.set('a.zip', archive);
  const replies: UnzipReply[] = [];
  const handle = unzipRunner(
    async () => disk.root as unknown as FileSystemDirectoryHandle,
    (reply) => replies.push(reply),
    OPEN_TIMEOUT_MS,
  );
  const directory = await readZipDirectory(archive.length, rangeReader(archive));
  const batches: UnzipBatch[] = planBatches(directory, { maxEntries, maxBytes: 1 << 20 }).map((batch, id) => ({
    type: 'batch',
    id,
    archive: ['a.zip'],
    target: ['out'],
    ...batch,
  }));
  // The runner returns no promise to wait for, so the test yields to the event loop: 20 timer
  // turns, an optional wait for open timeouts, then 20 turns for what those set off.
  const settle = async (ms = 0) => {
    for (let i = 0; i < 20; i++) await new Promise((done) => setTimeout(done));
    if (ms) await new Promise((done) => setTimeout(done, ms));
    for (let i = 0; i < 20; i++) await new Promise((done) => setTimeout(done));
  };
  return { disk, replies, handle, batches, settle };
}

/**
 * File 5 becomes `8/1/5.png`. Files 0 to 9 hold 210 bytes (7 characters, 30 times), files 10 to 19
 * hold 240.
 */
const FILES: Record<string, string> = {};
for (let i = 0; i < 20; i++) FILES[`8/${i % 4}/${i}.png`] = `tile ${i} `.repeat(30);

describe('the unzip worker', () => {
  it('writes every entry of its batches and reports each batch done', async () => {
    const { disk, replies, handle, batches, settle } = await setUp(zipFiles({ '8/': '', ...FILES }), Infinity, 8);
    batches.forEach(handle);
    await settle();
    expect(replies).toEqual(batches.map((b) => ({ type: 'done', id: b.id, count: b.entries.length })));
    for (const [name, text] of Object.entries(FILES)) expect(new TextDecoder().decode(disk.root.file(`out/${name}`))).toBe(text);
  });

  // The quota is 730 bytes: three files of 210 make 630, and a fourth would reach 840. Batches
  // queued behind the failed one return without a reply, hence a single error and three writes.
  it('reports a full disk with the error name and path, then writes nothing more', async () => {
    const { disk, replies, handle, batches, settle } = await setUp(zipFiles(FILES), 3 * 210 + 100, 4);
    batches.forEach(handle);
    await settle();
    expect(replies).toEqual([
      {
        type: 'error',
        id: 0,
        error: { name: 'QuotaExceededError', message: 'quota exceeded', path: '/out/8/3/3.png' },
      },
    ]);
    expect(disk.writes).toBe(3);
    // A stop is answered even after a failure, because its reply is queued behind the batches.
    handle({ type: 'stop' });
    await settle();
    expect(replies.at(-1)).toEqual({ type: 'stopped' });
    expect(disk.writes).toBe(3);
    expect(disk.open).toBe(0);
  });

  it('asks again for a file the private file system leaves unanswered, and closes the first should it open late', async () => {
    const { disk, replies, handle, batches, settle } = await setUp(zipFiles(FILES));
    disk.unanswered.set('5.png', 1);
    batches.forEach(handle);
    await settle(OPEN_TIMEOUT_MS * 3);
    expect(replies).toEqual([{ type: 'done', id: 0, count: 20 }]);
    expect(new TextDecoder().decode(disk.root.file('out/8/1/5.png'))).toBe(FILES['8/1/5.png']);
    // The abandoned request now resolves with an open handle; unless the runner closes it, `open`
    // stays at 1.
    disk.late.forEach((open) => open());
    await settle();
    expect(disk.open).toBe(0);
  });

  it('gives up on a file that never opens, a few requests later, as a file error with its path', async () => {
    const { disk, replies, handle, batches, settle } = await setUp(zipFiles(FILES));
    // Equals the runner's number of attempts, so each one times out after 20 ms; the wait of 120
    // ms covers those 60.
    disk.unanswered.set('5.png', 3);
    batches.forEach(handle);
    await settle(OPEN_TIMEOUT_MS * 6);
    expect(replies).toEqual([
      { type: 'error', id: 0, error: expect.objectContaining({ name: 'FsError', code: FileError.INVALID_STATE_ERR, path: '/out/8/1/5.png' }) },
    ]);
    expect(disk.late).toHaveLength(3);
  });

  // Content is unpacked before its file is opened, so the refusal leaves no byte written. The
  // error has no path because it is raised before `writeEntry`, which would attach one.
  it('refuses an entry that unpacks larger than declared before writing past the declared size', async () => {
    const { disk, replies, handle, batches, settle } = await setUp(zipOfZeros('8/1/2.png', 16 * 1024 ** 2, 1000));
    batches.forEach(handle);
    await settle();
    expect(replies).toEqual([{ type: 'error', id: 0, error: { name: 'ZipError', message: '8/1/2.png: unpacks larger than declared' } }]);
    expect(disk.written).toBe(0);
  });
});
