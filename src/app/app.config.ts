import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import { environment } from '../environments/environment';
import { CONFIG } from './core/config/config';
import { provideAppHttp } from './core/http/http.providers';
import { provideFlux, provideStore } from './core/flux/flux.providers';
import { provideTranslations } from './core/i18n/translate.providers';
import { provideRouter } from './core/router/router.providers';
import { provideAppShell } from './core/shell/app-shell.providers';
import { provideDebugHandle } from './core/startup/debug-handle';
import { NavigationStore } from './map/navigation.store';
import { RouteNavigateStore } from './routes/route-navigate.store';
import { provideErrorReporting } from './platform/error-reporting/error-reporting.providers';
import { providePhone } from './platform/phone.providers';
import { provideSettings } from './settings/settings.providers';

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
    provideRouter(),
    provideStore('navigationStore', NavigationStore),
    provideStore('routeNavigateStore', RouteNavigateStore),
    provideSettings(),
    provideFlux(),
    providePhone(),
    provideDebugHandle(),
    provideAppShell(),
  ],
};
