import { inject, Injectable, InjectionToken } from '@angular/core';
import { Device, DevicePlugin } from '@capacitor/device';
import { firstValueFrom, map } from 'rxjs';
import { CONFIG, Platform } from '../core/config/config';
import { Log } from '../core/log/log';
import { DEVICE_CHANNEL } from './desktop-channels';
import { DesktopIPC } from './desktop-shell';
import { PhonePlatform } from './phone-platform';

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

/** The record of development builds in a browser. */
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

/** Platform names as the REST endpoint expects them. */
const PHONE_PLATFORM_NAMES: Readonly<Record<string, string>> = { android: 'Android', ios: 'iOS' };

/** Device record fields go into request headers: texts without control characters. */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).replace(/[\x00-\x1f\x7f]/g, '') : '';
}

/** Builds a record from an outside answer, keeping only its declared fields. */
export function toDeviceRecord(raw: unknown): DeviceRecord {
  const r = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  return Object.freeze({
    platform: text(r['platform']),
    model: text(r['model']),
    uuid: text(r['uuid']),
    version: text(r['version']),
    shellVersion: text(r['shellVersion']),
    isVirtual: r['isVirtual'] === true,
    manufacturer: text(r['manufacturer']),
    serial: typeof r['serial'] === 'string' ? text(r['serial']) : null,
  });
}

export const DEVICE_PLUGIN = new InjectionToken<DevicePlugin>('DEVICE_PLUGIN', {
  providedIn: 'root',
  factory: () => Device,
});

/** The device record, loaded once; every caller gets the same record. Chosen by `PLATFORM`. */
@Injectable({ providedIn: 'root', useFactory: () => createDeviceService(inject(CONFIG).PLATFORM) })
export abstract class DeviceService {
  abstract load(): Promise<DeviceRecord>;

  /** What the request interceptors and error reports wait for. */
  ready(): Promise<DeviceRecord> {
    return this.load();
  }
}

export class BrowserDeviceService extends DeviceService {
  private readonly record = Promise.resolve(BROWSER_DEVICE);

  load(): Promise<DeviceRecord> {
    return this.record;
  }
}

export class PhoneDeviceService extends DeviceService {
  private readonly plugin = inject(DEVICE_PLUGIN);
  private readonly log = inject(Log);
  private readonly platform = inject(CONFIG).PLATFORM;
  private readonly phone = inject(PhonePlatform);
  private record: Promise<DeviceRecord> | null = null;

  load(): Promise<DeviceRecord> {
    this.record ??= this.read();
    return this.record;
  }

  private async read(): Promise<DeviceRecord> {
    try {
      await this.phone.ready;
      const [info, id] = await Promise.all([this.plugin.getInfo(), this.plugin.getId()]);
      return toDeviceRecord({
        platform: PHONE_PLATFORM_NAMES[info.platform] ?? info.platform,
        model: info.model,
        uuid: id.identifier,
        version: info.osVersion,
        shellVersion: info.webViewVersion,
        isVirtual: info.isVirtual,
        manufacturer: info.manufacturer,
        serial: null,
      });
    } catch (error) {
      // Requests wait for this record: a failing plugin must not hold them back for good.
      this.log.error('[device] reading the device record failed', error);
      return toDeviceRecord({ platform: PHONE_PLATFORM_NAMES[this.platform] ?? this.platform });
    }
  }
}

/** Asks the shell once, when created: listens first, then sends the empty request. */
export class DesktopDeviceService extends DeviceService {
  private readonly ipc = inject(DesktopIPC);
  private readonly record: Promise<DeviceRecord>;

  constructor() {
    super();
    this.record = firstValueFrom(this.ipc.once(DEVICE_CHANNEL).pipe(map(([, payload]) => toDeviceRecord(payload))));
    // Without a shell the stream ends empty; the rejection stays with the callers that wait.
    this.record.catch(() => undefined);
    this.ipc.send(DEVICE_CHANNEL, {});
  }

  load(): Promise<DeviceRecord> {
    return this.record;
  }
}

export function createDeviceService(platform: Platform): DeviceService {
  switch (platform) {
    case 'android':
    case 'ios':
      return new PhoneDeviceService();
    case 'desktop':
      return new DesktopDeviceService();
    default:
      return new BrowserDeviceService();
  }
}
