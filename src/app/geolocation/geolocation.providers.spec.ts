/*
 * Checks which position source and which settings service dependency injection yields for a
 * platform, a URL fragment and the presence of the Android plugin. Each row sets the URL, builds a
 * fresh injector with the real geolocation providers and compares the classes of the two services
 * it gets. The URL must be in place before the services are injected, because the factories read
 * it at that moment.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '../core/config/config';
import { ANDROID_LOCATION_PLUGIN, AdvancedGeolocationService, AdvancedGeolocationSettingsService } from './advanced-geolocation.service';
import { BrowserGeolocationService, BrowserGeolocationSettingsService } from './browser-geolocation.service';
import { CapacitorGeolocationService } from './capacitor-geolocation.service';
import { DesktopGeolocationService, DesktopGeolocationSettingsService } from './desktop-geolocation.service';
import { provideGeolocation } from './geolocation.providers';
import { fluxTestProviders } from '../core/flux/flux.testing';
import { MockGeolocationService } from './mock-geolocation.service';
import { GeolocationService, GeolocationSettingsService } from './position-source';

describe('choice of the position source', () => {
  // Puts the URL back so that a demo flag from one row cannot reach a later test.
  afterEach(() => history.replaceState(null, '', '/'));

  // The plugin token holds a function, and the factories only ask whether its result is truthy, so
  // a stub with two empty methods is enough.
  function choose(platform: Platform, hash: string, androidPlugin = false) {
    history.replaceState(null, '', `/${hash}`);
    TestBed.configureTestingModule({
      providers: [
        fluxTestProviders(platform),
        provideGeolocation(),
        { provide: ANDROID_LOCATION_PLUGIN, useValue: () => (androidPlugin ? { start: () => undefined, stop: () => undefined } : null) },
      ],
    });
    // These two calls run the factories, so the choice is made here and not while the module is
    // being configured.
    return { source: TestBed.inject(GeolocationService), settings: TestBed.inject(GeolocationSettingsService) };
  }

  // The last two columns are the expected source and settings classes. The demo flag replaces the
  // source alone: the desktop row with demoTrack=1 still expects the desktop settings service.
  it.each<[string, Platform, string, boolean, Type<unknown>, Type<unknown>]>([
    ['the sample track for demoTrack without a value', 'browser', '#/?demoTrack', false, MockGeolocationService, BrowserGeolocationSettingsService],
    ['the sample track on the desktop too', 'desktop', '#/navigation?showControls=true&demoTrack=1', false, MockGeolocationService, DesktopGeolocationSettingsService],
    ['the browser watch without the flag', 'browser', '#/navigation?showControls=true', false, BrowserGeolocationService, BrowserGeolocationSettingsService],
    ['no flag outside the fragment query', 'browser', '#/demoTrack', false, BrowserGeolocationService, BrowserGeolocationSettingsService],
    ['the desktop receiver', 'desktop', '#/navigation', false, DesktopGeolocationService, DesktopGeolocationSettingsService],
    ['the Android plugin where present', 'android', '#/navigation', true, AdvancedGeolocationService, AdvancedGeolocationSettingsService],
    ['the phone plugin on Android without it', 'android', '#/navigation', false, CapacitorGeolocationService, BrowserGeolocationSettingsService],
    ['the phone plugin on iOS', 'ios', '#/navigation', false, CapacitorGeolocationService, BrowserGeolocationSettingsService],
  ])('%s', (_, platform, hash, plugin, Source, Settings) => {
    const { source, settings } = choose(platform, hash, plugin);
    expect(source).toBeInstanceOf(Source);
    expect(settings).toBeInstanceOf(Settings);
  });
});
