import { inject, Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { PhonePlatform } from './phone-platform';

/** The native splash screen; without its plugin there is none to hide. */
@Injectable({ providedIn: 'root' })
export class PhoneSplashScreen {
  private readonly plugin = inject(PhonePlatform).plugin('SplashScreen', SplashScreen);

  async hide(): Promise<void> {
    await (await this.plugin)?.hide();
  }

  async show(): Promise<void> {
    await (await this.plugin)?.show();
  }
}
