import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { isAndroid, isHybrid, isIOS, PlatformWindow } from './platform-tests';

/** The phone shell's readiness and platform tests; every facade waits for `ready`. */
@Injectable({ providedIn: 'root' })
export class PhonePlatform {
  private readonly document = inject(DOCUMENT);
  private readonly window = this.document.defaultView as unknown as PlatformWindow;

  /** Resolves once the page can call native code: at once, or at `deviceready` in a Cordova shell. */
  readonly ready: Promise<void> = new Promise((resolve) => {
    if (this.window.cordova) this.document.addEventListener('deviceready', () => resolve(), { once: true });
    else resolve();
  });

  /**
   * The plugin once the platform is ready, or null where it is missing. In a browser or
   * the desktop shell a plugin's web fallback does not count: the facade's mock answers.
   */
  async plugin<T>(name: string, plugin: T): Promise<T | null> {
    await this.ready;
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(name) ? plugin : null;
  }

  async exit(): Promise<void> {
    const app = await this.plugin('App', App);
    await app?.exitApp();
  }

  isWebView(): boolean {
    return isHybrid(this.window);
  }

  isAndroid(): boolean {
    return isAndroid(this.window);
  }

  isIOS(): boolean {
    return isIOS(this.window);
  }
}
