/*
 * Renders the whole navigation header bar on the flux stores and drives it through the position
 * and settings actions, as the app would. The route store and the action store are replaced, so a
 * test can set the bearing directly and read what was dispatched. The usual path is an action, a
 * refresh, then a reading of the rendered text. The speed needs more care, because its throttle
 * runs on a real timer while the clock and the intervals are faked.
 */
import { computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provideTranslations } from '../../core/i18n/translate.providers';
import { ROUTER_GO } from '../../core/router/router.actions';
import { Store } from '../../core/store/action-store';
import { StoreAction } from '../../core/store/store-action';
import { fluxTestProviders } from '../../core/flux/flux.testing';
import { fix } from '../../geolocation/geolocation.testing';
import { GeopositionActions } from '../../geolocation/geoposition.actions';
import { TimeoutError } from '../../geolocation/geoposition.errors';
import { NavigationStore } from '../navigation.store';
import { GeopositionStore } from '../../geolocation/geoposition.store';
import { IntervalManager } from '../../platform/interval-manager';
import { PhoneIntervalManager } from '../../platform/phone-interval-manager';
import { RouteNavigateStore } from '../../routes/route-navigate.store';
import { SettingsActions } from '../../settings/settings.actions';
import { SettingsStore } from '../../settings/settings.store';
import { unconvert } from '../../settings/units';
import { HAS_MYCONTENT_INFO, NavigationHeaderBar } from './header-bar';
import { FIX_STALE_AFTER, SPEED_UPDATE_INTERVAL } from './header-bar.rules';

// The compass creates a ResizeObserver in its constructor, and jsdom may not offer one. This one
// never calls back, so the strip keeps the width read at construction.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
} as unknown as typeof ResizeObserver;

// Timers are faked (the clock and the interval), so the screen is refreshed by hand.
function setup({ hasInfo = false } = {}) {
  // setTimeout is left real on purpose: the speed throttle and the wait in the speed test depend
  // on it, and advancing the fake clock does not move them.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  const bearing = signal<number | undefined>(undefined);
  const dispatched: StoreAction[] = [];
  TestBed.configureTestingModule({
    providers: [
      fluxTestProviders(),
      provideTranslations(),
      GeopositionStore,
      SettingsStore,
      NavigationStore,
      { provide: PhoneIntervalManager, useValue: new IntervalManager() },
      {
        provide: RouteNavigateStore,
        useValue: {
          nextPointData: computed(() => {
            // An unset bearing yields no point data at all, the case of no route being navigated,
            // and then no marker is drawn.
            const value = bearing();
            return value === undefined ? undefined : { bearing: value };
          }),
        },
      },
      { provide: Store, useValue: { select: () => of(hasInfo), dispatch: (action: StoreAction) => dispatched.push(action) } },
      { provide: HAS_MYCONTENT_INFO, useValue: () => hasInfo },
    ],
  });
  // Providers are created on first injection, so both stores are requested here to exist before a
  // test issues its first action.
  TestBed.inject(GeopositionStore);
  TestBed.inject(SettingsStore);
  const fixture = TestBed.createComponent(NavigationHeaderBar);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // The template spreads the digits over several elements and lines, so all white space is removed
  // before comparing. A missing element reads as an empty string.
  const text = (selector: string) => element.querySelector(selector)?.textContent?.replace(/\s+/g, '') ?? '';
  const refresh = () => fixture.detectChanges();
  return {
    element,
    dispatched,
    bearing,
    position: TestBed.inject(GeopositionActions),
    settings: TestBed.inject(SettingsActions),
    // A function rather than a snapshot, so that each call reads the screen as it is after the
    // latest refresh.
    read: () => ({
      gps: text('header-bar-gps-signal'),
      quality: element.querySelector('.gps-quality')?.getAttribute('data-quality'),
      heading: text('header-bar-heading .value'),
      speed: text('header-bar-speed .value'),
      unit: text('header-bar-speed .unit'),
    }),
    refresh,
    // Moves the faked clock and runs the intervals due in that time, then renders. It does not end
    // a speed window.
    advance: (ms: number) => {
      vi.advanceTimersByTime(ms);
      refresh();
    },
  };
}

/**
 * The unit is left out, since it comes from the settings and not from the fix.
 */
const NO_FIGURES = { gps: '---', quality: 'poor', heading: '---', speed: '---' };

