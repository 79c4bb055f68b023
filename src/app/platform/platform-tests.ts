/** What the platform tests read of the window. */
export interface PlatformWindow {
  readonly navigator: { readonly userAgent: string };
  readonly matchMedia?: (query: string) => { readonly matches: boolean };
  readonly cordova?: unknown;
  readonly phonegap?: unknown;
  readonly PhoneGap?: unknown;
  readonly Capacitor?: { isNativePlatform?(): boolean };
}

// The screen framework's own tests, so its mode and ours always agree.
const agent = (win: PlatformWindow, pattern: RegExp) => pattern.test(win.navigator.userAgent);
const coarsePointer = (win: PlatformWindow) => win.matchMedia?.('(any-pointer:coarse)').matches === true;
const isIPad = (win: PlatformWindow) => agent(win, /iPad/i) || (agent(win, /Macintosh/i) && coarsePointer(win));

/** A Cordova or Capacitor app, not a browser. */
export function isHybrid(win: PlatformWindow): boolean {
  return !!(win.cordova || win.phonegap || win.PhoneGap) || !!win.Capacitor?.isNativePlatform?.();
}

export function isAndroid(win: PlatformWindow): boolean {
  return agent(win, /android|sink/i);
}

/** iPhones, iPods and iPads, also an iPad that names itself a Mac. */
export function isIOS(win: PlatformWindow): boolean {
  return agent(win, /iPhone|iPod/i) || isIPad(win);
}
