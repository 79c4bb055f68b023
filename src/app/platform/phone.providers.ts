/*
 * Connects the phone shell to the app when the environment is created: shell events become store
 * actions, the interval manager starts listening, native features are configured and the back
 * button is registered. The initializers run in the order listed, but configurePhone starts its
 * asynchronous chains without awaiting them, so start-up does not wait for a plugin. Each chain
 * ends in its own catch, so a rejection in one leaves the others running. Subscriptions made here
 * end with the injector's DestroyRef.
 */
import {
  DestroyRef,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { CONFIG } from '../core/config/config';
import { Log } from '../core/log/log';
import { Store } from '../core/store/action-store';
import { BackButton } from './back-button';
import { PhoneAppRate, PhoneAppRateLocales } from './phone-app-rate';
import { PhoneConversionTracker } from './phone-conversion-tracker';
import { PhoneCrashReports } from './phone-crash-reports';
import { phoneActionType, PhoneEvents } from './phone-events';
import { PhoneIntervalManager } from './phone-interval-manager';
import { PhonePlatform } from './phone-platform';
import { PhoneStatusBar } from './phone-status-bar';

const APP_NAME = 'Marlevo';
export const STATUS_BAR_COLOR = '#333';

/** German texts of the rating prompt; the plugin puts the app's name in place of %@. */
export const APP_RATE_LOCALE_DE = Object.freeze({
  language: 'de',
  title: '%@ bewerten',
  message:
    'Wenn Ihnen %@ gefällt, würden wir uns über eine Bewertung freuen. Dies wird nicht länger als eine Minute dauern. Danke für Ihre Unterstützung!',
  cancelButtonLabel: 'Nein, danke',
  laterButtonLabel: 'Später erinnern',
  rateButtonLabel: 'Jetzt bewerten',
});

/** Phone events as actions, the interval manager, and the phone start-up steps. */
export function providePhone(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      const log = inject(Log);
      const store$ = inject(Store);
      inject(PhoneEvents)
        .events$.pipe(takeUntilDestroyed(inject(DestroyRef)))
        .subscribe((name) => {
          log.debug(name);
          // The event "pause" becomes { type: 'PHONE_PAUSE' }; the action carries nothing but its
          // type.
          store$.dispatch({ type: phoneActionType(name) });
        });
      // Created now, so it hears every pause and resume from the start.
      inject(PhoneIntervalManager);
    }),
    provideEnvironmentInitializer(() => configurePhone()),
    provideEnvironmentInitializer(() => {
      const subscription = inject(BackButton).register();
      inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
    }),
  ]);
}

/** Status bar, crash reports, conversion ping and rating prompt; a failure of one is only logged. */
function configurePhone(): void {
  // Everything is injected up front, because inject works only synchronously within the injection
  // context and would throw after the first await below.
  const config = inject(CONFIG);
  const log = inject(Log);
  const platform = inject(PhonePlatform);
  const statusBar = inject(PhoneStatusBar);
  const crashReports = inject(PhoneCrashReports);
  const conversion = inject(PhoneConversionTracker);
  const appRate = inject(PhoneAppRate);
  const locales = inject(PhoneAppRateLocales);
  // Called with a label, this returns a rejection handler that logs the label together with the
  // error.
  const warn = (what: string) => (error: unknown) => log.warn(what, error);

  void (async () => {
    await statusBar.overlaysWebView(false);
    await statusBar.styleDefault();
    await platform.ready;
    // The colour is set on Android alone; "#333" reaches the plugin as "#333333".
    if (platform.isAndroid()) await statusBar.backgroundColorByHexString(STATUS_BAR_COLOR);
  })().catch(warn('Status bar not set up'));

  void crashReports
    .start({ hockeyAppId: config.HOCKEY_APP_ID, autoSend: true })
    .then(async () => {
      // Metadata is added only once the start has resolved. If either step rejects, the catch
      // below logs it and the "started" line is not written.
      await crashReports.addMetaData({ release: config.RELEASE, version: config.VERSION });
      log.debug('Crash reports started');
    })
    .catch(warn('Crash reports not started'));

  const { CONVERSION_ID, LABEL, VALUE } = config.CONVERSION_TRACKER;
  void conversion.track(CONVERSION_ID, LABEL, VALUE).catch(warn('Conversion ping failed'));

  // The German texts are registered before `useLanguage` selects "de", so the choice finds them in
  // place. If adding them fails, the prompt is not configured at all.
  void locales
    .addLocale(APP_RATE_LOCALE_DE)
    .then(() =>
      appRate.configure({
        useLanguage: 'de',
        displayAppName: APP_NAME,
        storeAppURL: {
          ios: config.STORE_APP_ID.IOS,
          android: `market://details?id=${config.STORE_APP_ID.ANDROID}`,
        },
      }),
    )
    .catch(warn('Rating prompt not configured'));
}
