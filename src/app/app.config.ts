import { ApplicationConfig, inject, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { environment } from '../environments/environment';
import { CONFIG } from './core/config/config';
import { provideAppHttp } from './core/http/http.providers';
import { provideFeatureReducer, provideFlux } from './core/flux/flux.providers';
import { provideTranslations } from './core/i18n/translate.providers';
import { provideRouter } from './shell/router/router.providers';
import { DEVELOPER_STATES } from './shell/router/states';
import { provideAppShell } from './shell/app-shell.providers';
import { provideIonic } from './shell/ionic.providers';
import { provideBaselayer } from './baselayer/baselayer.providers';
import { provideMapVersions } from './content/content.providers';
import { provideMapVersionGroups } from './content/map-version-group.providers';
import { OfferedMapVersions } from './content/offered-map-versions';
import { RemoteMapVersionStore } from './catalogue/remote-map-version.store';
import { provideDebugHandle } from './core/startup/debug-handle';
import { provideCatalogue } from './catalogue/catalogue.providers';
import { shopCategoryReducer } from './catalogue/shop-category.reducer';
import { offersReducer } from './offers/offers.reducer';
import { provideOffers } from './offers/offers.providers';
import { provideInstallProgress } from './install-progress/install-progress.providers';
import { provideNotifications } from './notifications/notification.providers';
import { provideUpdateNotice } from './update/update.providers';
import { mycontentReducer } from './content/mycontent/mycontent.reducer';
import { provideGeolocation } from './geolocation/geolocation.providers';
import { provideInsomnia } from './insomnia/insomnia.providers';
import { provideLoading } from './loading/loading.providers';
import { DEBUG_STATES } from './map/debug/debug-states';
import { provideNavigation } from './navigation/navigation.providers';
import { provideShopMap } from './map/shop-map/shop-map.providers';
import { provideRoutes } from './routes/route.providers';
import { provideDesktopShell } from './platform/desktop-shell';
import { provideDevice } from './platform/device.providers';
import { provideErrorReporting } from './platform/error-reporting/error-reporting.providers';
import { provideFiles } from './platform/files.providers';
import { providePhone } from './platform/phone.providers';
import { remoteProductUpdatesReducer } from './screens/developer/remote-product-updates.reducer';
import { provideRemoteProductUpdates } from './screens/developer/remote-product-updates.providers';
import { provideSplashscreen } from './splashscreen/splashscreen.providers';
import { documentSettingsRepository, SETTINGS_REPOSITORY } from './settings/settings.repository';
import { provideSettings } from './settings/settings.providers';
import { USER_DB } from './storage/databases';
import { provideStorage } from './storage/storage.providers';
import { provideTracks } from './tracks/track.providers';
import { provideTheme } from './theme/theme.providers';
import { themeReducer } from './theme/theme.reducer';

/** Registration order is start-up order: stores, then actors and effects. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    { provide: CONFIG, useValue: environment },
    provideErrorReporting(),
    provideAppHttp(),
    provideIonic({ innerHTMLTemplatesEnabled: true }),
    provideTranslations(),
    provideRouter(environment.DEBUG ? [...DEVELOPER_STATES, ...DEBUG_STATES] : []),
    provideDesktopShell(),
    provideDevice(),
    provideNavigation(),
    provideRoutes(),
    provideTracks(),
    provideSettings({ provide: SETTINGS_REPOSITORY, useFactory: () => documentSettingsRepository(inject(USER_DB)) }),
    provideGeolocation(),
    provideRemoteProductUpdates(),
    provideCatalogue(),
    provideInsomnia(),
    provideSplashscreen(),
    provideLoading(),
    // Feature reducers in this order: catalogue update simulation, main-menu offers, my-content, shop categories, theme.
    provideFeatureReducer(remoteProductUpdatesReducer),
    provideFeatureReducer(offersReducer),
    provideFeatureReducer(mycontentReducer),
    provideFeatureReducer(shopCategoryReducer),
    provideFeatureReducer(themeReducer),
    provideFlux(),
    providePhone(),
    provideStorage(),
    provideFiles(),
    provideMapVersions({ provide: OfferedMapVersions, useExisting: RemoteMapVersionStore }),
    provideMapVersionGroups(),
    provideOffers(),
    provideInstallProgress(),
    provideNotifications(),
    provideUpdateNotice(),
    provideBaselayer(),
    provideShopMap(),
    provideDebugHandle(),
    provideAppShell(),
    provideTheme(),
  ],
};
