import { computed, Provider, signal } from '@angular/core';
import { StateService } from '@uirouter/angular';
import { BehaviorSubject, distinctUntilChanged, map } from 'rxjs';
import { vi } from 'vitest';
import { provideTranslations } from '../../core/i18n/translate.providers';
import { Log } from '../../core/log/log';
import { Store } from '../../core/store/action-store';
import { AppState } from '../../core/store/reducers';
import { StoreAction } from '../../core/store/store-action';
import { NavigationStore } from '../../navigation/navigation.store';
import { SettingsActions } from '../../settings/settings.actions';
import { DEFAULTS, deepFreeze, PRESETS, Settings } from '../../settings/settings.model';
import { SettingsStore } from '../../settings/settings.store';
import { themeReducer } from '../../theme/theme.reducer';
import { SettingsFrame } from './settings-frame';

/**
 * A settings store that behaves like the real one towards the pages: absent
 * until loaded (null), and replaced by a frozen copy on every save.
 */
export function fakeSettings(initial: Settings | null = DEFAULTS) {
  const current = signal<Settings | undefined>(
    initial ? deepFreeze(structuredClone(initial)) : undefined,
  );
  const store: Pick<SettingsStore, 'presets' | 'current' | 'loaded'> = {
    presets: PRESETS,
    current: current.asReadonly(),
    loaded: computed(() => current() !== undefined),
  };
  const saved: Settings[] = [];
  const actions = {
    save: vi.fn((settings: Settings) => {
      saved.push(settings);
      current.set(deepFreeze(structuredClone(settings)));
    }),
  };
  const load = (settings: Settings = DEFAULTS) =>
    current.set(deepFreeze(structuredClone(settings)));
  return { store, actions, current, saved, load };
}

/** What a settings page needs around it: the shell's frame, a router and the header's way back to the chart. */
export function settingsPageProviders(settings = fakeSettings(), isAsideActive = signal(false)) {
  const go = vi.fn((..._args: unknown[]) => Promise.resolve());
  // The observable store with the theme's reducer: what the display page reads back is what it dispatched.
  const state = new BehaviorSubject<AppState>(themeReducer(undefined, { type: 'INIT' }));
  const dispatch = vi.fn((action: StoreAction) => state.next(themeReducer(state.value, action)));
  const select = <R>(selector: (s: AppState) => R) => state.pipe(map(selector), distinctUntilChanged());
  const providers: Provider[] = [
    provideTranslations(),
    { provide: SettingsStore, useValue: settings.store },
    { provide: SettingsActions, useValue: settings.actions },
    { provide: StateService, useValue: { go } },
    { provide: Store, useValue: { dispatch, select } },
    {
      provide: NavigationStore,
      useValue: { savedState: () => ({ name: 'app.navigation.controls', params: {} }) },
    },
    { provide: Log, useValue: { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() } },
    {
      provide: SettingsFrame,
      useValue: {
        isAsideActive,
        currentState: signal('app.navigation.menu.settings.menu'),
        isEntering: true,
      },
    },
  ];
  return { providers, go, dispatch, settings, isAsideActive };
}

/** Fires the event Ionic's controls send, as the element would. */
export function ionChange(element: Element, detail: Record<string, unknown>): void {
  element.dispatchEvent(new CustomEvent('ionChange', { detail, bubbles: true }));
}
