/*
 * Drives the route actions and service against real stores, an in-memory storage and one shared
 * dispatcher. Each test starts from a fresh module with default settings and a fixed date, calls
 * actions, then reads the stores' signals. The log in seen shows which actions were dispatched,
 * and so also which calls were refused. The navigation tests add position fixes to move the boat.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { FluxAction } from '../core/flux/flux-action';
import { ROUTE } from './route.action-types';
import { Log } from '../core/log/log';
import { GeopositionActions } from '../geolocation/geoposition.actions';
import { GeopositionStore } from '../geolocation/geoposition.store';
import { LatLng } from '../map/lat-lng';
import { NavigationActions } from '../navigation/navigation.actions';
import { NavigationMapViewStore } from '../navigation/map/navigation-map-view.store';
import { SettingsActions } from '../settings/settings.actions';
import { DEFAULTS, Settings } from '../settings/settings.model';
import { SettingsStore } from '../settings/settings.store';
import { provideStorageViews } from '../storage/storage.service';
import { provideMemoryStorage } from '../storage/testing/memory-pouchdb';
import { RouteEditableStore } from './route-editable.store';
import { RouteListStore } from './route-list.store';
import { RouteMapStore } from './route-map.store';
import { NAVIGATION_POSITION, NAVIGATION_SETTINGS } from './route-navigate.inputs';
import { RouteNavigateStore } from './route-navigate.store';
import { RouteActions } from './route.actions';
import { Route } from './route.records';
import { ROUTE_OVERVIEW_VIEW, RouteService } from './route.service';
import { RouteStore } from './route.store';
import { straightRoute } from './testing/route-fixtures';

/**
 * Date counts months from 0, so this is 5 June 2017, 09:41 local time, the moment the default
 * route name spells out.
 */
const NOW = new Date(2017, 5, 5, 9, 41);

let dispatcher: AppDispatcher;
let actions: RouteActions;
let service: RouteService;
let list: RouteListStore;
let editable: RouteEditableStore;
let routeStore: RouteStore;
let mapStore: RouteMapStore;
let seen: FluxAction[];

/**
 * Fills the variables above for one test. The dispatcher is built by hand and provided as a value,
 * so the stores, the service and the log in seen share one instance.
 */
function setup() {
  dispatcher = new AppDispatcher(new Log(false));
  TestBed.configureTestingModule({
    providers: [
      provideMemoryStorage(),
      { provide: AppDispatcher, useValue: dispatcher },
      provideStorageViews([ROUTE_OVERVIEW_VIEW]),
      GeopositionStore,
      SettingsStore,
      { provide: NAVIGATION_POSITION, useExisting: GeopositionStore },
      { provide: NAVIGATION_SETTINGS, useExisting: SettingsStore },
      NavigationMapViewStore,
      RouteListStore,
      RouteEditableStore,
      RouteStore,
      RouteMapStore,
      RouteNavigateStore,
    ],
  });
  // Created in reverse, so every store that waits is registered before the one it waits for.
  mapStore = TestBed.inject(RouteMapStore);
  routeStore = TestBed.inject(RouteStore);
  editable = TestBed.inject(RouteEditableStore);
  list = TestBed.inject(RouteListStore);
  // Providers are created at their first injection, so without this line the store could miss a
  // map centre dispatched before anything asks for it.
  TestBed.inject(NavigationMapViewStore);
  actions = TestBed.inject(RouteActions);
  service = TestBed.inject(RouteService);
  seen = [];
  // The callback reads the variable at each dispatch, so a test can start a fresh log with seen =
  // [] and need not subscribe again.
  dispatcher.subscribe(({ action }) => seen.push(action));
}

/**
 * Merges one level deep within boat and route: { route: { pointHitRadius: 50 } } changes that
 * value and keeps the other defaults. A second call starts again from the defaults, not from the
 * settings loaded before.
 */
function loadSettings(
  change: { boat?: Partial<Settings['boat']>; route?: Partial<Settings['route']> } = {},
) {
  TestBed.inject(SettingsActions).loadSuccess({
    ...DEFAULTS,
    boat: { ...DEFAULTS.boat, ...change.boat },
    route: { ...DEFAULTS.route, ...change.route },
  });
}

/**
 * Reports a position with fixed accuracy, speed and heading, so tests vary only the place. The
 * timestamp comes from the faked clock and is therefore the same for successive fixes.
 */
function fix(latlng: LatLng) {
  TestBed.inject(GeopositionActions).newPosition({
    timestamp: Date.now(),
    coords: {
      latitude: latlng[0],
      longitude: latlng[1],
      accuracy: 5,
      speed: 3,
      heading: 90,
      altitude: null,
      altitudeAccuracy: null,
    },
  });
}

