import {
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  Injectable,
  InjectionToken,
  Injector,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
  Provider,
  runInInjectionContext,
  Type,
} from '@angular/core';
import { CONFIG } from '../config/config';
import { Log } from '../log/log';
import { Dispatcher, Reducer, State, StateUpdates, Store } from '../store/action-store';
import { SnapshotStore } from '../store/bridge';
import { ActionStore, createActionStore } from '../store/create-action-store';
import { Effect } from '../store/effect';
import { RootReducer } from '../store/reducers';
import { Actor, subscribeActor } from './actor';
import { AppDispatcher } from './app-dispatcher';

interface StoreRegistration {
  readonly name: string;
  readonly type: Type<object>;
}

const STORES = new InjectionToken<readonly StoreRegistration[]>('STORES');
const ACTORS = new InjectionToken<readonly Type<Actor>[]>('ACTORS');
const EFFECTS = new InjectionToken<readonly (readonly Effect[])[]>('EFFECTS');
const FEATURE_REDUCERS = new InjectionToken<readonly RootReducer[]>('FEATURE_REDUCERS');

/** Registers a flux store under its name; all stores are created at start-up in registration order. */
export function provideStore(name: string, type: Type<object>): Provider[] {
  return [type, { provide: STORES, multi: true, useValue: { name, type } }];
}

/** Registers a feature actor, subscribed at start-up in registration order. */
export function provideActor(type: Type<Actor>): Provider[] {
  return [type, { provide: ACTORS, multi: true, useValue: type }];
}

/** Registers effects in the given order; registration order is delivery order. */
export function provideEffects(effects: readonly Effect[]): Provider {
  return { provide: EFFECTS, multi: true, useValue: effects };
}

/** Registers a feature reducer; reducers run in registration order after the store snapshots. */
export function provideFeatureReducer(reducer: RootReducer): Provider {
  return { provide: FEATURE_REDUCERS, multi: true, useValue: reducer };
}

/** The store list: every registered flux store by name, in registration order. */
@Injectable({ providedIn: 'root' })
export class FluxStores {
  private readonly registrations = inject(STORES, { optional: true }) ?? [];
  private readonly injector = inject(Injector);
  private cache: Readonly<Record<string, SnapshotStore>> | null = null;

  /** Asking for the list creates every store that does not exist yet. */
  get stores(): Readonly<Record<string, SnapshotStore>> {
    if (!this.cache) {
      const stores: Record<string, SnapshotStore> = {};
      for (const { name, type } of this.registrations) stores[name] = this.injector.get(type) as SnapshotStore;
      this.cache = Object.freeze(stores);
    }
    return this.cache;
  }
}

const ACTION_STORE = new InjectionToken<ActionStore>('ACTION_STORE');

function provideObservableStore(): Provider[] {
  return [
    { provide: Log, useFactory: () => new Log(inject(CONFIG).DEBUG) },
    { provide: AppDispatcher, useFactory: () => new AppDispatcher(inject(Log)) },
    {
      provide: ACTION_STORE,
      useFactory: () => {
        const flux = inject(FluxStores);
        const reducers = inject(FEATURE_REDUCERS, { optional: true }) ?? [];
        return createActionStore(inject(AppDispatcher), () => flux.stores, reducers, inject(Log));
      },
    },
    { provide: Dispatcher, useFactory: () => inject(ACTION_STORE).dispatcher$ },
    { provide: Reducer, useFactory: () => inject(ACTION_STORE).reducer$ },
    { provide: State, useFactory: () => inject(ACTION_STORE).state$ },
    { provide: StateUpdates, useFactory: () => inject(ACTION_STORE).updates$ },
    { provide: Store, useFactory: () => inject(ACTION_STORE).store$ },
  ];
}

/** Subscribes an effect and dispatches what it emits on the observable store. */
export function registerEffect(injector: Injector, effect: Effect): void {
  const store$ = injector.get(Store);
  runInInjectionContext(injector, effect).subscribe((action) => store$.dispatch(action));
}

/**
 * The action framework: dispatcher, observable store and bridge; at start-up
 * every store is created, then the feature actors and effects are subscribed.
 */
export function provideFlux(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideObservableStore(),
    provideEnvironmentInitializer(() => {
      const injector = inject(EnvironmentInjector);
      inject(ACTION_STORE);
      const dispatcher = inject(AppDispatcher);
      for (const type of inject(ACTORS, { optional: true }) ?? []) subscribeActor(dispatcher, injector.get(type));
      for (const effects of inject(EFFECTS, { optional: true }) ?? []) {
        for (const effect of effects) registerEffect(injector, effect);
      }
    }),
  ]);
}
