/*
 * Runs the view, location marker, bearing tool and navigation stores against one real dispatcher
 * and reads their signals after each step. The chart stores are replaced by a fake that a test
 * fills with install, after which it dispatches an action or a fix to make the stores look at it.
 * A setup before each test rebuilds the dispatcher and the stores and puts them in the
 * module-level variables that the tests share. Positions, settings and raw actions enter through
 * the small helpers fix, loadSettings and system.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDispatcher } from '../../core/flux/app-dispatcher';
import { NAVIGATION } from '../navigation.action-types';
import { ROUTE } from '../../routes/route.action-types';
import { TRACK } from '../../tracks/track.action-types';
import { Log } from '../../core/log/log';
import { GeopositionActions } from '../../geolocation/geoposition.actions';
import { GeopositionStore } from '../../geolocation/geoposition.store';
import { SettingsActions } from '../../settings/settings.actions';
import { DEFAULTS } from '../../settings/settings.model';
import { SettingsStore } from '../../settings/settings.store';
import { Bounds } from '../../map/bounds';
import { LatLng } from '../../map/lat-lng';
import { LAYER_ZINDEX } from '../../map/map.constants';
import { NavigationActions } from '../navigation.actions';
import { NavigationMapBearingToolStore } from './navigation-map-bearing-tool.store';
import {
  BASELAYER,
  BaselayerState,
  ChartActionTypes,
  NAVIGATION_MAP_LAYERS,
  NavigationMapLayers,
} from './navigation-map.inputs';
import { NavigationMapLocationMarkerStore } from './navigation-map-location-marker.store';
import { NativeZoomLayer } from './navigation-map.math';
import { NavigationMapViewStore } from './navigation-map-view.store';
import { NavigationStore } from '../navigation.store';

/** Chart layers and the gate as the real stores will hold them; set by the test, read after their dispatch. */
@Injectable()
class FakeChartStores implements NavigationMapLayers, BaselayerState {
  private readonly shown = signal<readonly NativeZoomLayer[]>([]);
  private readonly middle = signal<LatLng>([0, 0]);
  readonly layers = this.shown.asReadonly();
  readonly center = this.middle.asReadonly();
  /**
   * Derived from the layers, so the two can never disagree.
   */
  readonly hasLayers = computed(() => this.shown().length > 0);
  private readonly gate = signal('uninstalled');
  readonly state = this.gate.asReadonly();
  /**
   * The callback does nothing because install writes the signals directly. Registering still
   * yields a dispatch index, which other stores need to wait for this one.
   */
  readonly dispatchIndex = inject(AppDispatcher).register(() => undefined);
  /**
   * Sends no action itself, so a test has to dispatch something afterwards. The gate only ever
   * moves to installed; a new setup is what brings back the uninstalled state.
   */
  install(layers: readonly NativeZoomLayer[], center: LatLng) {
    this.shown.set(layers);
    this.middle.set(center);
    this.gate.set('installed');
  }
}

const BALTIC: NativeZoomLayer = {
  bounds: Bounds.create([
    [56, 12],
    [53, 9],
  ]),
  minZoom: 8,
  maxNativeZoom: 14,
};
const KIEL: NativeZoomLayer = {
  bounds: Bounds.create([
    [54.5, 10.3],
    [54.3, 10.1],
  ]),
  minZoom: 13,
  maxNativeZoom: 17,
};
const BELT: NativeZoomLayer = {
  bounds: Bounds.create([
    [55.5, 11.2],
    [54.2, 10],
  ]),
  minZoom: 10,
  maxNativeZoom: 12,
};
/**
 * Lies inside all three boxes above, so the layers a test installs decide the initial zoom: BALTIC
 * offers 14, KIEL 17 and BELT 12.
 */
const IN_KIEL: LatLng = [54.4, 10.2];

/**
 * Reassigned by setup before each test. They are still undefined while the it.each tables are
 * built, so a table row may touch them only inside a function.
 */
let dispatcher: AppDispatcher;
let charts: FakeChartStores;
let view: NavigationMapViewStore;
let marker: NavigationMapLocationMarkerStore;
let bearing: NavigationMapBearingToolStore;
let actions: NavigationActions;

