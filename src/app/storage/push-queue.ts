/**
 * Runs promise-returning tasks in the order they were added and holds back those beyond the
 * concurrency limit. Adding a task wraps it in an entry with a state and hands out a separate
 * promise, which the entry settles later. Waiting entries are started on each add and again after
 * each settled task. Cancelling drops a waiting task at once, while a running one goes on to its
 * end and only its value is discarded.
 */
export type QueueTaskState = 'pending' | 'running' | 'finished' | 'canceling' | 'canceled';

export interface QueuedPromise<T> extends Promise<T> {
  cancel(): void;
}

export class CanceledError extends Error {
  override readonly name = 'CanceledError';
  constructor() {
    super('Canceled');
  }
}

interface QueueTask {
  state: QueueTaskState;
  readonly run: () => void;
}

/** A promise task queue: tasks start strictly in the order added, at most `concurrency` at once. */
export class PushQueue {
  private readonly waiting: QueueTask[] = [];
  private running = 0;

  constructor(private readonly concurrency = 1) {}

  /** Tasks waiting plus tasks running. */
  get size(): number {
    return this.waiting.length + this.running;
  }

  add<T, C = unknown>(task: (this: C) => T | PromiseLike<T>, context?: C): QueuedPromise<T> {
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    }) as QueuedPromise<T>;

    const entry: QueueTask = {
      state: 'pending',
      run: () => {
        entry.state = 'running';
        this.running++;
        let result: Promise<T>;
        try {
          // A task that throws before returning a promise becomes a rejection here, so the slot is
          // still given back below.
          result = Promise.resolve(task.call(context as C));
        } catch (error) {
          result = Promise.reject(error);
        }
        result
          .then(
            (value) => {
              if (entry.state === 'canceling') {
                entry.state = 'canceled';
                reject(new CanceledError());
              } else {
                entry.state = 'finished';
                resolve(value);
              }
            },
            (error) => {
              // A task that fails after being cancelled reports its own error, not CanceledError.
              entry.state = 'finished';
              reject(error);
            },
          )
          .finally(() => {
            this.running--;
            this.poll();
          });
      },
    };

    promise.cancel = () => {
      if (entry.state === 'pending') {
        this.waiting.splice(this.waiting.indexOf(entry), 1);
        entry.state = 'canceled';
        reject(new CanceledError());
      } else if (entry.state === 'running') {
        // The slot stays taken until the task settles.
        entry.state = 'canceling';
      }
    };

    this.waiting.push(entry);
    this.poll();
    return promise;
  }

  private poll(): void {
    while (this.running < this.concurrency && this.waiting.length) this.waiting.shift()!.run();
  }
}
