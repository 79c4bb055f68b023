/*
 * Runs downloads of BrowserFileTransfer against a fake fetch and the in-memory file system. Tests
 * control when body chunks arrive, and so can check progress, time-outs, aborts and short answers
 * step by step. A failed download must reject with an error that tells the cause apart, and the
 * listing of the target directory must be empty afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { FileError } from './file-error';
import { FileTransferError } from './file-transfer-error';
import { BrowserFileTransfer, DOWNLOAD_IDLE_TIMEOUT } from './file-transfer';
import { FsService } from './file-system.service';
import { MemoryBackend } from './memory-backend';
import { Log } from '../core/log/log';
import { setUpMemoryFiles } from './testing';

/** A body whose chunks arrive when the test pushes them. */
function controlledBody() {
  // The stream's constructor calls start at once, so the controller is set before the function
  // returns.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const stream = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
  return { stream, push: (n: number) => controller.enqueue(new Uint8Array(n).fill(7)), end: () => controller.close() };
}

/** Answers with the body, and breaks it off on abort as the browser's fetch does. */
const answering =
  (body: ReturnType<typeof controlledBody>, headers: Record<string, string> = {}): typeof fetch =>
  async (_url, init) => {
    // Cancelling a stream that a reader holds rejects; the catch keeps that from surfacing as an
    // unhandled rejection.
    init?.signal?.addEventListener('abort', () => body.stream.cancel().catch(() => undefined));
    return new Response(body.stream, { headers });
  };

describe('BrowserFileTransfer', () => {
  let fs: FsService;
  let backend: MemoryBackend;

  beforeEach(() => {
    ({ fs, backend } = setUpMemoryFiles());
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // One test switches to fake timers; real ones are restored even if it fails half-way.
  afterEach(() => vi.useRealTimers());

  // Starts a download to v/layers/3.zip without waiting for its end, and collects the progress
  // events on the way.
  async function start(respond: typeof fetch, options = {}) {
    const transfer = new BrowserFileTransfer(fs, TestBed.inject(Log), respond);
    const directory = await fs.createDir('v/layers');
    const events: unknown[] = [];
    const result = transfer.download('https://charts.example/3.zip', directory, '3.zip', {
      onProgress: (e) => events.push(e),
      ...options,
    });
    // Marks the promise as handled, since it may reject before the test gets to look at it. The
    // returned promise still rejects for the test.
    result.catch(() => undefined);
    return { result, events };
  }

  it('streams a 200 answer into the file with progress', async () => {
    const body = controlledBody();
    const { result, events } = await start(answering(body, { 'content-length': '6' }));
    body.push(2);
    body.push(4);
    body.end();
    expect((await result).fullPath).toBe('/v/layers/3.zip');
    // Chunks of 2 and 4 bytes against a length of 6 give the running totals 2 and 6.
    expect(events).toEqual([
      { total: 6, loaded: 2, progress: 2 / 6 },
      { total: 6, loaded: 6, progress: 1 },
    ]);
    expect((await fs.readFile('v/layers/3.zip')).size).toBe(6);
  });

  // 204 is a success status for fetch, yet it brings no file and must be rejected too.
  it.each([
    [404, 'gone'],
    [204, ''],
    [500, 'broken'],
  ])('rejects status %i with code 3, the status and the body, and writes nothing', async (status, body) => {
    // A Response with status 204 may not be given a body, so the empty string is turned into null.
    const { result } = await start(async () => new Response(body || null, { status }));
    await expect(result).rejects.toMatchObject({ name: 'FileTransferError', code: 3, status, data: body });
    expect(await backend.list(['v', 'layers'])).toEqual([]);
  });

  it('rejects a failure without an answer with code 3 and status 0', async () => {
    const { result } = await start(async () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(result).rejects.toMatchObject({ code: 3, status: 0 });
  });

  // Callers read status 0 as a missing connection; a full storage must therefore arrive as a file
  // error with its own code.
  it.each([
    ['opening the file', 'openWriter'],
    ['writing a chunk', 'write'],
    ['closing the file', 'close'],
  ] as const)('a storage failure while %s is a file error, not "no answer", and leaves no file', async (_, step) => {
    const quota = () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    // Keeps the real method before the spy replaces it; calling it through the backend later would
    // run the mock again.
    const open = backend.openWriter.bind(backend);
    vi.spyOn(backend, 'openWriter').mockImplementation(async (path) => {
      if (step === 'openWriter') return quota();
      const writer = await open(path);
      // Only the step under test fails; the writer's other methods keep working, so the clean-up
      // can run.
      return step === 'write' ? { ...writer, write: quota } : { ...writer, close: quota };
    });
    const body = controlledBody();
    const { result } = await start(answering(body, { 'content-length': '2' }));
    // Two bytes match the announced length, so the download gets as far as closing the file.
    body.push(2);
    body.end();
    await expect(result).rejects.toMatchObject({ name: 'FsError', code: FileError.QUOTA_EXCEEDED_ERR });
    expect(await backend.list(['v', 'layers'])).toEqual([]);
  });

  it('rejects an unusable URL with code 2', async () => {
    // The opening bracket starts an IPv6 address that is never closed, so the URL cannot be
    // parsed.
    const transfer = new BrowserFileTransfer(fs, TestBed.inject(Log), fetch);
    await expect(transfer.download('http://[bad', await fs.createDir('v'), 'x.zip')).rejects.toMatchObject({ code: 2 });
  });

  it('fails after the idle time-out without bytes, but not while bytes keep coming', async () => {
    // Must come before the download starts, so that the timers it sets are the fake ones.
    vi.useFakeTimers();
    const body = controlledBody();
    const { result } = await start(answering(body));
    // 90 s in all, a chunk every 30 s: longer than the time-out, never idle for it.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(30_000);
      body.push(10);
    }
    // Stops one millisecond short of the time-out, counted from the last chunk.
    await vi.advanceTimersByTimeAsync(DOWNLOAD_IDLE_TIMEOUT - 1);
    let settled = false;
    result.then(() => (settled = true), () => (settled = true));
    // Lets pending promise callbacks run without moving the clock, so an early end would have set
    // the flag by now.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).rejects.toMatchObject({ code: 3, status: 0 });
    expect(await backend.list(['v', 'layers'])).toEqual([]);
  });

  it('leaves no file when the body ends short', async () => {
    const short = controlledBody();
    const { result } = await start(answering(short, { 'content-length': '100' }));
    // Ten of the hundred announced bytes arrive and the stream then ends normally, so only the
    // comparison with the length can show the loss.
    short.push(10);
    short.end();
    await expect(result).rejects.toBeInstanceOf(FileTransferError);
    expect(await backend.list(['v', 'layers'])).toEqual([]);
  });

  it('rejects an abort with code 4', async () => {
    const abort = new AbortController();
    const body = controlledBody();
    const { result } = await start(answering(body), { signal: abort.signal });
    body.push(1);
    // A locked stream means that the download has begun to read it; the abort then hits a running
    // transfer and not one still waiting for its answer.
    await vi.waitFor(() => expect(body.stream.locked).toBe(true));
    abort.abort();
    await expect(result).rejects.toMatchObject({ code: 4 });
    expect(await backend.list(['v', 'layers'])).toEqual([]);
  });
});
