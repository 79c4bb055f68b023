import { HttpClient } from '@angular/common/http';
import { EnvironmentInjector, inject, provideEnvironmentInitializer } from '@angular/core';
import { CONFIG } from '../config/config';
import { AppDispatcher } from '../flux/app-dispatcher';
import { StateUpdates, Store } from '../store/action-store';
import { DebugMaps } from './debug-maps';
import type OlMap from 'ol/Map';

export interface DebugHandle {
  readonly dispatcher: AppDispatcher;
  readonly store$: Store;
  readonly injector: EnvironmentInjector;
  /** The app's HTTP client, with its interceptors. */
  readonly http: HttpClient | null;
  /** Types of every action the observable store has seen, oldest first. */
  readonly actions: readonly string[];
  /** The maps on screen; their layers carry a `name` ("track" for track lines). */
  maps(): readonly OlMap[];
}

declare global {
  interface Window {
    marlevoDebug?: DebugHandle;
  }
}

/** Debug builds only: a handle for browser tests and the console. */
export function provideDebugHandle() {
  return provideEnvironmentInitializer(() => {
    if (!inject(CONFIG).DEBUG) return;
    const actions: string[] = [];
    const debugMaps = inject(DebugMaps);
    inject(StateUpdates).subscribe(({ action }) => actions.push(action.type));
    window.marlevoDebug = {
      dispatcher: inject(AppDispatcher),
      store$: inject(Store),
      injector: inject(EnvironmentInjector),
      http: inject(HttpClient, { optional: true }),
      actions,
      maps: () => debugMaps.list(),
    };
  });
}
