/*
 * Declares the application's UI-Router state table: which address shows which component in which
 * view slot, and which actions run as a state is entered, kept or left. Dots in a state's name
 * make it a child, its URL is appended to the parent's, and its view replaces the parent's when it
 * aims at the same slot. Most screens go through a helper that loads the component on first use.
 * The router runs exit hooks before enter hooks, and several hooks here depend on that order.
 */
import { Type } from '@angular/core';
import {
  LazyLoadResult,
  Ng2StateDeclaration,
  Ng2ViewDeclaration,
  ParamDeclaration,
  Transition,
} from '@uirouter/angular';
import { select } from '../../content/mycontent/mycontent.actions';
import { NavigationActions } from '../../navigation/navigation.actions';
import { ShopMapActions } from '../../map/shop-map/shop-map.actions';
import { NavigationScreen } from '../../navigation/navigation.screen';
import { SideControlMenu } from '../../navigation/side-control/side-control-menu';
import { RouteNavigateStore } from '../../routes/route-navigate.store';
import { RouteActions } from '../../routes/route.actions';
import { TrackActions } from '../../tracks/track.actions';
import { Store } from '../../core/store/action-store';
import { AppFrame, EmptyView } from '../../core/router/frames';
import { STATE } from '../../core/router/state-names';
import { IonicLoader } from '../../ui/ionic/ionic-loader';

export const DEFAULT_URL = '/navigation';

/**
 * Declared on the root state 'app', so the states below inherit it; showControls belongs to
 * STATE.controls and its children only.
 */
export const DEMO_TRACK_PARAM = 'demoTrack';
export const SHOW_CONTROLS_PARAM = 'showControls';
/** The query flags that every state change carries on. */
export const QUERY_FLAGS = [DEMO_TRACK_PARAM, SHOW_CONTROLS_PARAM] as const;

export { STATE };

/** The view slots, as targets of named views. */
export const SLOT = {
  root: '$default@',
  page: 'page@app',
  sidePanel: 'sidePanel@app.navigation',
  settings: 'settings@app.navigation.menu.settings',
  shop: 'shop@app.navigation.menu.shop',
} as const;

/**
 * A query flag that may stand without a value ("?demoTrack"): the empty text
 * is kept as a value instead of counting as absent.
 */
const queryFlag: ParamDeclaration = { dynamic: true, replace: [{ from: '', to: '' }] };

function view(slot: string, component: Type<unknown>): Pick<Ng2StateDeclaration, 'views'> {
  return { views: { [slot]: { component } } };
}

/**
 * A view whose component is loaded with its first use; the router waits for it. The screen
 * framework is set up first, as the component draws with it.
 */
function lazyView(
  slot: string,
  load: () => Promise<Type<unknown>>,
): Pick<Ng2StateDeclaration, 'views' | 'lazyLoad'> {
  // One object serves both places: the declaration refers to it through views, and lazyLoad fills
  // in the component later. Filling a new object in lazyLoad instead would leave the view without
  // a component.
  const declaration: Ng2ViewDeclaration = { component: undefined };
  return {
    views: { [slot]: declaration },
    // The router holds the transition until this promise resolves and then drops the function, so
    // a later visit loads nothing. A failed load fails the transition, and the next visit tries
    // again. The empty result registers no further states.
    lazyLoad: async (transition): Promise<LazyLoadResult> => {
      await get(transition, IonicLoader).load({ now: true });
      declaration.component = await load();
      return {};
    },
  };
}

function get<T>(transition: Transition, token: Type<T>): T {
  return transition.injector().get(token) as T;
}

/**
 * The type is a claim by the caller, with no check or conversion behind it. Exit hooks have to
 * pass 'from' for the state being left, as the target's parameters may lack the name or hold
 * another value.
 */
function param<T>(transition: Transition, name: string, pathOf: 'to' | 'from' = 'to'): T {
  return transition.params(pathOf)[name] as T;
}

