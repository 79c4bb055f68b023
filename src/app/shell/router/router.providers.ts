/*
 * Wires the router into the app: the states with their fallback URL, the hooks that run around
 * each change, and the effect that links store actions to the router.
 */
import {
  EnvironmentProviders,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { Ng2StateDeclaration, provideUIRouter } from '@uirouter/angular';
import { BACK_NAVIGATION } from '../../platform/back-button';
import { provideEffects } from '../../core/flux/flux.providers';
import { PageHistory } from '../../core/router/page-history';
import { routerEffect } from './router.effects';
import { registerRouterHooks } from './router.hooks';
import { DEFAULT_URL, STATES } from './states';

/** The screen states with hash URLs, their start-up hooks, the page history and the router effect. */
export function provideRouter(extraStates: readonly Ng2StateDeclaration[] = []): EnvironmentProviders {
  // With useExisting, the back button gets the same PageHistory instance that the hooks push to; a
  // second instance would stay empty.
  return makeEnvironmentProviders([
    provideUIRouter({ states: [...STATES, ...extraStates], useHash: true, otherwise: DEFAULT_URL }),
    { provide: BACK_NAVIGATION, useExisting: PageHistory },
    provideEffects([routerEffect]),
    provideEnvironmentInitializer(() => registerRouterHooks()),
  ]);
}
