import { Component, Provider, signal } from '@angular/core';
import { provideTranslations } from '../../core/i18n/translate.providers';
import { StateService } from '@uirouter/angular';
import { vi } from 'vitest';
import { Log } from '../../core/log/log';
import { DEFAULTS, Settings } from '../../settings/settings.model';
import { SettingsStore } from '../../settings/settings.store';

/** Stands in for the router's view: the panels are tested one by one. */
@Component({ selector: 'ui-view', template: '' })
export class FakeUIView {}

/** A settings store whose settings a test replaces. */
export function fakeSettingsStore(initial: Partial<Settings> = {}) {
  const current = signal<Settings>({ ...DEFAULTS, ...initial } as Settings);
  const store: Pick<SettingsStore, 'current' | 'get'> = {
    current: current.asReadonly(),
    get<T>(path: string, fallback: T | null = null): T | null {
      let value: unknown = current();
      for (const key of path.split('.'))
        value = (value as Record<string, unknown> | undefined)?.[key];
      return (value as T | undefined) ?? fallback;
    },
  };
  return { store, current };
}

/** Providers every panel needs: settings, a router that records its changes, a quiet log. */
export function panelProviders(settings = fakeSettingsStore().store) {
  const go = vi.fn((..._args: unknown[]) => Promise.resolve());
  const providers: Provider[] = [
    provideTranslations(),
    { provide: SettingsStore, useValue: settings },
    { provide: StateService, useValue: { go } },
    { provide: Log, useValue: { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() } },
  ];
  return { providers, go };
}

export const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