function selectProductGroup(transition: Transition): void {
  // The null test comes before the conversion because Number(null) is 0: without it, an address
  // without a group would select group 0. So "12" gives 12, while null and undefined give null.
  const id = param<number | null | undefined>(transition, 'productGroupId');
  get(transition, Store).dispatch(select({ id: id == null ? null : Number(id) }));
}

/**
 * An address is the sum of the URLs along the name: 'app.navigation.menu.help.contact' becomes
 * /navigation/menu/help/contact. Abstract states cannot be opened themselves; a child with an
 * empty URL, such as the settings' 'menu', answers at the parent's address. Under the shop,
 * /:categoryIds takes one segment, so /product/5 with its two does not match it.
 */
export const STATES: Ng2StateDeclaration[] = [
  {
    name: 'app',
    abstract: true,
    url: `?${DEMO_TRACK_PARAM}`,
    params: { [DEMO_TRACK_PARAM]: queryFlag },
    component: AppFrame,
  },
  {
    name: 'app.navigation',
    abstract: true,
    url: '/navigation',
    ...view(SLOT.page, NavigationScreen),
  },
  {
    name: STATE.controls,
    url: `?${SHOW_CONTROLS_PARAM}`,
    params: { [SHOW_CONTROLS_PARAM]: queryFlag },
    ...view(SLOT.sidePanel, SideControlMenu),
    // The deepest side-panel state being left, so that it can be opened again.
    onExit: (transition) =>
      get(transition, NavigationActions).saveState(transition.from(), {
        ...transition.params('from'),
      }),
  },
  {
    name: 'app.navigation.controls.status',
    url: '/status',
    ...lazyView(SLOT.sidePanel, () =>
      import('../../navigation/side-control/side-control-status').then((m) => m.SideControlStatus),
    ),
  },
  {
    name: 'app.navigation.controls.routes',
    url: '/routes',
    ...lazyView(SLOT.sidePanel, () =>
      import('../../navigation/side-control/side-control-route-list').then(
        (m) => m.SideControlRouteList,
      ),
    ),
  },
  {
    name: STATE.routeDetails,
    url: '/:routeId',
    abstract: true,
    ...view(SLOT.sidePanel, EmptyView),
    // Runs when the route is left altogether. Moving between the show and navigate states of one
    // route keeps this parent state, so the hook does not run then.
    onExit: (transition) => get(transition, RouteActions).list(),
  },
  {
    name: STATE.routeShow,
    url: '',
    ...lazyView('$default', () =>
      import('../../navigation/side-control/side-control-route-details').then(
        (m) => m.SideControlRouteDetails,
      ),
    ),
    // Showing a route first ends a navigation that is under way, whichever route it follows. With
    // none under way, the stop is skipped.
    onEnter: (transition) => {
      const routeActions = get(transition, RouteActions);
      const navigated = get(transition, RouteNavigateStore).current();
      if (navigated) routeActions.stopNavigation(navigated._id);
      routeActions.show(param(transition, 'routeId'), true);
    },
    // On the way from route a to route b, 'to' would already give b. This hook runs before b is
    // entered, so edit for a comes ahead of show for b.
    onExit: (transition) =>
      get(transition, RouteActions).edit(param(transition, 'routeId', 'from'), false),
  },
  {
    name: STATE.routeNavigate,
    url: '/navigate',
    ...lazyView('$default', () =>
      import('../../navigation/side-control/side-control-route-navigate').then(
        (m) => m.SideControlRouteNavigate,
      ),
    ),
    onEnter: (transition) =>
      get(transition, RouteActions).startNavigation(param(transition, 'routeId')),
  },
  {
    name: 'app.navigation.controls.tracks',
    url: '/tracks',
    ...lazyView(SLOT.sidePanel, () =>
      import('../../navigation/side-control/side-control-tracks').then((m) => m.SideControlTracks),
    ),
  },
  {
    name: STATE.trackDetails,
    url: '/:trackId',
    ...lazyView(SLOT.sidePanel, () =>
      import('../../navigation/side-control/side-control-track-details').then(
        (m) => m.SideControlTrackDetails,
      ),
    ),
    // The body returns nothing, so the screen opens without waiting for edit. Returning the chain
    // would block on a stale id: the router would wait for the chain while its failure branch
    // waits for the transition.
    onEnter: (transition) => {
      const trackId = param<string>(transition, 'trackId');
      get(transition, TrackActions)
        .edit(trackId)
        // A stale id (a removed track, an old address) has nothing to show: the list has.
        .then(
          () => undefined,
          async () => {
            // The redirect needs the details state to have become the current one. If the
            // transition itself fails, this throws, and the last catch drops the error.
            await transition.promise;
            // The user may have moved on by the time the failure arrives, so the current state and
            // id are compared first. If track a fails while track b is open, the ids differ and
            // nothing happens.
            const { globals, stateService } = transition.router;
            if (
              globals.current.name !== STATE.trackDetails ||
              globals.params['trackId'] !== trackId
            )
              return;
            // '^' is the parent of the current state, the list of tracks. Replacing the address
            // keeps the stale one out of the history, so going back does not lead to it again.
            await stateService.go('^', undefined, { location: 'replace' });
          },
        )
        .catch(() => undefined);
    },
    onExit: (transition) => get(transition, TrackActions).list(),
  },
  {
    name: 'app.navigation.control-display',
    url: '/control-display',
    ...lazyView(SLOT.page, () =>
      import('../../navigation/control-display/control-display').then((m) => m.ControlDisplay),
    ),
  },
  {
    name: 'app.navigation.menu',
    url: '/menu',
    ...lazyView(SLOT.page, () => import('../../navigation/menu/menu').then((m) => m.Menu)),
  },
  {
    name: STATE.help,
    url: '/help',
    ...lazyView(SLOT.page, () => import('../../screens/help/help').then((m) => m.Help)),
  },
  {
    name: 'app.navigation.menu.help.contact',
    url: '/contact',
    ...lazyView(SLOT.page, () =>
      import('../../screens/help/help-contact').then((m) => m.HelpContact),
    ),
  },
  {
    name: 'app.navigation.menu.help.dataprivacy',
    url: '/dataprivacy',
    ...lazyView(SLOT.page, () =>
      import('../../screens/help/help-data-privacy').then((m) => m.HelpDataPrivacy),
    ),
  },
  {
    name: 'app.navigation.menu.help.imprint',
    url: '/imprint',
    ...lazyView(SLOT.page, () =>
      import('../../screens/help/help-imprint').then((m) => m.HelpImprint),
    ),
  },
  {
    name: 'app.navigation.menu.help.instructions',
    url: '/instructions',
    ...lazyView(SLOT.page, () =>
      import('../../screens/help/help-instructions').then((m) => m.HelpInstructions),
    ),
  },
  {
    name: 'app.navigation.menu.help.terms',
    url: '/terms',
    ...lazyView(SLOT.page, () => import('../../screens/help/help-terms').then((m) => m.HelpTerms)),
  },
  {
    name: STATE.mycontent,
    url: '/mycontent/{productGroupId:int}',
    // Without a value the segment and its slash are left out; a new value keeps the screen.
    params: { productGroupId: { value: null, squash: true, dynamic: true } },
    ...lazyView(SLOT.page, () =>
      import('../../content/mycontent/mycontent').then((m) => m.Mycontent),
    ),
    onEnter: (transition) => selectProductGroup(transition),
    // The group id is dynamic, so a new one keeps the state and no enter hook runs; the selection
    // is passed on here instead. This hook also runs when only a query flag changes, hence the
    // test. Going from 3 to 5 selects 5, and from 3 to no group selects null.
    onRetain: (transition) => {
      if ('productGroupId' in transition.paramsChanged()) selectProductGroup(transition);
    },
  },
  {
    name: 'app.navigation.menu.settings',
    url: '/settings',
    abstract: true,
    ...lazyView(SLOT.page, () => import('../../screens/settings/settings').then((m) => m.Settings)),
  },
  {
    name: 'app.navigation.menu.settings.display',
    url: '/display',
    ...lazyView(SLOT.settings, () =>
      import('../../screens/settings/settings-display').then((m) => m.SettingsDisplay),
    ),
  },
  {
    name: 'app.navigation.menu.settings.generell',
    url: '/generell',
    ...lazyView(SLOT.settings, () =>
      import('../../screens/settings/settings-generell').then((m) => m.SettingsGenerell),
    ),
  },
  {
    name: 'app.navigation.menu.settings.menu',
    url: '',
    ...lazyView(SLOT.settings, () =>
      import('../../screens/settings/settings-start').then((m) => m.SettingsStart),
    ),
  },
  {
    name: 'app.navigation.menu.settings.route',
    url: '/route',
    ...lazyView(SLOT.settings, () =>
      import('../../screens/settings/settings-route').then((m) => m.SettingsRoute),
    ),
  },
  {
    name: 'app.navigation.menu.settings.track',
    url: '/track',
    ...lazyView(SLOT.settings, () =>
      import('../../screens/settings/settings-track').then((m) => m.SettingsTrack),
    ),
  },
  {
    name: 'app.navigation.menu.settings.units',
    url: '/units',
    ...lazyView(SLOT.settings, () =>
      import('../../screens/settings/settings-units').then((m) => m.SettingsUnits),
    ),
  },
  {
    name: 'app.navigation.menu.shop',
    url: '/shop',
    abstract: true,
    ...lazyView(SLOT.page, () =>
      import('../../catalogue/shop/shop-layout').then((m) => m.ShopLayout),
    ),
  },
  {
    name: 'app.navigation.menu.shop.category',
    url: '/:categoryIds',
    params: { categoryIds: { array: true, value: [] } },
    resolve: [
      {
        token: 'categoryIds',
        deps: [Transition],
        // Ids from the address: anything that is no whole number stays out of the screen.
        resolveFn: (transition: Transition) =>
          (param<unknown[]>(transition, 'categoryIds') ?? [])
            .map(Number)
            .filter(Number.isSafeInteger),
      },
    ],
    ...lazyView(SLOT.shop, () =>
      import('../../catalogue/shop/shop-product-list').then((m) => m.ShopProductList),
    ),
  },
  {
    name: STATE.shopDetails,
    url: '/product/{groupId:int}',
    resolve: [
      {
        token: 'groupId',
        deps: [Transition],
        // A number too large to be held exactly counts as no id: 5 stays 5, while a 1 followed by
        // twenty zeros gives null.
        resolveFn: (transition: Transition) => {
          const id = Number(param(transition, 'groupId'));
          return Number.isSafeInteger(id) ? id : null;
        },
      },
    ],
    ...lazyView(SLOT.shop, () =>
      import('../../catalogue/shop/shop-product-details').then((m) => m.ShopProductDetails),
    ),
    onEnter: (transition) =>
      get(transition, ShopMapActions).fitProductGroup(param(transition, 'groupId')),
    // Going from product group 5 to group 7 leaves and enters this state, exit first:
    // fitProductGroup gets null and then 7, so the reset does not undo the new fit.
    onExit: (transition) => get(transition, ShopMapActions).fitProductGroup(null),
  },
  {
    name: 'app.navigation.mystatus',
    url: '/mystatus',
    ...lazyView(SLOT.root, () =>
      import('../../navigation/mystatus/mystatus').then((m) => m.Mystatus),
    ),
  },
];

/** The developer pages: only debug builds have them, states included. */
export const DEVELOPER_STATES: Ng2StateDeclaration[] = [
  {
    name: 'app.navigation.menu.settings.developer',
    url: '/developer',
    ...lazyView(SLOT.settings, () =>
      import('../../screens/developer/developer-tools-settings-menu').then(
        (m) => m.DeveloperToolsSettingsMenu,
      ),
    ),
  },
  {
    name: 'app.navigation.menu.settings.developer.product',
    url: '/product',
    ...lazyView(SLOT.settings, () =>
      import('../../screens/developer/developer-tools-product-settings').then(
        (m) => m.DeveloperToolsProductSettings,
      ),
    ),
  },
];
