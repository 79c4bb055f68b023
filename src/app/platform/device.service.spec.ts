/*
 * Tests how the device record is obtained on each platform: a fixed record in a browser, one
 * question to the desktop shell, and the plugin on phones. `service` sets the platform in the
 * configuration, and the injected factory picks the matching subclass from it. The fake shell
 * writes down each listen, send and removal, so the tests can check their order as well as the
 * resulting record.
 */
import { environment } from '../../environments/environment';
import { TestBed } from '@angular/core/testing';
import { DevicePlugin } from '@capacitor/device';
import { AppConfig, CONFIG, Platform } from '../core/config/config';
import { Log } from '../core/log/log';
import { DEVICE_CHANNEL, DesktopListener, DesktopShellApi } from './desktop-channels';
import { DESKTOP_SHELL } from './desktop-shell';
import { BROWSER_DEVICE, DEVICE_PLUGIN, DeviceService } from './device.service';

/**
 * Listeners are kept per channel, and `events` logs the calls in the order they happen.
 */
function fakeShell() {
  const listeners = new Map<string, DesktopListener[]>();
  const events: string[] = [];
  const shell: DesktopShellApi = {
    on: (channel, listener) => {
      events.push(`on ${channel}`);
      listeners.set(channel, [...(listeners.get(channel) ?? []), listener]);
      return () => {
        events.push(`off ${channel}`);
        listeners.set(channel, (listeners.get(channel) ?? []).filter((l) => l !== listener));
      };
    },
    send: (channel) => events.push(`send ${channel}`),
    openExternal: vi.fn(),
  };
  const answer = (channel: string, payload: unknown) => {
    // Walks the array as it was when the answer began; a listener that removes itself puts a new
    // array in the map and leaves this one untouched.
    for (const l of listeners.get(channel) ?? []) l({ channel }, payload);
  };
  return { shell, events, answer };
}

/**
 * The platform has to be configured before the inject, because the factory reads it once, when the
 * service is created.
 */
function service(platform: Platform, providers: unknown[] = []): DeviceService {
  TestBed.configureTestingModule({
    providers: [
      { provide: CONFIG, useValue: { ...environment, PLATFORM: platform, DEBUG: false } satisfies AppConfig },
      { provide: Log, useValue: new Log(false) },
      ...(providers as []),
    ],
  });
  return TestBed.inject(DeviceService);
}

describe('DeviceService', () => {
  it('gives the development record at once in a browser', async () => {
    const device = service('browser');
    expect(await device.load()).toEqual(BROWSER_DEVICE);
    expect(await device.ready()).toBe(await device.load());
  });

  it('on the desktop listens, then asks once, and answers every caller with the shell record', async () => {
    const { shell, events, answer } = fakeShell();
    const device = service('desktop', [{ provide: DESKTOP_SHELL, useValue: shell }]);
    const first = device.load();
    const second = device.ready();
    // Two callers, one request: the constructor listens and sends, and `load` and `ready` only
    // hand out its promise. Listening comes first so that even an immediate answer would be
    // caught.
    expect(events).toEqual([`on ${DEVICE_CHANNEL}`, `send ${DEVICE_CHANNEL}`]);
    // The carriage return and line feed are control characters and are stripped, so
    // "u-1\r\nX-Evil: 1" becomes "u-1X-Evil: 1" and stays on one line in a request header. The
    // undeclared `extra` is dropped.
    answer(DEVICE_CHANNEL, { platform: 'Linux', model: 'Desktop x64', uuid: 'u-1\r\nX-Evil: 1', version: '6.1', extra: 'dropped' });
    // Comes too late: the first answer has already completed the stream and removed its listener.
    answer(DEVICE_CHANNEL, { platform: 'other' });
    const record = await first;
    expect(record).toMatchObject({ platform: 'Linux', model: 'Desktop x64', uuid: 'u-1X-Evil: 1', version: '6.1' });
    expect(record).not.toHaveProperty('extra');
    expect(await second).toBe(record);
    expect(events).toEqual([`on ${DEVICE_CHANNEL}`, `send ${DEVICE_CHANNEL}`, `off ${DEVICE_CHANNEL}`]);
  });

  // The plugin reports lower-case names; the record must carry the spelling from the service's
  // name table.
  it.each([
    ['android', 'Android'],
    ['ios', 'iOS'],
  ] as const)('on %s takes the plugin record with the platform named %s', async (platform, name) => {
    const plugin = {
      getInfo: vi.fn(async () => ({ platform, model: 'Pixel-X', osVersion: '14', manufacturer: 'Maker', isVirtual: false, webViewVersion: '120' })),
      getId: vi.fn(async () => ({ identifier: 'abc' })),
    } as unknown as DevicePlugin;
    const device = service(platform, [{ provide: DEVICE_PLUGIN, useValue: plugin }]);
    expect(await device.load()).toMatchObject({ platform: name, model: 'Pixel-X', uuid: 'abc', version: '14', shellVersion: '120' });
    await device.load();
    // The second `load` reuses the stored promise instead of asking the plugin again.
    expect(plugin.getInfo).toHaveBeenCalledTimes(1);
  });

  it('still gives a record when the phone plugin fails, so requests are not held forever', async () => {
    // `getId` succeeds, but the two calls are awaited together, so one rejection discards both
    // results and the record is left with just the platform name.
    const plugin = { getInfo: () => Promise.reject(new Error('no plugin')), getId: async () => ({ identifier: 'x' }) };
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const device = service('android', [{ provide: DEVICE_PLUGIN, useValue: plugin }]);
    expect(await device.load()).toMatchObject({ platform: 'Android', model: '', uuid: '' });
    expect(logged).toHaveBeenCalledWith('[device] reading the device record failed', expect.any(Error));
    logged.mockRestore();
  });
});
