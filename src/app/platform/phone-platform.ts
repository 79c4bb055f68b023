import { inject, Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';

/** The phone shell's readiness and platform tests; every facade waits for `ready`. */
@Injectable({ providedIn: 'root' })
export class PhonePlatform {
  private readonly platform = inject(Platform);

  /** Resolves once the screen framework reports the platform ready. */
  readonly ready: Promise<void> = this.platform.ready().then(() => undefined);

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
    return this.platform.is('hybrid');
  }

  isAndroid(): boolean {
    return this.platform.is('android');
  }

  isIOS(): boolean {
    return this.platform.is('ios');
  }
}
