import { Provider } from '@angular/core';
import { provideActor, provideStore } from '../core/flux/flux.providers';
import { SettingsActor } from './settings.actor';
import { MemorySettingsRepository, SETTINGS_REPOSITORY } from './settings.repository';
import { SettingsStore } from './settings.store';

/**
 * The settings store and actor. The repository defaults to memory until the
 * user database is connected (`documentSettingsRepository(userDB)`).
 */
export function provideSettings(
  repository: Provider = {
    provide: SETTINGS_REPOSITORY,
    useFactory: () => new MemorySettingsRepository(),
  },
): Provider[] {
  return [repository, provideStore('settingsStore', SettingsStore), provideActor(SettingsActor)];
}