describe('navigation header bar', () => {
  afterEach(() => vi.useRealTimers());

  it('shows no figures before the first fix', () => {
    const t = setup();
    expect(t.read()).toMatchObject({ ...NO_FIGURES, unit: '' });
    expect(t.element.querySelector('.compass-scale')?.getAttribute('data-course')).toBe('0');
    expect(t.element.querySelector('.compass-bearing')).toBeNull();
  });

  it('shows the live fix with the speed in the unit of the settings', async () => {
    const t = setup();
    // A failed load with status 404 still ends in usable units here: the expected unit below is
    // "kn".
    t.settings.loadError({ status: 404 });
    t.position.newPosition(fix(54.4, 10.2, { accuracy: 12.4, speed: unconvert('kn', 5.4), heading: 7.2 }));
    t.refresh();
    // The speed showed "---" a moment ago: the new figures wait for the end of its window.
    expect(t.read().speed).toBe('---');
    // Waits out the window in real time, with 20 ms to spare for the trailing update.
    await new Promise((done) => setTimeout(done, SPEED_UPDATE_INTERVAL + 20));
    t.refresh();
    expect(t.read()).toEqual({ gps: '12m', quality: 'good', heading: '007', speed: '054', unit: 'kn' });
  });

  it('shows the symbol of the chosen speed unit', () => {
    const t = setup();
    // The settings hold the key "kmh"; the screen shows its symbol "km/h".
    t.settings.loadSuccess({ _id: 'settings', units: { speed: 'kmh', longDistance: 'sm', shortDistance: 'm' } });
    t.refresh();
    expect(t.read().unit).toBe('km/h');
  });

  it('without settings the speed stays unknown', () => {
    const t = setup();
    t.position.newPosition(fix(54.4, 10.2, { speed: 3, heading: 90 }));
    t.refresh();
    // The fix does carry a speed, but without a unit there is nothing to convert it to. The other
    // figures need no settings.
    expect(t.read()).toMatchObject({ gps: '5m', heading: '090', speed: '---' });
  });

  it('drops the figures while the source reports an error and shows them again with the next fix', () => {
    const t = setup();
    t.settings.loadError({ status: 404 });
    t.position.newPosition(fix(54.4, 10.2, { speed: 3, heading: 90 }));
    t.refresh();
    t.position.timeoutError(new TimeoutError('no fix', '3'));
    t.refresh();
    expect(t.read()).toMatchObject(NO_FIGURES);
    // The heading differs by one degree from the first fix, so "091" proves that the new fix is
    // shown and not the old one again.
    t.position.newPosition(fix(54.4, 10.2, { speed: 3, heading: 91 }));
    t.refresh();
    // Speed is not compared, because its window ends on a real timer that this test does not
    // await.
    expect(t.read()).toMatchObject({ gps: '5m', quality: 'good', heading: '091' });
  });

  it('drops the figures when the receiver falls silent', () => {
    const t = setup();
    t.position.newPosition(fix(54.4, 10.2, { speed: 3, heading: 90 }));
    t.refresh();
    // At an age of 4000 ms the fix still counts. The next 1000 ms bring it to exactly 5000, where
    // it stops being live, with no action involved: the passing of time alone must clear the
    // figures.
    t.advance(FIX_STALE_AFTER - 1000);
    expect(t.read().heading).toBe('090');
    t.advance(1000);
    expect(t.read()).toMatchObject(NO_FIGURES);
  });

  it('places the bearing marker of the navigated route', () => {
    const t = setup();
    // The fix has to come along with the bearing, since the header bar passes a bearing on only
    // while the fix is live.
    t.position.newPosition(fix(54.4, 10.2, { speed: 3, heading: 350 }));
    t.bearing.set(10);
    t.refresh();
    const marker = t.element.querySelector<HTMLElement>('.compass-bearing');
    // jsdom lays nothing out: the strip is 0 px wide, so its centre is 0.
    expect(marker?.style.left).toBe('117px');
    t.bearing.set(undefined);
    t.refresh();
    expect(t.element.querySelector('.compass-bearing')).toBeNull();
  });

  it('opens the control display from the figures and the main menu from its button', () => {
    const t = setup();
    for (const selector of ['header-bar-gps-signal', 'header-bar-heading', 'header-bar-speed', '.menu-button'])
      t.element.querySelector<HTMLElement>(selector)!.click();
    // The compass is clicked last and must add nothing: the four expected actions are those of the
    // three figures and the menu button.
    (t.element.querySelector('header-bar-compass') as HTMLElement).click();
    expect(t.dispatched.map((action) => [action.type, (action.payload as { state: string }).state])).toEqual([
      [ROUTER_GO, 'app.navigation.control-display'],
      [ROUTER_GO, 'app.navigation.control-display'],
      [ROUTER_GO, 'app.navigation.control-display'],
      [ROUTER_GO, 'app.navigation.menu'],
    ]);
  });

  it.each([
    [true, true],
    [false, false],
  ])('with a chart update available (%s) the menu bubble shows (%s)', (hasInfo, shown) => {
    // The store answers at once on subscription, so the bubble is already right in the first
    // rendering and needs no refresh.
    const t = setup({ hasInfo });
    expect(t.element.querySelector('.bubble')?.classList.contains('has-info')).toBe(shown);
  });
});
