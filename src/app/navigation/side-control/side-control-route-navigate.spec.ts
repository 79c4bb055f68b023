/*
 * Checks the navigation panel against a hand-made store whose values all come from one state
 * signal, so a test describes a whole situation with a single update before it renders. The route
 * helper supplies three points with chosen delays and leg times, and render returns the panel
 * together with lookups for its text. What the panel sends out is read from the mocks for the
 * route actions, the popup and the router.
 */
import { computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StateService } from '@uirouter/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { provideTranslations } from '../../core/i18n/translate.providers';
import { Log } from '../../core/log/log';
import { RouteNavigateStore } from '../../routes/route-navigate.store';
import { RouteActions } from '../../routes/route.actions';
import { NavigatableRoute, NavigatableRoutePoint } from '../../routes/route.records';
import { SettingsStore } from '../../settings/settings.store';
import { PopupService } from '../../ui/popup/popup.service';
import { SideControlRouteNavigate } from './side-control-route-navigate';

interface NavigateFake {
  current: NavigatableRoute | undefined;
  isFinished: boolean;
  pointIndex: number;
  startPoint: NavigatableRoutePoint | undefined;
  nextPointData: { index: number; distance: number; duration?: number; bearing: number } | undefined;
  averageSpeed: { result: number | undefined; isValid: boolean } | undefined;
}

/**
 * Every time in these tests falls on 14 June 2030 (month 5, counted from 0) in local time, hence
 * the expected texts that start with 14.06.
 */
const at = (h: number, m: number) => new Date(2030, 5, 14, h, m);

/**
 * The extra values are spread last, so they win over the defaults.
 */
function point(lat: number, extra: Partial<NavigatableRoutePoint> = {}): NavigatableRoutePoint {
  return NavigatableRoutePoint({ latlng: [lat, 10], createdAt: at(8, 0), updatedAt: at(8, 0), ...extra });
}

/**
 * Points with an index below pointIndexPassed get an arrival at 09:05: route() has none passed,
 * route(3) has all three.
 */
function route(pointIndexPassed = 0): NavigatableRoute {
  // Delays are in milliseconds, travel times in seconds and distances in metres. So 3600 for the
  // last leg reads 01:00, and 1852 is one nautical mile.
  const points = [
    point(54.3, { arrivalTime: at(9, 0), arrivalDelay: -60_000, distancePrevPoint: 1852, bearingPrevPoint: 10, travelTimePrevPoint: 600 }),
    point(54.4, { arrivalTime: at(10, 0), arrivalDelay: -60_001, distancePrevPoint: 18520, bearingPrevPoint: 20, travelTimePrevPoint: 0 }),
    point(54.5, { arrivalTime: at(11, 0), arrivalDelay: 0, distancePrevPoint: 18520, bearingPrevPoint: 30, travelTimePrevPoint: 3600 }),
  ].map((p, i) => (i < pointIndexPassed ? NavigatableRoutePoint({ ...p, arrivedAt: at(9, 5) }) : p));
  // The departure names index 1, which makes the second point the bold one. The remaining 37040 m
  // divided by 1852 give the 20,0 sm of the trip card, and the finish delay of 300000 ms gives
  // +00:05.
  return NavigatableRoute({
    _id: 'route_1',
    name: 'Kiel',
    createdAt: at(8, 0),
    departure: [1, at(10, 0)],
    points,
    remainingDistance: 37040,
    finishedAt: at(11, 30),
    finishDelay: 5 * 60_000,
  });
}

