import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import { provideUIRouter } from '@uirouter/angular';
import { environment } from '../environments/environment';
import { CONFIG } from './core/config/config';
import { provideFlux, provideStore } from './core/flux/flux.providers';
import { provideTranslations } from './core/i18n/translate.providers';
import { DEFAULT_URL, STATES } from './core/router/states';
import { provideAppShell } from './core/shell/app-shell.providers';
import { provideDebugHandle } from './core/startup/debug-handle';
import { NavigationStore } from './map/navigation.store';
import { provideRoutes } from './routes/route.providers';
import { provideStorage } from './storage/storage.providers';
import { provideTracks } from './tracks/track.providers';

/** Registration order is start-up order: stores, then actors and effects. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: CONFIG, useValue: environment },
    provideIonicAngular({ innerHTMLTemplatesEnabled: true }),
    provideTranslations(),
    provideUIRouter({ states: STATES, useHash: true, otherwise: DEFAULT_URL }),
    provideStore('navigationStore', NavigationStore),
    provideRoutes(),
    provideTracks(),
    provideFlux(),
    provideStorage(),
    provideDebugHandle(),
    provideAppShell(),
  ],
};