/** The stored document and the store's route, both without the revision. */
async function storedAndShown(routeId: string) {
  const { _rev: _stored, ...stored } = (await service.show(routeId)) as Route;
  const { _rev: _shown, ...shown } = routeStore.route()!;
  return { stored, shown };
}

describe('route actions and stores', () => {
  beforeEach(() => {
    // Only Date is faked. Timers stay real, so storage calls that the tests await can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    setup();
    loadSettings();
  });

  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('creates a route named after the moment with one point at the map centre, first in the list and editable', async () => {
    TestBed.inject(NavigationActions).center([54.4, 10.2]);
    // Drops the settings and centre actions logged so far, leaving only what create() causes.
    seen = [];
    await actions.create();
    const route = routeStore.route()!;
    expect(route.name).toBe('Route 05.06.2017 09:41');
    expect(route.points.map((p) => p.latlng)).toEqual([[54.4, 10.2]]);
    expect(list.routes()[0]).toEqual({ _id: route._id, createdAt: NOW, name: route.name });
    expect(editable.routes()[route._id]).toBe(true);
    // Labels count from 1, and a single point is also the end of the route.
    expect(mapStore.points()?.map((m) => [m.label, m.isEnd])).toEqual([['1', true]]);
    expect(seen.map((a) => a.actionType)).toEqual([ROUTE.CREATE, ROUTE.CREATE_SUCCESS]);
  });

  it('opens the route help for the first route only', async () => {
    await actions.create();
    expect(routeStore.isHelpShown()).toBe(true);
    actions.closeHelp();
    // The second call finds the help closed already and must not dispatch again, hence one
    // HELP_CLOSED for two calls.
    actions.closeHelp();
    expect(seen.filter((a) => a.actionType === ROUTE.HELP_CLOSED)).toHaveLength(1);
    // The list now counts two routes, so the CREATE case sets the flag to false.
    await actions.create();
    expect(routeStore.isHelpShown()).toBe(false);
  });

  it('applies every change at once with the specification the stored route gets', async () => {
    await actions.create();
    const id = routeStore.route()!._id;
    await actions.addPoint(id, [54.5, 10.3]);
    await actions.addPoint(id, [54.6, 10.4]);
    // The departure names a waypoint by index. Here 2 is the point at 54.6, after the centre point
    // and the one at 54.5. The insertion moves it to index 3 and the removal back to 2, which is
    // why the final check finds 54.6 there again.
    await actions.update(id, { departure: [2, new Date(2017, 5, 6, 8, 0)] });
    await actions.insertPoint(id, 0, [54.45, 10.25]);
    await actions.updatePoint(id, 1, { latlng: [54.46, 10.26] });
    await actions.removePoint(id, 0);
    await actions.update(id, { name: 'Fehmarnsund' });

    const { stored, shown } = await storedAndShown(id);
    expect(shown).toEqual(stored);
    expect(shown.departure).toEqual([2, new Date(2017, 5, 6, 8, 0)]);
    expect(shown.points[shown.departure![0]].latlng).toEqual([54.6, 10.4]);
    expect(routeStore.current()?._rev).toBe(routeStore.route()?._rev);
    expect(list.routes()[0].name).toBe('Fehmarnsund');
    // One point from create, two added, one inserted and one removed leave three.
    expect(mapStore.points()?.map((m) => m.label)).toEqual(['1', '2', '3']);
  });

  it('refuses a negative point index, which would remove the last point', async () => {
    // The service reports CREATE_SUCCESS, which the route store does not handle, so the route has
    // to be brought in with show().
    const route = await service.create(straightRoute(3));
    await actions.show(route._id);
    seen = [];
    // Array methods such as splice count -1 from the end, so the index must be refused before it
    // reaches a specification.
    await actions.removePoint(route._id, -1);
    await actions.insertPoint(route._id, -1, [54.5, 10]);
    // An empty log shows that the refusal comes before the dispatch, not from a failed write.
    expect(seen).toEqual([]);
    expect(routeStore.route()?.points).toHaveLength(3);
  });

  it('keeps the list entry when only the departure changes', async () => {
    await actions.create();
    const entry = list.routes()[0];
    await actions.update(entry._id, { departure: [0, NOW] });
    // Checks identity, not equality: the list must keep the same entry object, since the departure
    // is not part of it.
    expect(list.routes()[0]).toBe(entry);
  });

  it('recomputes the figures of the shown route when the settings are saved', async () => {
    const route = await service.create(straightRoute(3, 0.1));
    await actions.show(route._id, true);
    const before = routeStore.current()!;
    const settings = TestBed.inject(SettingsStore).current()!;
    // Saving counts as a settings change, so the store recomputes the figures from the route it
    // holds, without another read.
    TestBed.inject(SettingsActions).save({
      ...settings,
      boat: { ...settings.boat, averageSpeed: settings.boat.averageSpeed * 2 },
    });
    const after = routeStore.current()!;
    // The distance is unchanged, so twice the speed takes half the time, and the fuel used falls
    // with it.
    expect(after.duration).toBeCloseTo(before.duration! / 2, 6);
    expect(after.fuelConsumpiton).toBeCloseTo(before.fuelConsumpiton! / 2, 6);
    expect(after.pointsExtended[2].arrivalTime!.getTime() - NOW.getTime()).toBeLessThan(
      before.pointsExtended[2].arrivalTime!.getTime() - NOW.getTime(),
    );
  });

  it('drops a removed route from the list, edit mode and the figures, and the route on LIST', async () => {
    await actions.create();
    const id = routeStore.route()!._id;
    await actions.remove(id);
    expect([list.count(), editable.routes()[id], routeStore.current()]).toEqual([
      0,
      undefined,
      undefined,
    ]);
    // REMOVE clears only the figures in the route store; the record itself goes with LIST.
    expect(routeStore.route()?._id).toBe(id);
    actions.list();
    expect([routeStore.route(), mapStore.points()]).toEqual([undefined, null]);
  });

  describe('navigation', () => {
    let route: Route;

    beforeEach(async () => {
      // Loads the settings a second time, over those of the outer beforeEach, which runs first.
      loadSettings({ route: { pointHitRadius: 50 } });
      route = await service.create(straightRoute(3, 0.05));
    });

    it('does not start the route the navigation already holds, finished or not', async () => {
      await actions.startNavigation(route._id);
      await actions.startNavigation(route._id);
      const [lat, lng] = route.points[2].latlng;
      // The last waypoint lies at longitude 10 + 2 × 0.05 = 10.1. The fixes at 10.099 and 10.101
      // are on either side of it, so the boat passes it between them while it is the next point,
      // and the navigation finishes.
      fix([lat, lng - 0.001]);
      actions.navigateTo(route._id, 2);
      fix([lat, lng + 0.001]);
      expect(TestBed.inject(RouteNavigateStore).isFinished()).toBe(true);
      await actions.startNavigation(route._id);
      // Still one start after three calls, the last of them on a finished navigation. Only
      // stopNavigation() lets the same route start again.
      expect(seen.filter((a) => a.actionType === ROUTE.NAVIGATION_START)).toHaveLength(1);
      actions.stopNavigation(route._id);
      await actions.startNavigation(route._id);
      expect(seen.filter((a) => a.actionType === ROUTE.NAVIGATION_START)).toHaveLength(2);
    });

    it('ends edit mode when navigation starts', async () => {
      actions.edit(route._id, true);
      await actions.startNavigation(route._id);
      expect(editable.routes()[route._id]).toBeUndefined();
    });

    it('shows the start marker at the first accurate fix and rebuilds only when the next point changes', async () => {
      await actions.startNavigation(route._id);
      // Without a fix there is no start point yet, so only the waypoints are marked.
      expect(mapStore.points()?.map((m) => m.label)).toEqual(['1', '2', '3']);
      fix([54.4, 9.9]);
      const markers = mapStore.points()!;
      // The start marker has label 0 and index -1, so the waypoints keep their own indexes from 0.
      expect(markers.map((m) => [m.label, m.index, m.isActive])).toEqual([
        ['0', -1, false],
        ['1', 0, true],
        ['2', 1, false],
        ['3', 2, false],
      ]);
      fix([54.41, 9.9]);
      // The boat has moved but the next point is the same, so the very same array must come back
      // and the map has nothing to redraw.
      expect(mapStore.points()).toBe(markers);
      actions.navigateTo(route._id, 1);
      expect(mapStore.points()?.filter((m) => m.isActive).map((m) => m.index)).toEqual([1]);
      expect(mapStore.lastPointIndex()).toBe(1);
    });

    // Starting navigation does not put the route into the route store, so once it stops no route
    // is left to draw markers for.
    it('clears the markers when the navigation stops and no route is shown', async () => {
      await actions.startNavigation(route._id);
      expect(mapStore.points()).toHaveLength(3);
      actions.stopNavigation(route._id);
      expect(mapStore.points()).toBeNull();
    });
  });
});
