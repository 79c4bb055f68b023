import { Segments } from './file-system-backend';
import { failureError, UnzipBatch, UnzipReply, UnzipRequest } from './opfs-unzip.protocol';
import { progressEvent, UnzipProgressEvent } from './progress-events';
import { EntryBatch } from './zip/zip-batches';

/** Batches handed to one worker ahead, so it reads the next while writing the last. */
const BATCHES_AHEAD = 2;
/** How long stopped workers may take to close their files before they are terminated regardless. */
export const STOP_GRACE_MS = 2000;

/** The part of a Worker the pool uses. */
export interface UnzipWorker {
  onmessage: ((event: MessageEvent<UnzipReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: UnzipRequest): void;
  terminate(): void;
}

export interface UnzipPoolJob {
  readonly archive: Segments;
  readonly target: Segments;
  readonly batches: readonly EntryBatch[];
  /** Entries in all batches. */
  readonly total: number;
  readonly onProgress: (event: UnzipProgressEvent) => void;
}

/**
 * Hands batches to a few workers and reports progress as they finish. At the first failure no further batch
 * goes out, every worker is asked to stop, and the promise rejects once their files are closed (so the caller
 * can remove the directory at once) with the worker's error rebuilt: a ZipError or an FsError with its code.
 */
export function runUnzipPool(job: UnzipPoolJob, workerCount: number, createWorker: () => UnzipWorker): Promise<void> {
  const { batches, total } = job;
  if (!batches.length) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    const workers: UnzipWorker[] = [];
    const running = new Set<UnzipWorker>();
    let next = 0;
    let done = 0;
    let failure: Error | null = null;
    let grace: ReturnType<typeof setTimeout> | undefined;

    const finish = () => {
      clearTimeout(grace);
      workers.forEach((w) => w.terminate());
      if (failure) reject(failure);
      else resolve();
    };
    const send = (worker: UnzipWorker) => {
      if (failure || next >= batches.length) return;
      const id = next++;
      const message: UnzipBatch = { type: 'batch', id, archive: job.archive, target: job.target, ...batches[id] };
      worker.postMessage(message);
    };
    const fail = (error: Error, dead?: UnzipWorker) => {
      if (failure) return;
      failure = error;
      if (dead) running.delete(dead);
      if (!running.size) return finish();
      for (const worker of running) worker.postMessage({ type: 'stop' });
      grace = setTimeout(finish, STOP_GRACE_MS);
    };
    const stopped = (worker: UnzipWorker) => {
      running.delete(worker);
      if (failure && !running.size) finish();
    };

    for (let i = 0; i < Math.min(workerCount, batches.length); i++) {
      const worker = createWorker();
      workers.push(worker);
      running.add(worker);
      worker.onerror = (event) => {
        if (failure) stopped(worker);
        else fail(new Error(`unzip worker failed: ${event.message}`), worker);
      };
      worker.onmessage = ({ data }) => {
        if (data.type === 'stopped') return stopped(worker);
        if (failure) return;
        if (data.type === 'error') return fail(failureError(data.error));
        done += data.count;
        if (done >= total) return finish();
        job.onProgress(progressEvent(total, done));
        send(worker);
      };
      for (let k = 0; k < BATCHES_AHEAD; k++) send(worker);
    }
  });
}