function setup() {
  // Made by hand and provided as a value, so that actions sent directly by a test and those sent
  // through the injected action classes reach the same stores.
  dispatcher = new AppDispatcher(new Log(false));
  // Both chart tokens use useExisting and therefore resolve to the one FakeChartStores instance.
  // With useClass each token would get its own copy, and install would not reach the stores.
  TestBed.configureTestingModule({
    providers: [
      { provide: Log, useValue: new Log(false) },
      { provide: AppDispatcher, useValue: dispatcher },
      FakeChartStores,
      { provide: NAVIGATION_MAP_LAYERS, useExisting: FakeChartStores },
      { provide: BASELAYER, useExisting: FakeChartStores },
      GeopositionStore,
      SettingsStore,
      NavigationStore,
      NavigationMapViewStore,
      NavigationMapBearingToolStore,
      NavigationMapLocationMarkerStore,
    ],
  });
  // Registered in the order of the app, the stores waited for last, so the wait-for order is what counts.
  bearing = TestBed.inject(NavigationMapBearingToolStore);
  marker = TestBed.inject(NavigationMapLocationMarkerStore);
  view = TestBed.inject(NavigationMapViewStore);
  // The result is dropped on purpose: TestBed builds a provider only when it is first injected,
  // and the store has to exist before actions are sent.
  TestBed.inject(NavigationStore);
  charts = TestBed.inject(FakeChartStores);
  actions = TestBed.inject(NavigationActions);
}

/**
 * Sends a position as the browser would report it. The default accuracy of 5 counts as accurate;
 * tests pass 120, 150 or 500 for a fix that does not. The cast on heading widens its type so that
 * a number can be passed too.
 */
function fix(latlng: LatLng, { accuracy = 5, speed = 0, heading = null as number | null } = {}) {
  TestBed.inject(GeopositionActions).newPosition({
    timestamp: Date.now(),
    coords: {
      latitude: latlng[0],
      longitude: latlng[1],
      accuracy,
      speed,
      heading,
      altitude: null,
      altitudeAccuracy: null,
    },
  });
}

/**
 * The fields are spread beside actionType, not nested under a payload, and a field named
 * actionType would replace the argument.
 */
function system(actionType: string, fields: Record<string, unknown> = {}) {
  dispatcher.handleSystemAction({ actionType, ...fields });
}

/**
 * Lays the given boat fields over the defaults in new objects, so DEFAULTS stays unchanged for
 * later tests. The marker stays hidden until this has run.
 */
const loadSettings = (boat: Partial<typeof DEFAULTS.boat> = {}) =>
  TestBed.inject(SettingsActions).loadSuccess({ ...DEFAULTS, boat: { ...DEFAULTS.boat, ...boat } });

