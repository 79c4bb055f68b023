import { inject, Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { Log } from '../core/log/log';
import { PhonePlatform } from './phone-platform';

/**
 * The native splash screen (the phone shell keeps it up until told, see
 * capacitor.config.json); without its plugin the calls only log.
 */
@Injectable({ providedIn: 'root' })
export class PhoneSplashScreen {
  private readonly plugin = inject(PhonePlatform).plugin('SplashScreen', SplashScreen);
  private readonly log = inject(Log);

  /** Hides the splash screen `delay` ms after the platform is ready. */
  async hide(delay = 0): Promise<void> {
    const plugin = await this.plugin;
    if (delay > 0) await new Promise((done) => setTimeout(done, delay));
    if (plugin) await plugin.hide();
    else this.log.debug('splashscreen hidden');
  }

  async show(): Promise<void> {
    const plugin = await this.plugin;
    if (plugin) await plugin.show();
    else this.log.debug('splashscreen shown');
  }
}
