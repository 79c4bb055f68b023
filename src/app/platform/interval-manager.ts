/** A repeating timer. */
export class Interval {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly fn: () => void,
    readonly delay: number,
  ) {}

  get isStarted(): boolean {
    return this.timer !== null;
  }

  start(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(this.fn, this.delay);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

export type ManagedIntervalState = 'stopped' | 'started' | 'destroyed';

/** An interval whose timer the manager holds back while the app is in the background. */
export class ManagedInterval {
  private currentState: ManagedIntervalState = 'stopped';

  constructor(
    readonly interval: Interval,
    private readonly manager: IntervalManager,
  ) {}

  get state(): ManagedIntervalState {
    return this.currentState;
  }

  start(): void {
    if (this.currentState === 'destroyed') return;
    this.currentState = 'started';
    if (!this.manager.isPaused) this.interval.start();
  }

  stop(): void {
    if (this.currentState === 'destroyed') return;
    this.currentState = 'stopped';
    this.interval.stop();
  }

  destroy(): void {
    this.currentState = 'destroyed';
    this.interval.stop();
    this.manager.forget(this);
  }
}

/** Intervals that pause while the app is in the background and resume with it. */
export class IntervalManager {
  private paused = false;
  private live = new Set<ManagedInterval>();

  get isPaused(): boolean {
    return this.paused;
  }

  get intervals(): readonly ManagedInterval[] {
    return [...this.live];
  }

  create(fn: () => void, delay: number): ManagedInterval {
    const managed = new ManagedInterval(new Interval(fn, delay), this);
    this.live.add(managed);
    return managed;
  }

  /** Timers stop; each interval keeps its own state for the resume. */
  pause(): void {
    this.paused = true;
    for (const managed of this.live) managed.interval.stop();
  }

  /** Started intervals run again, a full delay from now; a running one goes on unchanged. */
  resume(): void {
    this.paused = false;
    for (const managed of this.live) if (managed.state === 'started') managed.interval.start();
  }

  forget(managed: ManagedInterval): void {
    this.live.delete(managed);
  }
}
