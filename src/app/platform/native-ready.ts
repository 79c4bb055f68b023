import { Capacitor } from '@capacitor/core';

/**
 * Resolves once native plugin calls may be made: true inside the phone shell,
 * false in a browser or the desktop shell (where plugins have web stand-ins or none).
 * The phone shell injects its bridge before the app's scripts run, so there is nothing to wait for.
 */
export function nativePlatformReady(): Promise<boolean> {
  return Promise.resolve(Capacitor.isNativePlatform());
}
