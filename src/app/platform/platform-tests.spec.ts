/*
 * Checks the Android, iOS and hybrid tests against sample user agents and hand-made windows. The
 * functions take the window as an argument, so each row passes a small object and the globals of
 * the test browser play no part.
 */
import { describe, expect, it } from 'vitest';
import { isAndroid, isHybrid, isIOS, PlatformWindow } from './platform-tests';

const UA = {
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
  linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
};

/**
 * Builds a window whose matchMedia gives the same answer to any query. `coarse` stands for a touch
 * pointer and is taken out of `extra`, so it does not become a property of the window.
 */
function win(userAgent: string, extra: Partial<PlatformWindow> & { coarse?: boolean } = {}): PlatformWindow {
  const { coarse = false, ...rest } = extra;
  return { navigator: { userAgent }, matchMedia: () => ({ matches: coarse }), ...rest };
}

describe('platform tests', () => {
  // Two rows share the Macintosh user agent, so the pointer alone separates an iPad from a Mac.
  // Each row checks both platforms, which also catches a device that would count as both.
  it.each([
    ['an Android phone', win(UA.android), { android: true, ios: false }],
    ['an iPhone', win(UA.iphone), { android: false, ios: true }],
    ['an iPad', win(UA.ipad), { android: false, ios: true }],
    ['an iPad that names itself a Mac (touch screen)', win(UA.mac, { coarse: true }), { android: false, ios: true }],
    ['a Mac with a mouse', win(UA.mac), { android: false, ios: false }],
    ['a desktop browser without media queries', { navigator: { userAgent: UA.linux } }, { android: false, ios: false }],
  ])('%s', (_, window, expected) => {
    expect({ android: isAndroid(window), ios: isIOS(window) }).toEqual(expected);
  });

  // A Capacitor object must also report a native platform, as the third row shows, while a Cordova
  // object counts by being there, even when empty.
  it.each([
    ['a browser', win(UA.android), false],
    ['a Capacitor app', win(UA.android, { Capacitor: { isNativePlatform: () => true } }), true],
    ["Capacitor's web fallback", win(UA.linux, { Capacitor: { isNativePlatform: () => false } }), false],
    ['a Cordova shell', win(UA.iphone, { cordova: {} }), true],
  ])('hybrid in %s: %s', (_, window, expected) => {
    expect(isHybrid(window)).toBe(expected);
  });
});
