import { Directive, effect, inject, input, OnDestroy, signal, untracked } from '@angular/core';
import { Log } from '../../core/log/log';
import { ManagedInterval } from '../../platform/interval-manager';
import { PhoneIntervalManager } from '../../platform/phone-interval-manager';

/**
 * Ticks every `delay` ms while enabled, through the interval manager. What
 * reads `tick()` inside it is recomputed on each tick, nothing else:
 * `<div mvIntervalRefresh [isEnabled]="recording()" delay="1000" #refresh="mvIntervalRefresh">`.
 */
@Directive({ selector: '[mvIntervalRefresh]', exportAs: 'mvIntervalRefresh' })
export class IntervalRefresh implements OnDestroy {
  readonly isEnabled = input(false);
  readonly delay = input<number | string>(1000);
  private readonly count = signal(0);
  private readonly manager = inject(PhoneIntervalManager);
  private readonly log = inject(Log);
  private interval: ManagedInterval | null = null;

  /** Changes on every tick. */
  readonly tick = this.count.asReadonly();

  constructor() {
    effect(() => {
      const enabled = this.isEnabled();
      untracked(() => {
        const interval = this.ensureInterval();
        if (enabled) interval?.start();
        else interval?.stop();
      });
    });
  }

  ngOnDestroy(): void {
    this.interval?.destroy();
  }

  // The delay is read once, like the attribute it comes from.
  private ensureInterval(): ManagedInterval | null {
    if (this.interval) return this.interval;
    const delay = Number(this.delay());
    // A delay that is no positive number would make a timer that never rests.
    if (!Number.isFinite(delay) || delay <= 0) {
      this.log.warn('Interval refresh without a valid delay', this.delay());
      return null;
    }
    this.interval = this.manager.create(() => this.count.update((n) => n + 1), delay);
    return this.interval;
  }
}