describe('navigationMapViewStore', () => {
  beforeEach(setup);

  it('starts at zoom 5 on [0, 0], following, with rotation off', () => {
    expect([view.center(), view.zoom(), view.followPosition(), view.bounds()]).toEqual([
      [0, 0],
      5,
      true,
      null,
    ]);
    expect(view.interactions).toEqual({ altShiftDragRotate: false, pinchRotate: false });
    // The starting zoom 5 is already the lower limit.
    expect(view.isZoomOutAllowed()).toBe(false);
  });

  it.each([
    [20, 18],
    [3, 5],
    [7.5, 7.5],
  ])('ZOOM %s sets zoom %s', (zoom, expected) => {
    actions.zoom(zoom);
    expect(view.zoom()).toBe(expected);
  });

  it('allows zooming in below 18 only', () => {
    actions.zoom(18);
    expect(view.isZoomInAllowed()).toBe(false);
    // Half a level below the maximum still allows zooming in, so the check compares the exact zoom
    // and not a rounded one.
    actions.zoom(17.5);
    expect([view.isZoomInAllowed(), view.isZoomOutAllowed()]).toEqual([true, true]);
  });

  it('dispatches FOLLOW_POSITION only when the mode changes', () => {
    const seen = vi.fn();
    dispatcher.subscribe(seen);
    // Following is already on after setup, so this call must not reach the dispatcher; only the
    // change to false below is counted.
    actions.followPosition(true);
    expect(seen).not.toHaveBeenCalled();
    actions.followPosition(false);
    expect(view.followPosition()).toBe(false);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('centres once on the charts after the first install and never again', () => {
    // No charts are installed yet. This action must neither move the centre nor use up the
    // one-time centring, which the next install still needs.
    system(ChartActionTypes.INSTALL_SUCCESS);
    expect(view.center()).toEqual([0, 0]);
    charts.install([BALTIC], [54.5, 10.5]);
    system(ChartActionTypes.INSTALL_SUCCESS);
    expect(view.center()).toEqual([54.5, 10.5]);

    // Stands for the user moving the map. The second install brings a different chart centre, and
    // the view must not jump to it.
    actions.center([54.1, 11]);
    charts.install([BALTIC, KIEL], [54.4, 10.2]);
    system(ChartActionTypes.INSTALL_SUCCESS);
    expect(view.center()).toEqual([54.1, 11]);
  });

  it('centres the first time on an accurate fix rather than the charts, leaving the zoom to the fix', () => {
    fix(IN_KIEL, { accuracy: 5 });
    // Moves the view away from the fix first. Ending at IN_KIEL then proves that the chart action
    // centred it there, not the earlier following of the fix.
    actions.center([0, 0]);
    charts.install([BALTIC], [54.5, 10.5]);
    system(ChartActionTypes.MAP_VERSION_LOADED);
    // The zoom stays 5 although BALTIC starts at 8: raising it to the charts' lowest zoom belongs
    // to centring on the charts.
    expect([view.center(), view.zoom()]).toEqual([IN_KIEL, 5]);
  });

  // The rows hold functions so that the fix is sent after setup has created the stores.
  it.each<[string, () => void]>([
    ['no fix', () => undefined],
    ['only an inaccurate fix', () => fix(IN_KIEL, { accuracy: 500 })],
  ])('with %s, centres on the charts at the lowest zoom they draw at', (_, before) => {
    before();
    // The minimum zooms are 13, 10 and 8, with the lowest last, so taking the first layer's value
    // would fail.
    charts.install([KIEL, BELT, BALTIC], [54.5, 10.5]);
    system(ChartActionTypes.UNCOMPRESS_LAYER_SUCCESS);
    expect([view.center(), view.zoom()]).toEqual([[54.5, 10.5], 8]);
    // The first accurate fix still zooms to the chart under the boat.
    fix(IN_KIEL);
    // All three layers contain the fix; the largest native zoom is 17, which is limited to 16.
    expect(view.zoom()).toBe(16);
  });

  // These two actions go through handleViewAction, unlike the system actions above, and must
  // trigger the centring as well.
  it.each([ChartActionTypes.CATALOGUE_FETCH_SUCCESS, ChartActionTypes.CHANGE_VISIBILITY])(
    'also centres once when charts appear with %s',
    (actionType) => {
      charts.install([BALTIC], [54.5, 10.5]);
      dispatcher.handleViewAction({ actionType });
      expect(view.center()).toEqual([54.5, 10.5]);
    },
  );

  it.each<[string, NativeZoomLayer[], number]>([
    ['layers to 14 and 17 zoom to 16', [BALTIC, KIEL], 16],
    ['only a layer to 12 zooms to 12', [BELT], 12],
    [
      'no layer containing the fix leaves the zoom',
      [
        {
          ...KIEL,
          bounds: Bounds.create([
            [60, 5],
            [59, 4],
          ]),
        },
      ],
      5,
    ],
  ])('initial zoom: %s', (_, layers, expected) => {
    // Only a fix follows the install, so the zoom comes from the layers under the boat. With KIEL
    // moved to 59 to 60 degrees north none covers it and 5 remains.
    charts.install(layers, [54.5, 10.5]);
    fix(IN_KIEL);
    expect(view.zoom()).toBe(expected);
    expect(view.isZoomInAllowed()).toBe(true);
  });

  it('zooms only at the first accurate fix that finds charts', () => {
    // Inaccurate and without charts, so it must not use up the single automatic zoom.
    fix(IN_KIEL, { accuracy: 500 });
    charts.install([BALTIC, KIEL], [54.5, 10.5]);
    fix(IN_KIEL);
    expect(view.zoom()).toBe(16);
    // A zoom chosen after the automatic one has to survive further accurate fixes.
    actions.zoom(8);
    fix(IN_KIEL);
    expect(view.zoom()).toBe(8);
  });

  it('follows an inaccurate fix while the marker stays hidden', () => {
    // Loaded first, so that the marker can be hidden only because of the accuracy and not for want
    // of settings.
    loadSettings();
    fix([54.2, 10.9], { accuracy: 150 });
    expect(view.center()).toEqual([54.2, 10.9]);
    expect(marker.isShown()).toBe(false);
  });

  it('stops following when a route point is centred and follows again when navigation starts', () => {
    fix(IN_KIEL);
    dispatcher.handleViewAction({
      actionType: ROUTE.CENTER_POINT,
      route: {},
      point: { latlng: [54.6, 10.6] },
    });
    expect([view.followPosition(), view.center()]).toEqual([false, [54.6, 10.6]]);
    // The view ignores this fix but its position is not lost: starting navigation turns following
    // on and centres on it at once, without a new fix.
    fix([54.3, 10.3]);
    expect(view.center()).toEqual([54.6, 10.6]);
    dispatcher.handleViewAction({ actionType: ROUTE.NAVIGATION_START, routeId: 'route_1' });
    expect([view.followPosition(), view.center()]).toEqual([true, [54.3, 10.3]]);
  });

  it('fits a route shown with centring once its data arrives', () => {
    charts.install([BALTIC, KIEL], [54.5, 10.5]);
    const route = {
      _id: 'route_1',
      points: [{ latlng: [54.35, 10.15] }, { latlng: [54.45, 10.25] }],
    };
    // SHOW carries only the id, so the fit has to wait for the SHOW_SUCCESS with the same id. The
    // result for route_2 in between must be ignored.
    dispatcher.handleViewAction({ actionType: ROUTE.SHOW, routeId: 'route_1', isCenter: true });
    expect(view.bounds()).toBeNull();
    system(ROUTE.SHOW_SUCCESS, { routeId: 'route_2', route: { ...route, _id: 'route_2' } });
    expect(view.bounds()).toBeNull();
    system(ROUTE.SHOW_SUCCESS, { routeId: 'route_1', route });
    // The corners are north-east, then south-west. The route's box lies within KIEL, so maxZoom is
    // that layer's 17; the limit of 16 for the first fix does not apply here.
    expect(view.bounds()).toEqual({
      latlngs: [
        [54.45, 10.25],
        [54.35, 10.15],
      ],
      options: { maxZoom: 17 },
    });
    expect(view.followPosition()).toBe(false);
  });

  it('changes nothing for a route shown without centring', () => {
    dispatcher.handleViewAction({ actionType: ROUTE.SHOW, routeId: 'route_1', isCenter: false });
    system(ROUTE.SHOW_SUCCESS, {
      routeId: 'route_1',
      route: { _id: 'route_1', points: [{ latlng: [1, 1] }] },
    });
    expect([view.bounds(), view.followPosition()]).toEqual([null, true]);
  });

  const showTrack = (trackId = 'track_1') =>
    dispatcher.handleViewAction({ actionType: TRACK.SHOW, trackId, isShown: true, center: true });
  // Takes unknown values so that tests can also build points with broken positions.
  const pointsAt = (...latlngs: unknown[]) => latlngs.map((latlng) => ({ latlng }));

  // The order is SHOW, then LOAD_SUCCESS, which tells whether the track is stopped, then the
  // points. Nothing is fitted before the points of the same track arrive.
  it('fits a stopped track to its own points once they are read, without a zoom limit where no chart covers them', () => {
    charts.install([KIEL], [54.4, 10.2]);
    showTrack();
    // No fix, and a stored box turned round: the box is not what is fitted.
    system(TRACK.LOAD_SUCCESS, {
      track: {
        _id: 'track_1',
        stoppedAt: new Date(),
        bounds: [
          [57, 11],
          [58, 12],
        ],
      },
    });
    expect(view.bounds()).toBeNull();
    expect(view.followPosition()).toBe(false);
    system(TRACK.POINTS_LOAD_SUCCESS, { trackId: 'track_2', trackPoints: pointsAt([1, 1]) });
    expect(view.bounds()).toBeNull();
    system(TRACK.POINTS_LOAD_SUCCESS, {
      trackId: 'track_1',
      trackPoints: pointsAt([57, 12], [58, 11], [57.5, 11.5]),
    });
    // The corners combine different points: latitude 58 comes from the second and longitude 12
    // from the first. KIEL does not cover this box, so the options carry no maxZoom.
    expect(view.bounds()).toEqual({
      latlngs: [
        [58, 12],
        [57, 11],
      ],
      options: {},
    });
  });

  // The last row has a length but is not an array, so a check on length alone would let it
  // through.
  it.each<[string, unknown]>([
    ['no points', []],
    ['no point with a usable position', pointsAt(null, [NaN, 1], 'x')],
    ['a list that is not one', { length: 2 }],
  ])('fits nothing for a stopped track with %s', (_, trackPoints) => {
    showTrack();
    system(TRACK.LOAD_SUCCESS, { track: { _id: 'track_1', stoppedAt: new Date() } });
    system(TRACK.POINTS_LOAD_SUCCESS, { trackId: 'track_1', trackPoints });
    expect(view.bounds()).toBeNull();
  });

  it('skips the unusable points of a track and fits the others', () => {
    charts.install([KIEL], [54.4, 10.2]);
    showTrack();
    system(TRACK.LOAD_SUCCESS, { track: { _id: 'track_1', stoppedAt: new Date() } });
    // Mixes an infinite latitude and a point that is itself null between two good ones. Only the
    // good ones form the box, which lies within KIEL and so gets maxZoom 17.
    system(TRACK.POINTS_LOAD_SUCCESS, {
      trackId: 'track_1',
      trackPoints: [...pointsAt([54.35, 10.15], [Infinity, 0]), null, ...pointsAt([54.45, 10.25])],
    });
    expect(view.bounds()).toEqual({
      latlngs: [
        [54.45, 10.25],
        [54.35, 10.15],
      ],
      options: { maxZoom: 17 },
    });
  });

  it('follows a recording track shown with centring and fits nothing', () => {
    // Switched off first, so that the final true shows that the recording track turned following
    // on.
    actions.followPosition(false);
    dispatcher.handleViewAction({
      actionType: TRACK.SHOW,
      trackId: 'track_1',
      isShown: true,
      center: true,
    });
    system(TRACK.LOAD_SUCCESS, {
      track: {
        _id: 'track_1',
        stoppedAt: null,
        bounds: Bounds.create([
          [1, 1],
          [0, 0],
        ]),
      },
    });
    expect([view.followPosition(), view.bounds()]).toEqual([true, null]);
    // Points arriving later must not fit a recording track either, as that would pull the view off
    // the boat.
    system(TRACK.POINTS_LOAD_SUCCESS, { trackId: 'track_1', trackPoints: pointsAt([0.5, 0.5]) });
    expect(view.bounds()).toBeNull();
  });
});

describe('navigationMapLocationMarkerStore', () => {
  beforeEach(setup);

  it('draws the boat from the first accurate fix once the settings are loaded', () => {
    fix(IN_KIEL);
    expect(marker.isShown()).toBe(false);
    // The earlier fix is kept, so loading the settings is enough to show the boat without waiting
    // for another position.
    loadSettings();
    expect(marker.isShown()).toBe(true);
    expect(marker.instance()).toMatchObject({
      latlng: IN_KIEL,
      zIndex: LAYER_ZINDEX.LOCATION_MARKER,
    });
    // Too inaccurate to show: the marker hides, but its instance keeps the last accurate position
    // instead of moving to 54.41.
    fix([54.41, 10.2], { accuracy: 120 });
    expect(marker.isShown()).toBe(false);
    expect(marker.instance()?.latlng).toEqual(IN_KIEL);
  });

  // The heading is 45 in all rows, so only the speed and the headingVector setting choose between
  // the two icons.
  it.each([
    ['at rest', 0, true, 'img/boats/ais.svg'],
    ['moving', 3, true, 'img/boats/ais-vector.svg'],
    ['moving without the heading vector', 3, false, 'img/boats/ais.svg'],
  ])('chooses the icon of a boat %s', (_, speed, headingVector, url) => {
    loadSettings({ icon: 'ais', headingVector });
    fix(IN_KIEL, { speed, heading: 45 });
    expect(marker.instance()?.icon.url).toBe(url);
  });

  it('shows the standard boat when the stored icon has no preset', () => {
    loadSettings({ icon: 'submarine' });
    fix(IN_KIEL);
    expect(marker.isShown()).toBe(true);
    expect(marker.instance()?.icon.url).toBe('img/boats/standard.svg');
  });

  it('lifts the boat above the route while navigating', () => {
    loadSettings();
    fix(IN_KIEL);
    dispatcher.handleViewAction({ actionType: ROUTE.NAVIGATION_START, routeId: 'route_1' });
    expect(marker.instance()?.zIndex).toBe(500);
    // Stopping must put the marker back at its lower level, not merely leave it where navigation
    // had lifted it.
    dispatcher.handleViewAction({ actionType: ROUTE.NAVIGATION_STOP, routeId: 'route_1' });
    expect(marker.instance()?.zIndex).toBe(-500);
  });
});

describe('navigationMapBearingToolStore', () => {
  beforeEach(setup);

  it('places a new tool at the centre with the second handle east by the map size and zoom', () => {
    // Centre, zoom and size are set before the tool is shown, because a new tool is placed from
    // them: 768 / 2 / 2^10 = 0.375 degrees.
    actions.center([54.5, 10]);
    actions.zoom(10);
    actions.mapSizeChanged([1024, 768]);
    actions.showBearingTool(true);
    const tool = bearing.instance()!;
    expect(tool.innerLatLng).toEqual([54.5, 10]);
    expect(tool.outerLatLng[0]).toBe(54.5);
    expect(tool.outerLatLng[1] - 10).toBeCloseTo(0.375, 12);
    expect(tool.options.icon.marker.iconSize).toEqual([64, 64]);
  });

  // With the default size and the starting zoom the offset is 180 / 2^5 = 5.625 degrees. The test
  // asks only that the handles do not coincide.
  it('places a tool made before the map size is known apart from the centre', () => {
    actions.showBearingTool(true);
    const tool = bearing.instance()!;
    expect(tool.outerLatLng[1]).toBeGreaterThan(tool.innerLatLng[1]);
  });

  it('moves the handles only while shown and drops the tool when hidden', () => {
    const handles = { innerLatLng: [54, 10] as LatLng, outerLatLng: [54.1, 10.1] as LatLng };
    // Sent while the tool is hidden, so it must not create one.
    actions.bearingToolChanged(handles);
    expect(bearing.instance()).toBeNull();
    actions.showBearingTool(true);
    actions.bearingToolChanged(handles);
    expect(bearing.instance()).toMatchObject(handles);
    actions.showBearingTool(false);
    expect([bearing.isShown(), bearing.instance()]).toEqual([false, null]);
  });
});

describe('navigationStore', () => {
  beforeEach(setup);

  it('holds full screen, the side control and a copy of the saved state', () => {
    const store = TestBed.inject(NavigationStore);
    expect(store.savedState()).toEqual({ name: 'app.navigation.controls', params: {} });
    const params = { routeId: 'route_1' };
    actions.saveState({ name: 'app.navigation.controls.routes.details.show' }, params);
    // Changes the caller's object after saving; the store must still hold route_1, so it may not
    // keep a reference to it.
    params.routeId = 'route_2';
    actions.fullscreen(true);
    actions.showSideControl(true);
    expect(store.savedState()).toEqual({
      name: 'app.navigation.controls.routes.details.show',
      params: { routeId: 'route_1' },
    });
    expect([store.isFullscreen(), store.isSideControlShown()]).toEqual([true, true]);
  });
});

// Registered at the top level, so it runs after the tests of all the describes above and lets the
// next setup configure a fresh module.
afterEach(() => TestBed.resetTestingModule());
