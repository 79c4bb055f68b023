/*
 * Tests how the unzip pool hands out batches, counts progress and shuts down, with fake workers in
 * place of real ones. `start` runs a pool and exposes its workers, progress events and outcome; a
 * test then plays the worker side by sending replies and looks at what the pool posted back. No
 * archive is read, so only the message exchange is covered.
 */
import { FileError, FsError } from './file-error';
import { runUnzipPool, STOP_GRACE_MS, UnzipWorker } from './opfs-unzip-pool';
import { UnzipReply, UnzipRequest } from './opfs-unzip.protocol';
import { UnzipProgressEvent } from './progress-events';
import { EntryBatch } from './zip/zip-batches';
import { ZipError } from './zip/zip-limits';

/**
 * Records what the pool posts and answers only when a test calls `reply`, which leaves the order
 * of events to the test.
 */
class FakeWorker implements UnzipWorker {
  onmessage: ((event: MessageEvent<UnzipReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly received: UnzipRequest[] = [];
  terminated = false;
  postMessage(message: UnzipRequest): void {
    this.received.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
  reply(data: UnzipReply): void {
    // Runs the pool's handler directly, so its next messages can be checked on the following line
    // without waiting.
    this.onmessage?.({ data } as MessageEvent<UnzipReply>);
  }
  batchIds(): number[] {
    // Leaves out other messages such as "stop", so the ids show just the work handed out.
    return this.received.flatMap((m) => (m.type === 'batch' ? [m.id] : []));
  }
}

/** Batches of two entries each; the entries' contents don't matter to the pool. */
const batches = (count: number): EntryBatch[] =>
  Array.from({ length: count }, (_, i) => ({ start: i * 100, end: i * 100 + 100, entries: [{}, {}] as unknown as EntryBatch['entries'] }));

function start(batchCount: number, workerCount = 2) {
  const workers: FakeWorker[] = [];
  const events: UnzipProgressEvent[] = [];
  // Stays null while the pool is running; `start` returns a function for it because a plain value
  // would be frozen at null.
  let settled: { ok: true } | { ok: false; error: unknown } | null = null;
  const job = { archive: ['a.zip'], target: ['out'], batches: batches(batchCount), total: batchCount * 2, onProgress: (e: UnzipProgressEvent) => events.push(e) };
  runUnzipPool(job, workerCount, () => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker;
  }).then(
    () => (settled = { ok: true }),
    (error) => (settled = { ok: false, error }),
  );
  return { workers, events, settled: () => settled };
}

/**
 * Waits for a timer turn, by which time promise callbacks that are already due have run.
 */
const flush = () => new Promise((done) => setTimeout(done));

describe('runUnzipPool', () => {
  it('keeps two batches ahead per worker, reports progress and resolves when every entry is written', async () => {
    const { workers, events, settled } = start(5);
    const [a, b] = workers;
    // The first four of the five batches go out at once, two to each worker; batch 4 waits until
    // one is done.
    expect([a.batchIds(), b.batchIds()]).toEqual([[0, 1], [2, 3]]);
    a.reply({ type: 'done', id: 0, count: 2 });
    expect(a.batchIds()).toEqual([0, 1, 4]);
    for (const [worker, id] of [[a, 1], [b, 2], [b, 3], [a, 4]] as const) worker.reply({ type: 'done', id, count: 2 });
    await flush();
    expect(settled()).toEqual({ ok: true });
    // Five batches of two entries finish but only four events come: the last one, 10 of 10, shows
    // in the resolved promise instead.
    expect(events.map((e) => e.loaded)).toEqual([2, 4, 6, 8]);
    expect(workers.every((w) => w.terminated)).toBe(true);
  });

  it('sends nothing more after the first error and rejects with it once every worker has stopped', async () => {
    const { workers, events, settled } = start(8);
    const [a, b] = workers;
    a.reply({ type: 'error', id: 0, error: { name: 'QuotaExceededError', message: 'quota', path: '/out/8/1/2.png' } });
    // A batch finished after the error brings neither new work nor a progress event, although four
    // batches are still waiting.
    b.reply({ type: 'done', id: 2, count: 2 });
    expect([a.batchIds(), b.batchIds()]).toEqual([[0, 1], [2, 3]]);
    expect(a.received.at(-1)).toEqual({ type: 'stop' });
    expect(b.received.at(-1)).toEqual({ type: 'stop' });
    expect(events).toEqual([]);

    a.reply({ type: 'stopped' });
    await flush();
    // One worker has stopped and the other may still be writing, so the outcome must stay open
    // until both have answered.
    expect(settled()).toBeNull();
    expect(b.terminated).toBe(false);
    b.reply({ type: 'stopped' });
    await flush();
    const outcome = settled() as { ok: false; error: unknown };
    expect(outcome.error).toBeInstanceOf(FsError);
    expect(outcome.error).toMatchObject({ code: FileError.QUOTA_EXCEEDED_ERR, path: '/out/8/1/2.png' });
    expect(workers.every((w) => w.terminated)).toBe(true);
  });

  it('rejects with a ZipError from a worker, terminating workers that never answer the stop', async () => {
    // Set before the pool starts so that its grace timer is a fake one. `flush` would hang here,
    // since its own timer would be faked too; the async advance also lets promises run.
    vi.useFakeTimers();
    try {
      const { workers, settled } = start(4);
      workers[1].reply({ type: 'error', id: 2, error: { name: 'ZipError', message: '8/1/2.png: unpacks larger than declared' } });
      // One millisecond before the grace period ends the pool still waits; the next one ends the
      // wait and terminates the silent workers.
      await vi.advanceTimersByTimeAsync(STOP_GRACE_MS - 1);
      expect(settled()).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect((settled() as { error: unknown }).error).toBeInstanceOf(ZipError);
      expect(workers.every((w) => w.terminated)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('rejects when a worker cannot run at all', async () => {
    const { workers, settled } = start(2, 1);
    // No "stopped" reply follows, yet a single flush is enough for the pool to reject and
    // terminate its worker.
    workers[0].onerror?.({ message: 'script failed' } as ErrorEvent);
    await flush();
    expect((settled() as { error: Error }).error.message).toBe('unzip worker failed: script failed');
    expect(workers[0].terminated).toBe(true);
  });
});
