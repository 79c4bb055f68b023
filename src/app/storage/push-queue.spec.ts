/*
 * Tests the order, concurrency and cancelling of `PushQueue`. Tasks are held open by promises the
 * tests settle themselves, so what has started can be checked at a chosen moment without timers.
 */
import { PushQueue } from './push-queue';

/**
 * A promise with its two settling functions on the outside, for use as a gate.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('PushQueue', () => {
  it('starts tasks strictly in order, one at a time', async () => {
    const queue = new PushQueue();
    const log: string[] = [];
    const first = deferred();
    const a = queue.add(async () => {
      log.push('a start');
      await first.promise;
      log.push('a end');
      return 'a';
    });
    const b = queue.add(() => {
      log.push('b');
      return 'b';
    });
    // The size counts the running task as well as the waiting one.
    expect(queue.size).toBe(2);
    // One microtask is enough for the first task to start.
    await Promise.resolve();
    expect(log).toEqual(['a start']);
    first.resolve();
    expect(await Promise.all([a, b])).toEqual(['a', 'b']);
    expect(log).toEqual(['a start', 'a end', 'b']);
    expect(queue.size).toBe(0);
  });

  it('passes the context to the task', async () => {
    const queue = new PushQueue();
    const context = { value: 7 };
    // A regular function, because an arrow function would ignore the context given as `this`.
    expect(
      await queue.add(function (this: typeof context) {
        return this.value;
      }, context),
    ).toBe(7);
  });

  it('goes on after a task that rejects or throws at once', async () => {
    const queue = new PushQueue();
    const rejecting = queue.add(() => Promise.reject(new Error('boom')));
    // Throws before there is a promise; the queue has to turn this into a rejection and still
    // start the next task.
    const throwing = queue.add(() => {
      throw new Error('at once');
    });
    const next = queue.add(() => 'next');
    await expect(rejecting).rejects.toThrow('boom');
    await expect(throwing).rejects.toThrow('at once');
    expect(await next).toBe('next');
  });

  it('cancels a waiting task: it rejects with "Canceled" and never runs', async () => {
    const queue = new PushQueue();
    const gate = deferred();
    const running = queue.add(() => gate.promise);
    const task = vi.fn();
    const waiting = queue.add(task);
    waiting.cancel();
    // The canceled task leaves the count at once, from 2 to 1, while the first is still running.
    expect(queue.size).toBe(1);
    await expect(waiting).rejects.toThrow('Canceled');
    gate.resolve();
    await running;
    expect(task).not.toHaveBeenCalled();
  });

  // Canceling does not stop a task that is already running. Its success is turned into "Canceled",
  // but its own error is passed on.
  it.each([
    ['succeeds', (d: ReturnType<typeof deferred<string>>) => d.resolve('done'), 'Canceled'],
    [
      'fails',
      (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('own failure')),
      'own failure',
    ],
  ])('a running task canceled that then %s rejects with %s', async (_label, settle, message) => {
    const queue = new PushQueue();
    const d = deferred<string>();
    const task = queue.add(() => d.promise);
    // Lets the task start, so that the cancel meets a running one.
    await Promise.resolve();
    task.cancel();
    settle(d);
    await expect(task).rejects.toThrow(message as string);
  });

  it('runs up to its concurrency at once', async () => {
    const queue = new PushQueue(2);
    const gates = [deferred(), deferred(), deferred()];
    const started: number[] = [];
    const tasks = gates.map((gate, i) =>
      queue.add(() => {
        started.push(i);
        return gate.promise;
      }),
    );
    await Promise.resolve();
    expect(started).toEqual([0, 1]);
    // The second gate opens first: any finished task frees a place, not just the oldest, and task
    // 2 takes it while task 0 is still held.
    gates[1].resolve();
    await tasks[1];
    await Promise.resolve();
    expect(started).toEqual([0, 1, 2]);
    gates[0].resolve();
    gates[2].resolve();
    await Promise.all(tasks);
  });
});
