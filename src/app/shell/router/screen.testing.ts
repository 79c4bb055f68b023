/*
 * Mounts the application's screens in Angular's test bed under the real router, at an address the
 * test chooses. The test's data goes into module-level signals, and the slice classes turn these
 * into store state on request. The address and the signals are set first, then the test bed is
 * configured and the root component created; after that the test awaits settling before it looks
 * at the page. Dispatched actions are recorded along the way, and later data comes in through an
 * update that dispatches an action of its own.
 */
import { BrowserPlatformLocation, PlatformLocation } from '@angular/common';
import {
  Component,
  EnvironmentProviders,
  inject,
  Injectable,
  provideEnvironmentInitializer,
  Provider,
  signal,
  Type,
} from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { UIRouter, UIView } from '@uirouter/angular';
import { vi } from 'vitest';
import { buildProductGroups, ProductGroup } from '../../catalogue/product-group';
import { Product } from '../../catalogue/product.records';
import { RemoteMapVersion } from '../../catalogue/remote-product.records';
import { shopCategoryReducer } from '../../catalogue/shop-category.reducer';
import { mycontentReducer } from '../../content/mycontent/mycontent.reducer';
import { MapVersion } from '../../content/map-version.records';
import { BaselayerStore } from '../../baselayer/baselayer.store';
import { MapLayerStore } from '../../baselayer/map-layer.store';
import { NavigationStore } from '../../navigation/navigation.store';
import { ShopMapStore } from '../../map/shop-map/shop-map.store';
import { provideMapTesting } from '../../map/testing/map-testing';
import { AnalyticsService } from '../../platform/analytics.service';
import { PopupService } from '../../ui/popup/popup.service';
import { AppDispatcher } from '../../core/flux/app-dispatcher';
import { MapVersionStore } from '../../content/map-version.store';
import { provideInstallProgress } from '../../install-progress/install-progress.providers';
import { FluxAction } from '../../core/flux/flux-action';
import { provideFeatureReducer, provideFlux, provideStore } from '../../core/flux/flux.providers';
import { provideTranslations } from '../../core/i18n/translate.providers';
import { StateUpdates, Store } from '../../core/store/action-store';
import { StoreAction } from '../../core/store/store-action';
import { provideRouter } from './router.providers';

@Component({ selector: 'test-root', imports: [UIView], template: '<ui-view></ui-view>' })
class TestRoot {}

/** What the catalogue and content screens read, set by the test. */
const slices = {
  products: signal<readonly Product[]>([]),
  mapVersions: signal<ReadonlyMap<number, MapVersion>>(new Map()),
  remoteMapVersions: signal<ReadonlyMap<number, RemoteMapVersion>>(new Map()),
};

@Injectable()
class ProductGroupSlice {
  /**
   * Computed anew from the products signal at each call, so it holds no copy that could go stale.
   * The products are keyed by id first: of two with the same id, the later one wins.
   */
  readonly groups = (): ReadonlyMap<number, ProductGroup> =>
    buildProductGroups(new Map(slices.products().map((p) => [p.id, p])));
  toState() {
    return { groups: this.groups() };
  }
}

@Injectable()
class MapVersionSlice {
  /**
   * The callback ignores every action, so this slice changes only when the test sets the signal.
   */
  readonly dispatchIndex = inject(AppDispatcher).register(() => undefined);
  readonly mapVersions = slices.mapVersions.asReadonly();
  toState() {
    const mapVersions = slices.mapVersions();
    return { isLoaded: true, mapVersions, previousMapVersions: new Map(), installing: undefined, failing: undefined, cancelings: [], uninstallings: [] };
  }
}

@Injectable()
class RemoteMapVersionSlice {
  toState() {
    return { mapVersions: slices.remoteMapVersions() };
  }
}

export interface ScreenHarnessOptions {
  /**
   * Spread in last, so a provider given here replaces the harness's own for the same token.
   */
  readonly providers?: readonly (Provider | EnvironmentProviders)[];
  readonly products?: readonly Product[];
  readonly mapVersions?: ReadonlyMap<number, MapVersion>;
  readonly remoteMapVersions?: ReadonlyMap<number, RemoteMapVersion>;
}

/**
 * Waits until the router has settled. Lazy screens keep a change outside the router's globals
 * while they load, so every transition is counted until it ends; and it waits by time, not by
 * turns, since a screen's first load may wait for a large chunk of code.
 */
export function routerSettling(): { readonly provider: EnvironmentProviders; settle(fixture: ComponentFixture<unknown>): Promise<void> } {
  let pending = 0;
  let router: UIRouter | undefined;
  // Runs when the test module's injector is created, so the counting hook is in place before the
  // root component exists.
  const provider = provideEnvironmentInitializer(() => {
    router = inject(UIRouter);
    router.transitionService.onCreate({}, (transition) => {
      pending++;
      // Both outcomes count down. If a rejected transition were left out, the count would stay
      // above zero and each later settle would run to its deadline.
      transition.promise.then(
        () => pending--,
        () => pending--,
      );
    });
  });
  async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
    // After five seconds the wait ends without an error, so a screen that is still loading shows
    // up only in the test's own expectations.
    const deadline = Date.now() + 5000;
    do {
      // At least one timer turn passes before the first check, which gives a transition that was
      // only just triggered time to be counted.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } while ((pending > 0 || router?.globals.transition) && Date.now() < deadline);
    await fixture.whenStable();
  }
  return { provider, settle };
}

