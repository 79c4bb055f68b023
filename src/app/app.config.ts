import { ApplicationConfig, inject, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import { provideUIRouter } from '@uirouter/angular';
import { environment } from '../environments/environment';
import { CONFIG } from './core/config/config';
import { provideAppHttp } from './core/http/http.providers';
import { provideFlux, provideStore } from './core/flux/flux.providers';
import { provideTranslations } from './core/i18n/translate.providers';
import { DEFAULT_URL, STATES } from './core/router/states';
import { provideAppShell } from './core/shell/app-shell.providers';
import { provideMapVersions } from './content/content.providers';
import { provideDebugHandle } from './core/startup/debug-handle';
import { provideGeolocation } from './geolocation/geolocation.providers';
import { DEBUG_STATES } from './map/debug/debug-states';
import { NavigationStore } from './map/navigation.store';
import { provideDesktopShell } from './platform/desktop-shell';
import { provideDevice } from './platform/device.providers';
import { provideErrorReporting } from './platform/error-reporting/error-reporting.providers';
import { provideFiles } from './platform/files.providers';
import { providePhone } from './platform/phone.providers';
import { documentSettingsRepository, SETTINGS_REPOSITORY } from './settings/settings.repository';
import { provideSettings } from './settings/settings.providers';
import { USER_DB } from './storage/databases';
import { provideStorage } from './storage/storage.providers';

/** Registration order is start-up order: stores, then actors and effects. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: CONFIG, useValue: environment },
    provideErrorReporting(),
    provideAppHttp(),
    provideIonicAngular({ innerHTMLTemplatesEnabled: true }),
    provideTranslations(),
    provideUIRouter({
      states: environment.DEBUG ? [...STATES, ...DEBUG_STATES] : STATES,
      useHash: true,
      otherwise: DEFAULT_URL,
    }),
    provideDesktopShell(),
    provideDevice(),
    provideStore('navigationStore', NavigationStore),
    provideSettings({ provide: SETTINGS_REPOSITORY, useFactory: () => documentSettingsRepository(inject(USER_DB)) }),
    provideGeolocation(),
    provideFlux(),
    providePhone(),
    provideStorage(),
    provideFiles(),
    provideMapVersions(),
    provideDebugHandle(),
    provideAppShell(),
  ],
};
