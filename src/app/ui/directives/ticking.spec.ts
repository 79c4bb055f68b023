/*
 * Runs a clock and an interval refresh side by side on fake time, with a plain IntervalManager in
 * place of the phone's. Every test starts with setup, moves time through advance and reads the
 * rendered text; afterEach gives the real timers back. The manager is handed out too, so tests can
 * pause it or look at its intervals.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../core/log/log';
import { IntervalManager } from '../../platform/interval-manager';
import { PhoneIntervalManager } from '../../platform/phone-interval-manager';
import { Clock } from './clock';
import { IntervalRefresh } from './interval-refresh';

@Component({
  imports: [Clock, IntervalRefresh],
  template: `
    @if (shown()) {
      <mv-clock class="clock" format="HH:mm:ss" />
    }
    <span
      class="ticks"
      mvIntervalRefresh
      [isEnabled]="enabled()"
      delay="500"
      #refresh="mvIntervalRefresh"
      >{{ refresh.tick() }}</span
    >
  `,
})
class Host {
  readonly shown = signal(true);
  readonly enabled = signal(false);
}

// Timers are faked, so the screen is refreshed by hand (the zoneless scheduler waits on real ones).
function setup() {
  // The fakes go in before the component exists, so the intervals it starts are fake ones. Date is
  // faked along with them, so the displayed time moves with advance.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(2024, 5, 1, 12, 0, 0));
  TestBed.configureTestingModule({
    providers: [
      { provide: PhoneIntervalManager, useValue: new IntervalManager() },
      { provide: Log, useValue: new Log(false) },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const text = (selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim();
  // Ticks come first, then the refresh: the DOM shows the new state only after detectChanges.
  const advance = (ms: number) => {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  };
  return { fixture, text, advance, manager: TestBed.inject(PhoneIntervalManager) };
}

describe('clock and interval refresh', () => {
  afterEach(() => vi.useRealTimers());

  it('the clock shows the time at once and ticks each second', () => {
    const { text, advance } = setup();
    expect(text('.clock')).toBe('12:00:00');
    advance(1000);
    expect(text('.clock')).toBe('12:00:01');
  });

  it('the clock rests while the app is in the background', () => {
    const { text, advance, manager } = setup();
    manager.pause();
    advance(3000);
    expect(text('.clock')).toBe('12:00:00');
    manager.resume();
    advance(1000);
    // Date ran on during the pause, so the first tick afterwards jumps to the true time: 3 s
    // paused plus 1 s gives 12:00:04, not 12:00:01.
    expect(text('.clock')).toBe('12:00:04');
  });

  it('the clock destroys its interval with its view', () => {
    const { fixture, manager } = setup();
    // Compared as a difference, because the interval refresh in the same host also asks the
    // manager for an interval, even while disabled.
    const before = manager.intervals.length;
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    expect(manager.intervals.length).toBe(before - 1);
  });

  it('the interval refresh ticks only while enabled', () => {
    const { fixture, text, advance } = setup();
    advance(1000);
    expect(text('.ticks')).toBe('0');
    fixture.componentInstance.enabled.set(true);
    // This passes the new input down and runs the effect that starts the interval, so it must come
    // before time moves. With a delay of 500 ms, the next 1000 ms then give two ticks.
    fixture.detectChanges();
    advance(1000);
    expect(text('.ticks')).toBe('2');
    fixture.componentInstance.enabled.set(false);
    fixture.detectChanges();
    advance(1000);
    expect(text('.ticks')).toBe('2');
  });
});
