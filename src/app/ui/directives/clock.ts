import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { lightFormat } from 'date-fns';
import { PhoneIntervalManager } from '../../platform/phone-interval-manager';

export const CLOCK_TICK = 1000;

/**
 * The current time in a date-fns light format ("HH:mm": numeric tokens only). It ticks through the
 * interval manager, so it rests while the app is in the background; only the
 * clock's own text is redrawn on a tick.
 */
@Component({
  selector: 'mv-clock',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `{{ text() }}`,
})
export class Clock {
  readonly format = input('HH:mm');
  private readonly now = signal(new Date());
  protected readonly text = computed(() => lightFormat(this.now(), this.format()));

  constructor() {
    const interval = inject(PhoneIntervalManager).create(
      () => this.now.set(new Date()),
      CLOCK_TICK,
    );
    interval.start();
    inject(DestroyRef).onDestroy(() => interval.destroy());
  }
}
