import { inject, Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { PhonePlatform } from './phone-platform';

const SHORT_HEX = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i;

/** The status bar; without its plugin every call does nothing. */
@Injectable({ providedIn: 'root' })
export class PhoneStatusBar {
  private readonly plugin = inject(PhonePlatform).plugin('StatusBar', StatusBar);

  async overlaysWebView(overlay: boolean): Promise<void> {
    await (await this.plugin)?.setOverlaysWebView({ overlay });
  }

  async styleDefault(): Promise<void> {
    await (await this.plugin)?.setStyle({ style: Style.Default });
  }

  /** Android's colour parser takes only six or eight digits, so "#333" is spelled out. */
  async backgroundColorByHexString(color: string): Promise<void> {
    const full = color.replace(SHORT_HEX, '#$1$1$2$2$3$3');
    await (await this.plugin)?.setBackgroundColor({ color: full });
  }
}
