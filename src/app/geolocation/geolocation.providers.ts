import { inject, Provider } from '@angular/core';
import { CONFIG } from '../core/config/config';
import { provideActor, provideStore } from '../core/flux/flux.providers';
import { AppUrl } from '../core/url/app-url';
import { ANDROID_LOCATION_PLUGIN, AdvancedGeolocationService, AdvancedGeolocationSettingsService } from './advanced-geolocation.service';
import { BrowserGeolocationService, BrowserGeolocationSettingsService } from './browser-geolocation.service';
import { CapacitorGeolocationService } from './capacitor-geolocation.service';
import { DesktopGeolocationService, DesktopGeolocationSettingsService } from './desktop-geolocation.service';
import { GeopositionActor } from './geoposition.actor';
import { GeopositionStore } from './geoposition.store';
import { SettingsActor } from './geoposition-settings.actor';
import { MockGeolocationService } from './mock-geolocation.service';
import { DesktopGeolocationShell, GeolocationShell, KeyValueStorage, StoredKeyValueStorage } from './platform-ports';
import { GeolocationService, GeolocationSettingsService } from './position-source';
import { SerialportActor, SerialportStore } from './serialport';

/** URL query flag: replay the sample track instead of the platform's source. */
export const DEMO_TRACK_PARAM = 'demoTrack';

/** The position source, chosen when first needed; the demo flag is read then, once. */
function chooseGeolocation(): GeolocationService {
  if (inject(AppUrl).query(DEMO_TRACK_PARAM) !== null) return inject(MockGeolocationService);
  switch (inject(CONFIG).PLATFORM) {
    case 'android':
      return inject(ANDROID_LOCATION_PLUGIN)() ? inject(AdvancedGeolocationService) : inject(CapacitorGeolocationService);
    case 'ios':
      return inject(CapacitorGeolocationService);
    case 'desktop':
      return inject(DesktopGeolocationService);
    default:
      return inject(BrowserGeolocationService);
  }
}

function chooseGeolocationSettings(): GeolocationSettingsService {
  switch (inject(CONFIG).PLATFORM) {
    case 'android':
      return inject(ANDROID_LOCATION_PLUGIN)() ? inject(AdvancedGeolocationSettingsService) : inject(BrowserGeolocationSettingsService);
    case 'desktop':
      return inject(DesktopGeolocationSettingsService);
    default:
      return inject(BrowserGeolocationSettingsService);
  }
}

/**
 * The geoposition feature with the serial-port list: stores `geopositionStore`
 * and `serialportStore`, then the actors in delivery order.
 */
export function provideGeolocation(): Provider[] {
  return [
    { provide: GeolocationService, useFactory: chooseGeolocation },
    { provide: GeolocationSettingsService, useFactory: chooseGeolocationSettings },
    // What the sources need of the platform: the app's key-value storage and the desktop shell bridge.
    { provide: KeyValueStorage, useExisting: StoredKeyValueStorage },
    { provide: GeolocationShell, useExisting: DesktopGeolocationShell },
    provideStore('geopositionStore', GeopositionStore),
    provideStore('serialportStore', SerialportStore),
    provideActor(GeopositionActor),
    provideActor(SettingsActor),
    provideActor(SerialportActor),
  ];
}
