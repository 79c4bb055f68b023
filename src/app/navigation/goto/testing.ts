import { Provider } from '@angular/core';
import { StateService } from '@uirouter/angular';
import { of } from 'rxjs';
import { vi } from 'vitest';
import { provideTranslations } from '../../core/i18n/translate.providers';
import { Store } from '../../core/store/action-store';
import { StoreAction } from '../../core/store/store-action';
import { fluxTestProviders } from '../../core/flux/flux.testing';
import { NavigationStore } from '../navigation.store';
import { IntervalManager } from '../../platform/interval-manager';
import { PhoneIntervalManager } from '../../platform/phone-interval-manager';

/**
 * What a full-screen page needs around it: the dispatcher, translations, the
 * navigation store of its goto buttons, an observable store that records what
 * is dispatched and answers `select` with `selected`, and a router stand-in.
 */
export function pageTestProviders({ selected = false as unknown } = {}) {
  const dispatched: StoreAction[] = [];
  const providers: Provider[] = [
    fluxTestProviders(),
    provideTranslations(),
    NavigationStore,
    { provide: PhoneIntervalManager, useValue: new IntervalManager() },
    { provide: StateService, useValue: { go: vi.fn(() => Promise.resolve()) } },
    {
      provide: Store,
      useValue: {
        select: () => of(selected),
        dispatch: (action: StoreAction) => dispatched.push(action),
      },
    },
  ];
  return { providers, dispatched };
}
