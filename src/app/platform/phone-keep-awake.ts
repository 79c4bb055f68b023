/*
 * Holds the screen awake or lets it sleep again through a plugin looked up once. Each method
 * awaits that same lookup, so early calls take effect after the platform is ready.
 */
import { inject, Injectable } from '@angular/core';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { PhonePlatform } from './phone-platform';

/** Keeps the screen on; without its plugin the calls do nothing. */
@Injectable({ providedIn: 'root' })
export class PhoneKeepAwake {
  private readonly plugin = inject(PhonePlatform).plugin('KeepAwake', KeepAwake);

  async isAvailable(): Promise<boolean> {
    return (await this.plugin) !== null;
  }

  async keepAwake(): Promise<void> {
    await (await this.plugin)?.keepAwake();
  }

  async allowSleep(): Promise<void> {
    await (await this.plugin)?.allowSleep();
  }
}
