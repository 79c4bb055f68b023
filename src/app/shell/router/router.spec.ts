/*
 * Runs the app's real state table, hooks, effect and page history against the real address bar,
 * with services and most stores replaced by small fakes. Each test calls setup with a start hash,
 * waits for the router to settle, then moves by URL, by state name or by a store action. Results
 * are read from the current state, the hash, the two action logs and the component instances on
 * screen. Since the address bar outlives a test, each group resets it afterwards.
 */
import { BrowserPlatformLocation, PlatformLocation } from '@angular/common';
import { Component, inject, signal, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { UIRouter, UIView } from '@uirouter/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShopLayout } from '../../catalogue/shop/shop-layout';
import { ShopProductList } from '../../catalogue/shop/shop-product-list';
import { Mycontent } from '../../content/mycontent/mycontent';
import { NavigationActions } from '../../navigation/navigation.actions';
import { NavigationStore } from '../../navigation/navigation.store';
import { NavigationScreen } from '../../navigation/navigation.screen';
import { SideControl } from '../../navigation/side-control/side-control';
import { SideControlMenu } from '../../navigation/side-control/side-control-menu';
import { AnalyticsService } from '../../platform/analytics.service';
import { BACK_NAVIGATION } from '../../platform/back-button';
import { NAVIGATION_POSITION, NAVIGATION_SETTINGS } from '../../routes/route-navigate.inputs';
import { RouteNavigateStore } from '../../routes/route-navigate.store';
import { RouteEditableStore } from '../../routes/route-editable.store';
import { RouteListStore } from '../../routes/route-list.store';
import { RouteService } from '../../routes/route.service';
import { TrackActions } from '../../tracks/track.actions';
import { RouteStore } from '../../routes/route.store';
import { SettingsStore } from '../../settings/settings.store';
import { TrackService } from '../../tracks/track.service';
import { TrackRecordStore } from '../../tracks/track-record.store';
import { TrackStore } from '../../tracks/track.store';
import { TrackListStore } from '../../tracks/track-list.store';
import { TrackMapStore } from '../../tracks/track-map.store';
import { GeopositionStore } from '../../geolocation/geoposition.store';
import { PopupService } from '../../ui/popup/popup.service';
import { CONFIG } from '../../core/config/config';
import { provideTranslations } from '../../core/i18n/translate.providers';
import { AppDispatcher } from '../../core/flux/app-dispatcher';
import { FluxAction } from '../../core/flux/flux-action';
import { provideFlux, provideStore } from '../../core/flux/flux.providers';
import { SideControlUrlActor } from '../../navigation/side-control/side-control-url.actor';
import { subscribeActor } from '../../core/flux/actor';
import { StateUpdates, Store } from '../../core/store/action-store';
import { StoreAction } from '../../core/store/store-action';
import { PageHistory } from '../../core/router/page-history';
import { go, ROUTER_STATE_CHANGE_SUCCESS } from '../../core/router/router.actions';
import { provideRouter } from './router.providers';
import { PageDirection } from '../../core/router/transition-direction';
import { routerSettling } from './screen.testing';

/**
 * Holds the unnamed view into which the router renders the top state, so the nested screens are
 * really created.
 */
@Component({ selector: 'test-root', imports: [UIView], template: '<ui-view></ui-view>' })
class TestRoot {}

/**
 * The address is set before the injector exists, because the router takes its start URL from
 * there. A hash of "/navigation/menu" gives "/#/navigation/menu"; an empty one leaves "/" with no
 * hash, which tests the default URL.
 */
function setup(hash = '') {
  history.replaceState(null, '', `/${hash ? `#${hash}` : ''}`);
  const trackView = vi.fn();
  const settling = routerSettling();
  TestBed.configureTestingModule({
    providers: [
      // What track actions and the route panels read besides the navigation (not under test here).
      provideTranslations(),
      { provide: RouteListStore, useValue: { routes: signal([]).asReadonly() } },
      { provide: RouteStore, useValue: { current: () => undefined, isHelpShown: () => false } },
      { provide: RouteEditableStore, useValue: { routes: () => ({}) } },
      { provide: SettingsStore, useValue: { current: signal(undefined), get: <T>(_path: string, fallback: T | null = null) => fallback } satisfies Pick<SettingsStore, 'current' | 'get'> },
      settling.provider,
      { provide: CONFIG, useValue: { VERSION: '1.6.2', PLATFORM: 'browser', DEBUG: false } },
      provideRouter(),
      provideStore('navigationStore', NavigationStore),
      provideStore('routeNavigateStore', RouteNavigateStore),
      provideFlux(),
      { provide: AnalyticsService, useValue: { trackView } },
      // The hooks' actions only; what the services do with them is tested with the services.
      { provide: RouteService, useValue: { init: () => Promise.resolve([]), list: () => Promise.resolve([]), show: () => Promise.resolve(), startNavigation: () => Promise.resolve() } },
      { provide: TrackService, useValue: { init: () => Promise.resolve([]) } },
      {
        provide: TrackActions,
        // A factory, so that the fake sends its actions through the same dispatcher the test
        // listens to. TRACK_LIST and TRACK_EDIT then appear in the flux log in their true order
        // among the actions of the other hooks.
        useFactory: () => {
          const dispatcher = inject(AppDispatcher);
          return {
            init: () => Promise.resolve(),
            list: () => dispatcher.handleViewAction({ actionType: 'TRACK_LIST' }),
            edit: (trackId: string) => {
              dispatcher.handleViewAction({ actionType: 'TRACK_EDIT', trackId });
              return Promise.resolve();
            },
          };
        },
      },
      // What the side panels read: empty stores.
      { provide: TrackStore, useValue: { current: () => undefined, isHelpShown: () => false, getColorCode: () => '' } },
      { provide: TrackRecordStore, useValue: { isRecording: signal(false), get: () => undefined } satisfies Pick<TrackRecordStore, 'isRecording' | 'get'> },
      { provide: TrackListStore, useValue: { tracks: () => [] } },
      { provide: TrackMapStore, useValue: { isShown: () => false } },
      { provide: GeopositionStore, useValue: { coords: () => null } },
      { provide: PopupService, useValue: {} },
      { provide: NAVIGATION_POSITION, useValue: { coords: () => null, isAccurate: () => false, timestamp: () => null } },
      { provide: NAVIGATION_SETTINGS, useValue: { get: <T>(_path: string, fallback: T | null = null) => fallback } },
      // The real address bar: the hash is what the tests read.
      { provide: PlatformLocation, useClass: BrowserPlatformLocation },
    ],
  });
  // The screen's header bar and chart have their own tests; here only its side-panel slot counts.
  TestBed.overrideComponent(NavigationScreen, {
    set: { imports: [SideControl], template: '<side-control />' },
  });
  // Likewise the shop's overview map: here only the shop slot counts.
  TestBed.overrideComponent(ShopLayout, { set: { imports: [UIView], template: '<ui-view name="shop"></ui-view>' } });
  // Two logs are kept: this one holds what passes through the dispatcher, "observed" what passes
  // through the store. Both subscribe before the root component is created, so that the actions of
  // the first change are recorded too.
  const flux: FluxAction[] = [];
  TestBed.inject(AppDispatcher).subscribe(({ action }) => flux.push(action));
  const observed: StoreAction[] = [];
  TestBed.inject(StateUpdates).subscribe(({ action }) => observed.push(action));
  const fixture = TestBed.createComponent(TestRoot);
  const router = TestBed.inject(UIRouter);
  const types = () => flux.map((a) => a.actionType);

  const settle = () => settling.settle(fixture);
  // Acts like an edit of the address bar: the URL is written first, and sync makes the router
  // match it and start the change.
  async function visit(url: string): Promise<void> {
    router.urlService.url(url);
    router.urlService.sync();
    await settle();
  }
  // The rejection is swallowed because some tests provoke a failed change; left unhandled, it
  // would fail the run. Callers therefore check the resulting state, not this promise. Relative
  // names such as "." and "^" work here as well.
  async function goTo(state: string, params?: Record<string, unknown>): Promise<void> {
    router.stateService.go(state, params).catch(() => undefined);
    await settle();
  }
  // Gives undefined when no such component is on screen. Comparing the instance from before and
  // after a change with toBe shows whether the screen was kept or rebuilt.
  function component<T>(type: Type<T>): T | undefined {
    return fixture.debugElement.query(By.directive(type))?.componentInstance as T | undefined;
  }
  const successes = () => observed.filter((a) => a.type === ROUTER_STATE_CHANGE_SUCCESS);
  return {
    router,
    fixture,
    flux,
    types,
    observed,
    successes,
    trackView,
    settle,
    visit,
    goTo,
    component,
  };
}

const at = (router: UIRouter) => router.globals.current.name;

describe('router states', () => {
  afterEach(() => {
    history.replaceState(null, '', '/');
    vi.restoreAllMocks();
  });

  // The product group arrives as the number 12, while category ids stay strings and an empty
  // segment gives an empty list. State names contain "controls" but the URLs do not, so a path
  // with that segment matches nothing and falls back to the default, just like an empty one.
  it.each([
    ['', 'app.navigation.controls', {}],
    ['/navigation/menu/mycontent', 'app.navigation.menu.mycontent', { productGroupId: null }],
    ['/navigation/menu/mycontent/12', 'app.navigation.menu.mycontent', { productGroupId: 12 }],
    ['/navigation/menu/shop/1-2', 'app.navigation.menu.shop.category', { categoryIds: ['1', '2'] }],
    ['/navigation/menu/shop/', 'app.navigation.menu.shop.category', { categoryIds: [] }],
    ['/navigation/controls/nowhere', 'app.navigation.controls', {}],
    ['/navigation/controls/routes/route_1/navigate', 'app.navigation.controls', {}],
    [
      '/navigation/routes/route_1/navigate',
      'app.navigation.controls.routes.details.navigate',
      { routeId: 'route_1' },
    ],
  ])('"%s" opens %s', async (url, state, params) => {
    const t = setup(url);
    await t.settle();
    expect(at(t.router)).toBe(state);
    expect(t.router.globals.params).toMatchObject(params);
  });

  it('starts at the default URL with the side control state in the query', async () => {
    const t = setup();
    await t.settle();
    // The start URL carries no showControls, so carryQueryFlags redirects with the store's current
    // value, "false". The hash shows the target of that redirect.
    expect(location.hash).toBe('#/navigation?showControls=false');
    expect(t.component(SideControlMenu)).toBeDefined();
  });

  // Ids that are no whole numbers are dropped, not rounded: in "1-x-2.5-3" both "x" and "2.5" go,
  // which leaves 1 and 3. The empty segment must give an empty list, not a list holding 0.
  it.each([
    ['1-2', [1, 2]],
    ['', []],
    ['1-x-2.5-3', [1, 3]],
  ])('hands the category ids "%s" to the product list as the numbers %j', async (ids, numbers) => {
    const t = setup(`/navigation/menu/shop/${ids}`);
    await t.settle();
    expect(t.component(ShopProductList)?.categoryIds()).toEqual(numbers);
  });

  it.each([
    ['/navigation/menu/mycontent', null],
    ['/navigation/menu/mycontent/12', 12],
  ])('"%s" selects the product group %s', async (url, id) => {
    const t = setup(url);
    await t.settle();
    // Comparing the whole list also proves that the selection is sent once per visit. Without an
    // id in the URL it is still sent, with null.
    expect(t.observed.filter((a) => a.type === 'mycontent/SELECT').map((a) => a.payload)).toEqual([
      { id },
    ]);
  });

  it('selects the new product group on a parameter change without rebuilding the screen', async () => {
    const t = setup('/navigation/menu/mycontent');
    await t.settle();
    const screen = t.component(Mycontent);
    // "." names the current state, so only the parameter changes, from null to 12. The screen must
    // take the new value while it stays alive, which the instance check below confirms.
    await t.goTo('.', { productGroupId: 12 });
    expect(location.hash).toBe('#/navigation/menu/mycontent/12');
    expect(t.observed.filter((a) => a.type === 'mycontent/SELECT').map((a) => a.payload)).toEqual([
      { id: null },
      { id: 12 },
    ]);
    expect(t.component(Mycontent)).toBe(screen);
  });

  describe('hooks, in the router order', () => {
    // Cuts the log at an index taken before the change and drops the router's own actions and
    // APP_INIT. What is left is what the state hooks sent, so toEqual checks their order and that
    // nothing else was sent.
    const routed = (t: ReturnType<typeof setup>, from: number) =>
      t.flux
        .slice(from)
        .filter((a) => !a.actionType.startsWith('router/') && a.actionType !== 'APP_INIT');

    it('from the details to the navigation of a route: the edit mode ends, the navigation starts', async () => {
      const t = setup('/navigation/routes/route_a');
      await t.settle();
      const from = t.flux.length;
      // "^" is the shared parent, the details state, which stays active while its child is
      // swapped. That is why no ROUTE_LIST appears here, unlike in the change from route a to
      // route b.
      await t.goTo('^.navigate');
      expect(routed(t, from)).toEqual([
        { actionType: 'ROUTE_EDIT', routeId: 'route_a', isEditable: false },
        { actionType: 'ROUTE_NAVIGATION_START', routeId: 'route_a' },
      ]);
    });

    it('from the navigation back to the details: the navigation stops before the route is shown', async () => {
      const t = setup('/navigation/routes/route_a/navigate');
      await t.settle();
      // The fake RouteService starts nothing and reports nothing, so the test sends the success
      // action itself, with a route whose id matches the URL.
      TestBed.inject(AppDispatcher).handleSystemAction({
        actionType: 'ROUTE_NAVIGATION_START_SUCCESS',
        routeId: 'route_a',
        route: { _id: 'route_a', name: 'A', createdAt: new Date(), points: [] },
      });
      // Taken after the success action above, so that action is not part of the compared slice.
      const from = t.flux.length;
      await t.goTo('^.show');
      expect(routed(t, from)).toEqual([
        { actionType: 'ROUTE_NAVIGATION_STOP', routeId: 'route_a' },
        { actionType: 'ROUTE_SHOW', routeId: 'route_a', isCenter: true },
      ]);
    });

    it('from route a to route b: a leaves its details and the list before b is shown', async () => {
      const t = setup('/navigation/routes/route_a');
      await t.settle();
      const from = t.flux.length;
      // The state name stays the same, but routeId belongs to the details state, so the router
      // exits and enters it again. Exits run before entries: both actions for leaving a must
      // precede the one that shows b.
      await t.goTo('.', { routeId: 'route_b' });
      expect(routed(t, from)).toEqual([
        { actionType: 'ROUTE_EDIT', routeId: 'route_a', isEditable: false },
        { actionType: 'ROUTE_LIST' },
        { actionType: 'ROUTE_SHOW', routeId: 'route_b', isCenter: true },
      ]);
    });

    it('leaving the side control saves its deepest state with its parameters', async () => {
      const t = setup('/navigation/tracks/track_1');
      await t.settle();
      const from = t.flux.length;
      await t.goTo('app.navigation.menu');
      // States are exited from the deepest upwards, so the track details send their action first
      // and the side control saves its state last. The saved name must still be that of the
      // details, with the track id, although they have been left by then. showControls is the
      // string "false", as carryQueryFlags writes it.
      const [list, saved] = routed(t, from);
      expect(list).toEqual({ actionType: 'TRACK_LIST' });
      expect(saved).toMatchObject({
        actionType: 'NAVIGATION_STATE_SAVED',
        state: { name: 'app.navigation.controls.tracks.details' },
        params: { trackId: 'track_1', showControls: 'false' },
      });
    });

    it('the product details fit the shop map to their group and let go of it', async () => {
      const t = setup('/navigation/menu/shop/3/product/7');
      await t.settle();
      // Goes up from product 7 to its category. Entering the product sent its id 7, not the
      // category id 3, and leaving it sends null.
      await t.goTo('^');
      expect(
        t.flux.filter((a) => a.actionType === 'shopMap/FIT_PRODUCT_GROUP').map((a) => a['groupId']),
      ).toEqual([7, null]);
    });
  });

  it('"router/GO" resolves a relative name against the current state', async () => {
    const t = setup('/navigation/routes');
    await t.settle();
    // From "app.navigation.controls.routes", "^" is the controls state, so this leads to its child
    // "tracks". The next name, ".details", is relative to that result, which is why the test must
    // settle before dispatching it.
    TestBed.inject(Store).dispatch(go({ state: '^.tracks' }));
    await t.settle();
    expect(at(t.router)).toBe('app.navigation.controls.tracks');
    TestBed.inject(Store).dispatch(go({ state: '.details', params: { trackId: 'track_9' } }));
    await t.settle();
    expect(at(t.router)).toBe('app.navigation.controls.tracks.details');
    expect(location.hash).toBe('#/navigation/tracks/track_9?showControls=false');
  });

  it('sends one success action and one page view per completed change, redirects and lazy screens included', async () => {
    const t = setup();
    await t.settle();
    // The start is redirected to add showControls, yet it counts once, because a change that was
    // redirected does not succeed itself. The page view holds the path alone, without the query.
    expect(t.successes()).toHaveLength(1);
    expect(t.trackView.mock.calls).toEqual([['/navigation']]);
    await t.goTo('app.navigation.menu.help.terms');
    await t.goTo('app.navigation.menu.help');
    expect(
      t.successes().map((a) => (a.payload as { toState: { name: string } }).toState.name),
    ).toEqual([
      'app.navigation.controls',
      'app.navigation.menu.help.terms',
      'app.navigation.menu.help',
    ]);
    // The origin must be the last completed state, even if the target screen had to be loaded
    // first.
    expect(t.successes()[1].payload).toMatchObject({
      fromState: { name: 'app.navigation.controls' },
    });
    expect(t.trackView.mock.calls).toEqual([
      ['/navigation'],
      ['/navigation/menu/help/terms'],
      ['/navigation/menu/help'],
    ]);
    // The success action reaches the flux stores as a view action.
    expect(t.types().filter((type) => type === ROUTER_STATE_CHANGE_SUCCESS)).toHaveLength(3);
  });

  it('keeps demoTrack and showControls across state changes', async () => {
    // A bare "demoTrack" is read as an empty string. carryQueryFlags compares with null, so the
    // empty value counts as present and is carried along; a plain truth test would lose it.
    const t = setup('/navigation?demoTrack&showControls=true');
    await t.settle();
    await t.goTo('app.navigation.menu');
    // showControls disappears because the menu state does not declare that parameter, and the hook
    // fills in only what the target knows.
    expect(location.hash).toBe('#/navigation/menu?demoTrack=');
    // This URL names no flag, so the value can only come from the state that was current before
    // it.
    await t.visit('/navigation/menu/help');
    expect(t.router.globals.params['demoTrack']).toBe('');
    // Changes the store while the menu is open. On return to a side-control state the hook asks
    // the store, so the hash gets "true" from here and not from the start URL.
    TestBed.inject(NavigationActions).showSideControl(true);
    await t.goTo('app.navigation.controls.status');
    expect(location.hash).toBe('#/navigation/status?demoTrack=&showControls=true');
  });

  it('writes a showControls change through the router without re-creating the side panel', async () => {
    const t = setup();
    await t.settle();
    // Subscribed in this test alone, and after the first settling, so it plays no part in the
    // start-up change. It brings the store's flag into the URL.
    subscribeActor(TestBed.inject(AppDispatcher), TestBed.inject(SideControlUrlActor));
    const panel = t.component(SideControlMenu);
    const successes = t.successes().length;
    TestBed.inject(NavigationActions).showSideControl(true);
    await t.settle();
    expect(location.hash).toBe('#/navigation?showControls=true');
    expect(t.component(SideControlMenu)).toBe(panel);
    // The hash did change, but no state was entered or exited and showControls is the only changed
    // parameter. isFlagChangeOnly therefore holds, and the effect sends no success action.
    expect(t.successes()).toHaveLength(successes);
  });

  it('logs a failed change at error level and keeps the screen; a superseded one is not logged', async () => {
    const t = setup('/navigation/menu');
    await t.settle();
    // Installed after the start has settled, so the count covers only the change under test; the
    // empty implementation keeps the test output quiet.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejected resolve stops the change after it has started, so the router's error hook is
    // what logs it, and the menu stays current.
    t.router.stateRegistry.register({
      name: 'app.navigation.broken',
      url: '/broken',
      resolve: [{ token: 'x', resolveFn: () => Promise.reject(new Error('boom')) }],
    });
    await t.goTo('app.navigation.broken');
    expect(at(t.router)).toBe('app.navigation.menu');
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toBe('[Router] State change failed');
    // Clears the recorded calls but keeps the silent implementation.
    error.mockClear();
    t.router.stateRegistry.register({ name: 'app.navigation.elsewhere', url: '/elsewhere' });
    // Not awaited on purpose: the next change starts while this one is still running, so this one
    // is rejected as superseded, a type listed in NOT_FAILURES.
    t.router.stateService.go('app.navigation.elsewhere').catch(() => undefined);
    await t.goTo('app.navigation.menu.help');
    expect(at(t.router)).toBe('app.navigation.menu.help');
    expect(error).not.toHaveBeenCalled();
  });

  // The rows fail at different points. The unknown state is rejected without a transition and the
  // name above the root throws at once; both are logged by the effect. The failing resolve has a
  // transition, so the error hook logs it and the effect keeps quiet. From "app.navigation.menu"
  // three steps up reach the root, so the fourth "^" has nothing to resolve to.
  it.each([
    ['a state that does not exist', 'app.navigation.nowhere'],
    ['a relative name above the root', '^.^.^.^.^.menu'],
    ['a failing resolve', 'app.navigation.broken'],
  ])('"router/GO" to %s logs once at error level and keeps the screen', async (_name, state) => {
    const t = setup('/navigation/menu');
    await t.settle();
    // Registered for every row, though only the last one goes there.
    t.router.stateRegistry.register({
      name: 'app.navigation.broken',
      url: '/broken',
      resolve: [{ token: 'x', resolveFn: () => Promise.reject(new Error('boom')) }],
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.inject(Store).dispatch(go({ state }));
    await t.settle();
    expect(at(t.router)).toBe('app.navigation.menu');
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toBe('[Router] State change failed');
  });
});

describe('page direction', () => {
  afterEach(() => history.replaceState(null, '', '/'));

  // Only a move to a state above the current one counts as back. "helpdesk" begins with the
  // letters of "help" but is not below it, so the text alone must not decide. A move to another
  // branch is forward, even when its name is shorter.
  it.each([
    ['app.navigation.menu.help.terms', 'app.navigation.menu.help', 'back'],
    ['app.navigation.menu', 'app.navigation.menu.help', 'forward'],
    ['app.navigation.menu.helpdesk', 'app.navigation.menu.help', 'forward'],
    ['app.navigation.controls.status', 'app.navigation.menu', 'forward'],
  ])('%s to %s animates %s', async (from, to, direction) => {
    const t = setup();
    await t.settle();
    await t.goTo(from);
    await t.goTo(to);
    expect(TestBed.inject(PageDirection).current).toBe(direction);
  });

  it('keeps a direction set for the change, then goes back to the rule', async () => {
    const t = setup('/navigation/menu');
    await t.settle();
    const direction = TestBed.inject(PageDirection);
    // Overrides the rule for one change: going deeper from the menu to help would be forward. Once
    // the change has succeeded the override is used up, so the next step, to the terms, is forward
    // again.
    direction.set('back');
    await t.goTo('app.navigation.menu.help');
    expect(direction.current).toBe('back');
    expect(direction.isExplicit).toBe(false);
    await t.goTo('app.navigation.menu.help.terms');
    expect(direction.current).toBe('forward');
  });
});

describe('page history', () => {
  afterEach(() => history.replaceState(null, '', '/'));

  it('goes back through the pages, backwards, and knows when it cannot', async () => {
    const t = setup();
    await t.settle();
    const back = TestBed.inject(BACK_NAVIGATION);
    // The back button and the router hooks must share one history, or the button would never see
    // the pages pushed.
    expect(back).toBe(TestBed.inject(PageHistory));
    // The redirected start leaves a single entry, and nothing lies below it.
    expect(back.canGoBack()).toBe(false);
    await t.goTo('app.navigation.menu');
    await t.goTo('app.navigation.menu.help');
    // goBack only starts the change, so the state, the direction and the next goBack have to wait
    // until it has settled.
    back.goBack();
    await t.settle();
    expect(at(t.router)).toBe('app.navigation.menu');
    expect(TestBed.inject(PageDirection).current).toBe('back');
    back.goBack();
    await t.settle();
    expect(at(t.router)).toBe('app.navigation.controls');
    // History entries are stored without the query flags, so showControls is filled in from the
    // store again on the way back.
    expect(location.hash).toBe('#/navigation?showControls=false');
    expect(back.canGoBack()).toBe(false);
  });

  it('takes a change to the page below the top (the browser back button) as going back', async () => {
    const t = setup();
    await t.settle();
    await t.goTo('app.navigation.menu');
    await t.goTo('app.navigation.menu.help');
    // The entries are controls, menu and help, and the URL leads to the one just below the top.
    // The top is removed instead of menu being added a second time, which would make four entries.
    await t.visit('/navigation/menu');
    expect(TestBed.inject(PageHistory).entries.map((e) => e.name)).toEqual([
      'app.navigation.controls',
      'app.navigation.menu',
    ]);
  });

  it('starts a new history after setRoot', async () => {
    const t = setup('/navigation/menu');
    await t.settle();
    await t.goTo('app.navigation.menu.help');
    // Hides the browser's global history inside this test; the reset after each test still uses
    // the global one.
    const history = TestBed.inject(PageHistory);
    // Takes effect with the next completed change: its page replaces the menu and help entries
    // instead of joining them, so there is nothing to go back to.
    history.setRoot();
    await t.goTo('app.navigation.controls.status');
    expect(history.entries.map((e) => e.name)).toEqual(['app.navigation.controls.status']);
    expect(history.canGoBack()).toBe(false);
  });
});
