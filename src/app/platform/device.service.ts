import { Injectable } from '@angular/core';

/** The device record sent with every request and attached to error reports. */
export interface DeviceRecord {
  readonly platform: string;
  readonly model: string;
  readonly uuid: string;
  readonly version: string;
  readonly shellVersion?: string;
  readonly isVirtual?: boolean;
  readonly manufacturer?: string;
  readonly serial?: string | null;
}

/** The fixed record of development builds in a browser. */
export const BROWSER_DEVICE: DeviceRecord = Object.freeze({
  shellVersion: '4',
  model: 'Passion-Test',
  platform: 'Android',
  uuid: '12345678',
  version: '4.4.2',
  isVirtual: true,
  manufacturer: 'Google',
  serial: null,
});

/** The device record; this one answers the browser record on every platform. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  private readonly record = Promise.resolve(BROWSER_DEVICE);

  /** The same record for every caller, once it has loaded. */
  load(): Promise<DeviceRecord> {
    return this.record;
  }
}