describe('route navigation panel', () => {
  let state: ReturnType<typeof signal<NavigateFake>>;
  // A plain variable, not a signal: the settings stub reads it when asked, but changing it after
  // rendering would not make the panel compute again. Set it before render().
  let showDelay: boolean;
  const actions = { navigateTo: vi.fn(), centerPoint: vi.fn(), stopNavigation: vi.fn() };
  const popup = { confirm: vi.fn() };
  // Replaces StateService, not SidePanelRouter, so the expectations see the state names that
  // finally arrive at the router.
  const router = { go: vi.fn(() => Promise.resolve()) };

  beforeEach(() => {
    vi.clearAllMocks();
    showDelay = true;
    // The average speed is in metres per second: 3.0864 * 3600 / 1852 is about 6.0, shown as 6,0
    // kn. The duration of 300 seconds becomes 00:05.
    state = signal<NavigateFake>({
      current: route(),
      isFinished: false,
      pointIndex: 0,
      startPoint: undefined,
      nextPointData: { index: 0, distance: 1852, duration: 300, bearing: 45.6 },
      averageSpeed: { result: 3.0864, isValid: true },
    });
    // Each member reads state() when it is evaluated, so one state.update reaches all of them
    // together.
    const store = {
      current: computed(() => state().current),
      isFinished: computed(() => state().isFinished),
      pointIndex: computed(() => state().pointIndex),
      startPoint: computed(() => state().startPoint),
      nextPointData: computed(() => state().nextPointData),
      averageSpeed: computed(() => state().averageSpeed),
      isNextPoint: (i: number) => state().pointIndex === i,
    };
    // Any other path falls back to the default the caller passes, except route.showDelay, which
    // follows the variable above.
    const values: Record<string, unknown> = { 'units.longDistance': 'sm', 'units.speed': 'kn' };
    TestBed.configureTestingModule({
      providers: [
        provideTranslations(),
        { provide: RouteNavigateStore, useValue: store },
        {
          provide: SettingsStore,
          useValue: { get: (path: string, d: unknown) => (path === 'route.showDelay' ? showDelay : values[path] ?? d) },
        },
        { provide: RouteActions, useValue: actions },
        { provide: PopupService, useValue: popup },
        { provide: StateService, useValue: router },
        { provide: Log, useValue: new Log(false) },
      ],
    });
  });

  async function render() {
    const fixture = TestBed.createComponent(SideControlRouteNavigate);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // White space is collapsed because the template puts the ETA and its delay on separate lines.
    // A selector that matches nothing gives undefined, not an empty string.
    const text = (selector: string) => element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
    const all = (selector: string) => [...element.querySelectorAll(selector)];
    return { fixture, element, text, all, panel: fixture.componentInstance };
  }

  it('shows the next waypoint, the whole trip and the waypoints with their delays', async () => {
    const { text, all } = await render();
    expect(text('.next-point .card-title')).toBe('Nächster Wegepunkt #1');
    expect(text('.next-distance')).toBe('1,0 sm');
    expect(text('.next-duration')).toBe('00:05');
    expect(text('.next-bearing')).toBe('45,6 °');
    expect(text('.trip-distance')).toBe('20,0 sm');
    expect(text('.trip-eta')).toBe('14.06. 11:30 (+00:05 h)');
    expect(text('.trip-speed')).toBe('6,0 kn');
    const delays = all('.wp-point side-control-route-navigate-arrival-delay');
    // The sign changes between the first two points: -60000 ms still reads as plus and delayed,
    // while -60001 ms reads as minus and premature. A delay of 0 also counts as delayed, with
    // +00:00.
    expect(delays.map((d) => d.textContent?.trim())).toEqual(['(+00:01 h)', '(-00:01 h)', '(+00:00 h)']);
    expect(delays.map((d) => d.className.match(/delayed|premature/)?.[0])).toEqual(['delayed', 'premature', 'delayed']);
    // The departure lies on the second point.
    expect(all('.wp-point .wp-time').map((t) => t.classList.contains('bold'))).toEqual([false, true, false]);
    // Two entries for three points, because without a start point the first one has no leg. The
    // travel time of 0 turns into dashes, and the template adds the h regardless.
    expect(all('.leg-time').map((t) => t.textContent?.trim())).toEqual(['--- h', '01:00 h']);
  });

  it('before the first accurate fix there is no row 0 and the first point has no leg', async () => {
    const { element, all } = await render();
    expect(element.querySelector('.wp-start')).toBeNull();
    // Each leg ahead takes two rows, one for distance and bearing and one for the time: 3 points
    // and 2 legs make 3 + 2 * 2 = 7 rows.
    expect(all('.waypoint-table > .wp-row').map((r) => (r.classList.contains('wp-point') ? 'point' : 'leg'))).toEqual([
      'point', 'leg', 'leg', 'point', 'leg', 'leg', 'point',
    ]);

    // A start point gives the first waypoint something to be reached from, so a second rendering
    // shows three legs instead of two.
    state.update((s) => ({ ...s, startPoint: point(54.2, { arrivedAt: at(8, 30) }) }));
    const { text, all: after } = await render();
    expect(text('.wp-start .wp-marker')).toBe('0');
    expect(text('.wp-start .wp-time')).toBe('14.06. 08:30');
    expect(after('.leg-distance')).toHaveLength(3);
  });

  // Each case turns off just one of the two conditions, which shows that the panel needs both. The
  // delay behind the ETA goes away along with those in the table.
  it.each([
    ['the average is not yet valid', true, false],
    ['delays are switched off', false, true],
  ])('no delay shows anywhere while %s', async (_, delaysOn, isValid) => {
    showDelay = delaysOn;
    state.update((s) => ({ ...s, averageSpeed: { result: 3, isValid } }));
    const { all, text } = await render();
    expect(all('side-control-route-navigate-arrival-delay')).toHaveLength(0);
    expect(text('.trip-eta')).toBe('14.06. 11:30');
  });

  it('shows "---" for a time to reach of 0 and for no average speed', async () => {
    // A duration of 0 must read as unknown and not as 00:00. With no average at all, the optional
    // access in the template passes undefined on, and the unit display shows its default.
    state.update((s) => ({ ...s, nextPointData: { index: 0, distance: 10, duration: 0, bearing: 0 }, averageSpeed: undefined }));
    const { text } = await render();
    expect(text('.next-duration')).toBe('---');
    expect(text('.trip-speed')).toBe('---');
  });

  it('a finished route: the finish bar, no next waypoint, passing times and an empty ETA delay', async () => {
    // The average speed stays valid here, so the delay element is still rendered although its
    // value is undefined; that is where the empty brackets after the ETA come from.
    const finished = NavigatableRoute({ ...route(3), finishedAt: undefined, finishDelay: undefined });
    state.update((s) => ({ ...s, current: finished, isFinished: true, pointIndex: 3, nextPointData: undefined, startPoint: point(54.2, { arrivedAt: at(8, 30) }) }));
    const { text, element, all } = await render();
    expect(text('.navigation-finished')).toBe('Navigation abgeschlossen');
    expect(element.querySelector('.next-point')).toBeNull();
    expect(text('.trip-eta')).toBe('--- ( h)');
    expect(all('.wp-time.passed').map((t) => t.textContent?.trim())).toEqual(['14.06. 09:05', '14.06. 09:05', '14.06. 09:05']);
    // Three passed legs for three points, as the start point gives the first one a leg too. A
    // passed leg is a single row without figures.
    expect(all('.wp-leg-passed')).toHaveLength(3);
  });

  it('skips to the previous and next waypoint, and centres on a tapped one', async () => {
    state.update((s) => ({ ...s, pointIndex: 1 }));
    const { panel, element } = await render();
    panel.prev();
    panel.next();
    // The mocked action leaves the index at 1, so both calls count from there: 1 - 1 = 0 and 1 + 1
    // = 2.
    expect(actions.navigateTo.mock.calls).toEqual([['route_1', 0], ['route_1', 2]]);
    (element.querySelector('.wp-point[data-index="2"] .wp-marker') as HTMLElement).click();
    expect(actions.centerPoint).toHaveBeenCalledWith(state().current, state().current!.points[2]);
    expect(element.querySelector('.wp-point[data-index="1"] .wp-marker')!.classList.contains('inverted')).toBe(true);
  });

  it('after the finish the skip buttons do nothing', async () => {
    // Index 3 lies one past the last of the three points, whose indices run from 0 to 2.
    state.update((s) => ({ ...s, current: route(3), isFinished: true, pointIndex: 3 }));
    const { panel } = await render();
    panel.prev();
    panel.next();
    expect(actions.navigateTo).not.toHaveBeenCalled();
  });

  it('stopping a finished navigation asks nothing', async () => {
    // The route itself has no passed points here; the store's finished flag alone decides that no
    // question is asked.
    state.update((s) => ({ ...s, isFinished: true, pointIndex: 3 }));
    const { panel } = await render();
    await panel.stopNavigation();
    expect(popup.confirm).not.toHaveBeenCalled();
    expect(router.go).toHaveBeenCalledWith('^.show', undefined);
  });

  // The whole call list is compared, so answering no must lead to no navigation at all.
  it.each([
    [false, []],
    [true, [['^.show', undefined]]],
  ])('stopping an unfinished navigation asks first (answer %s)', async (answer, goes) => {
    popup.confirm.mockResolvedValue(answer);
    const { panel } = await render();
    await panel.stopNavigation();
    expect(popup.confirm).toHaveBeenCalledWith({ title: 'Navigation beenden', template: 'Wollen Sie die Navigation beenden?' });
    expect(router.go.mock.calls).toEqual(goes);
  });

  it('going back only changes the panel: the navigation goes on', async () => {
    const { panel } = await render();
    panel.back();
    expect(router.go).toHaveBeenCalledWith('^.^', undefined);
    // Leaving the panel must neither stop the navigation nor move its index.
    expect(actions.stopNavigation).not.toHaveBeenCalled();
    expect(actions.navigateTo).not.toHaveBeenCalled();
  });
});
