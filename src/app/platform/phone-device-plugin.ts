import { inject, Injectable } from '@angular/core';
import { Device, DeviceId, DeviceInfo } from '@capacitor/device';
import { PhonePlatform } from './phone-platform';

/** The device plugin's answers, or null where the plugin is missing. */
@Injectable({ providedIn: 'root' })
export class PhoneDevicePlugin {
  private readonly plugin = inject(PhonePlatform).plugin('Device', Device);

  async getInfo(): Promise<DeviceInfo | null> {
    return (await (await this.plugin)?.getInfo()) ?? null;
  }

  async getId(): Promise<DeviceId | null> {
    return (await (await this.plugin)?.getId()) ?? null;
  }
}
