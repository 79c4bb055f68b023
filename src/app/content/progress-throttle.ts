import { throttle, Throttled } from '../core/util/throttle';

/**
 * Forwards the first event at once, then at most one per `intervalMs`: the last event of a window
 * goes out at its end. `stop` drops whatever is still due, so nothing follows an operation's result.
 */
export class ProgressThrottle<E> {
  private latest: { event: E } | null = null;
  private stopped = false;
  private readonly throttled: Throttled;

  constructor(forward: (event: E) => void, intervalMs: number) {
    this.throttled = throttle(() => {
      const due = this.latest;
      this.latest = null;
      if (due) forward(due.event);
    }, intervalMs);
  }

  push(event: E): void {
    if (this.stopped) return;
    this.latest = { event };
    this.throttled();
  }

  stop(): void {
    this.stopped = true;
    this.latest = null;
    this.throttled.cancel();
  }
}
