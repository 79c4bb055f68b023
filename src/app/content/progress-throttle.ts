/**
 * Forwards the first event at once, then at most one per `intervalMs`: the last event of a window
 * goes out at its end. `stop` drops whatever is still due, so nothing follows an operation's result.
 */
export class ProgressThrottle<E> {
  private last = -Infinity;
  private due: { event: E } | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;

  constructor(
    private readonly forward: (event: E) => void,
    private readonly intervalMs: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  push(event: E): void {
    if (this.stopped) return;
    const wait = this.last + this.intervalMs - this.now();
    if (wait <= 0 && !this.timer) {
      this.send(event);
      return;
    }
    this.due = { event };
    this.timer ??= setTimeout(() => this.flush(), Math.max(0, wait));
  }

  stop(): void {
    this.stopped = true;
    this.due = null;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private flush(): void {
    this.timer = null;
    const due = this.due;
    this.due = null;
    if (due && !this.stopped) this.send(due.event);
  }

  private send(event: E): void {
    this.last = this.now();
    this.forward(event);
  }
}
