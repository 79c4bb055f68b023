/*
 * Drives createDesktopApi against an in-memory IPC object and checks which channels pass in each
 * direction. The fake keeps listeners per channel, so a test can emit as the shell would and count
 * what was registered, while a mock records sends. Each test builds its own fake, so no calls or
 * listeners carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  DEVICE_CHANNEL,
  GEOPOSITION_CHANNEL,
  GEOPOSITION_ERROR_CHANNEL,
  GEOPOSITION_OPTIONS_CHANNEL,
  OPEN_EXTERNAL_CHANNEL,
  SERIALPORT_LIST_CHANNEL,
  UPDATED,
} from '../src/app/platform/desktop-channels';
import { createDesktopApi } from './preload-api';

function fakeIpc() {
  const listeners = new Map<string, Set<(event: unknown, payload: unknown) => void>>();
  return {
    send: vi.fn(),
    on: (channel: string, l: (event: unknown, payload: unknown) => void) => {
      if (!listeners.has(channel)) listeners.set(channel, new Set());
      listeners.get(channel)!.add(l);
    },
    // Removal goes by function identity: the API must pass the same wrapper it registered, or the
    // delete finds nothing and the listener stays.
    removeListener: (channel: string, l: (event: unknown, payload: unknown) => void) => listeners.get(channel)?.delete(l),
    emit: (channel: string, payload: unknown) => {
      for (const l of listeners.get(channel) ?? []) l({ sender: 'the raw IPC object' }, payload);
    },
    count: (channel: string) => listeners.get(channel)?.size ?? 0,
  };
}

describe('preload API', () => {
  it.each([DEVICE_CHANNEL, GEOPOSITION_CHANNEL, GEOPOSITION_ERROR_CHANNEL, SERIALPORT_LIST_CHANNEL, UPDATED])(
    'delivers %s with the channel name only, until removed',
    (channel) => {
      const ipc = fakeIpc();
      const listener = vi.fn();
      const remove = createDesktopApi(ipc).on(channel, listener);
      ipc.emit(channel, { a: 1 });
      remove();
      ipc.emit(channel, { a: 2 });
      // One call proves that removal worked, and the exact event shows that the `sender` added by
      // emit did not get through.
      expect(listener.mock.calls).toEqual([[{ channel }, { a: 1 }]]);
    },
  );

  it.each(['ELECTRON_BROWSER_WINDOW_ALERT', OPEN_EXTERNAL_CHANNEL, GEOPOSITION_OPTIONS_CHANNEL])('does not listen on %s', (channel) => {
    const ipc = fakeIpc();
    createDesktopApi(ipc).on(channel, vi.fn());
    expect(ipc.count(channel)).toBe(0);
  });

  it('sends only on the app channels and links through the opener', () => {
    const ipc = fakeIpc();
    const api = createDesktopApi(ipc);
    api.send(DEVICE_CHANNEL, {});
    api.send(GEOPOSITION_OPTIONS_CHANNEL, { portName: 'COM3' });
    // This and the next send must leave no trace: links go through openExternal, and positions
    // travel from shell to app.
    api.send(OPEN_EXTERNAL_CHANNEL, 'file:///etc/passwd');
    api.send(GEOPOSITION_CHANNEL, {});
    api.openExternal('https://example.org');
    expect(ipc.send.mock.calls).toEqual([
      [DEVICE_CHANNEL, {}],
      [GEOPOSITION_OPTIONS_CHANNEL, { portName: 'COM3' }],
      [OPEN_EXTERNAL_CHANNEL, 'https://example.org'],
    ]);
  });
});