/**
 * The router with the real state table at an address, the observable store with the catalogue and
 * content slices the test sets, and a popup whose confirmation answers as told.
 */
export function screenHarness(hash: string, options: ScreenHarnessOptions = {}) {
  // The address has to be in place before the router is created and reads it. The hash brings its
  // own slash: "/navigation/menu" gives "/#/navigation/menu".
  history.replaceState(null, '', `/#${hash}`);
  // The signals outlive a single test, so left-out options are set to empty values here; otherwise
  // the data of the preceding harness would show through.
  slices.products.set(options.products ?? []);
  slices.mapVersions.set(options.mapVersions ?? new Map());
  slices.remoteMapVersions.set(options.remoteMapVersions ?? new Map());
  const confirm = vi.fn((_options: unknown) => Promise.resolve(true));
  const settling = routerSettling();
  TestBed.configureTestingModule({
    providers: [
      provideTranslations(),
      settling.provider,
      provideRouter(),
      provideStore('navigationStore', NavigationStore),
      provideStore('productGroupStore', ProductGroupSlice),
      provideStore('mapVersionStore', MapVersionSlice),
      { provide: MapVersionStore, useExisting: MapVersionSlice },
      provideInstallProgress(),
      provideStore('remoteMapVersionStore', RemoteMapVersionSlice),
      provideFeatureReducer(mycontentReducer),
      provideFeatureReducer(shopCategoryReducer),
      provideFlux(),
      { provide: AnalyticsService, useValue: { trackView: () => undefined } },
      { provide: PopupService, useValue: { confirm } },
      { provide: PlatformLocation, useClass: BrowserPlatformLocation },
      // The configuration, and the shop's overview map empty: its store has tests of its own.
      provideMapTesting(),
      {
        provide: ShopMapStore,
        useValue: {
          center: () => [0, 0],
          zoom: () => 5,
          minZoom: 4,
          maxZoom: 18,
          extent: () => null,
          bounds: () => null,
          paths: () => [],
          interactions: {},
          isRotatable: false,
        },
      },
      { provide: MapLayerStore, useValue: { layers: () => [] } },
      { provide: BaselayerStore, useValue: { state: signal('installed'), progress: signal(0), error: signal(null) } satisfies Pick<BaselayerStore, 'state' | 'progress' | 'error'> },
      ...(options.providers ?? []),
    ],
  });
  const flux: FluxAction[] = [];
  TestBed.inject(AppDispatcher).subscribe(({ action }) => flux.push(action));
  const observed: StoreAction[] = [];
  TestBed.inject(StateUpdates).subscribe(({ action }) => observed.push(action));
  // Created after both recorders have subscribed, so actions dispatched during the first rendering
  // are recorded too.
  const fixture = TestBed.createComponent(TestRoot);
  const router = TestBed.inject(UIRouter);

  const settle = () => settling.settle(fixture);

  return {
    router,
    fixture,
    flux,
    observed,
    confirm,
    settle,
    /** Sets what the slices hold and lets the store take it in with the next action. */
    async update(next: Omit<ScreenHarnessOptions, 'providers'>): Promise<void> {
      // A left-out field keeps its present data, while an empty list or map is truthy and does
      // replace it.
      if (next.products) slices.products.set(next.products);
      if (next.mapVersions) slices.mapVersions.set(next.mapVersions);
      if (next.remoteMapVersions) slices.remoteMapVersions.set(next.remoteMapVersions);
      TestBed.inject(AppDispatcher).handleViewAction({ actionType: 'TEST/REFRESH' });
      await settle();
    },
    dispatch(action: StoreAction): void {
      TestBed.inject(Store).dispatch(action);
    },
    // Gives the first match in the tree, or undefined while no such component is drawn, as before
    // a lazy screen has loaded.
    component<T>(type: Type<T>): T | undefined {
      return fixture.debugElement.query(By.directive(type))?.componentInstance as T | undefined;
    },
    element(): HTMLElement {
      return fixture.nativeElement as HTMLElement;
    },
    all(selector: string): HTMLElement[] {
      return [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(selector)];
    },
    // A missing element and an empty one both give the empty text. Runs of white space, line
    // breaks included, shrink to one space, so that expectations do not depend on the template's
    // layout.
    text(selector: string): string {
      return ((fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
    },
  };
}

/** A stored product as the catalogue made it. */
export function storedProduct(
  id: number,
  groupId: number,
  name: string,
  releasedAt: string,
  article: { type: 'map' | 'feature'; forceInstall?: boolean } | null = { type: 'map' },
  description = '',
): Product {
  // Frozen at the top level only; the nested article object can still be changed. Passing null
  // keeps article null, while leaving it out gives a map article with forceInstall false.
  return Object.freeze({
    _id: `product_${id}`,
    _rev: null,
    id,
    type: 'article',
    groupId,
    releasedAt: new Date(releasedAt),
    name,
    description,
    article: article && { type: article.type, forceInstall: article.forceInstall === true, mapVersionId: null, feature: null },
  });
}
