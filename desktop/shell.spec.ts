/*
 * Tests the shell's message handling through a fake port: a test plays the page by calling the
 * registered listener and reads the answers from a recorded list. Serial ports, the port list and
 * external links are stubs, so nothing outside the process is touched. Replies that depend on
 * promises are awaited with a short flush, while synchronous ones are checked at once. A last test
 * covers the installation id and version files in a temporary directory.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DEVICE_CHANNEL,
  GEOPOSITION_ERROR_CHANNEL,
  GEOPOSITION_OPTIONS_CHANNEL,
  OPEN_EXTERNAL_CHANNEL,
  SERIALPORT_LIST_CHANNEL,
  UPDATED,
} from '../src/app/platform/desktop-channels';
import { desktopDeviceRecord, installationId, versionChanged } from './device-record';
import { createShell, IncomingMessage, Shell } from './shell';
import type { SenderInfo } from './security';

const APP: SenderInfo = { webContentsId: 1, frameUrl: 'app://marlevo/index.html', isMainFrame: true };
const STRANGER: SenderInfo = { webContentsId: 2, frameUrl: 'https://evil.example/', isMainFrame: true };
const RECORD = desktopDeviceRecord({ platform: 'linux', arch: 'x64', release: '6.1.0', shellVersion: '45.8.2', uuid: 'u-1' });

function setup() {
  // Replaced while createShell runs, because the shell registers its handler there; receive
  // therefore reaches the real handler from the start.
  let listener: (message: IncomingMessage) => void = () => undefined;
  const sent: [string, unknown][] = [];
  // The link accepts listeners but never calls them, so an opened port yields no data, error or
  // close during a test.
  const openSerial = vi.fn(async () => ({
    onData: () => undefined,
    onError: () => undefined,
    onClose: () => undefined,
    close: async () => undefined,
  }));
  const openExternal = vi.fn();
  const shell = createShell({
    port: { onMessage: (l) => (listener = l), send: (channel, payload) => sent.push([channel, payload]) },
    // Stands in for the real sender check by comparing ids only: STRANGER is refused for its id 2,
    // not for its URL.
    isTrustedSender: (sender) => sender.webContentsId === 1,
    device: () => RECORD,
    openSerial,
    // The shell names the port's path comName when it sends the list, as the first test expects.
    listPorts: async () => [{ path: '/dev/ttyUSB0', manufacturer: 'u-blox', serialNumber: undefined }],
    openExternal,
    log: { warn: () => undefined, error: () => undefined },
    portPollMs: 60_000,
  });
  const receive = (channel: string, payload: unknown, sender = APP) => listener({ channel, payload, sender });
  return { shell, sent, openSerial, openExternal, receive };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the stubs' resolved
 * promises work their way through the shell.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('desktop shell messages', () => {
  let shell: Shell | undefined;
  // Stops the port polling and the receiver, so no timer of one test lives on into the next.
  afterEach(async () => shell?.stop());

  it('answers the device request on the device channel and sends the port list', async () => {
    const s = setup();
    shell = s.shell;
    s.receive(DEVICE_CHANNEL, {});
    await flush();
    expect(s.sent).toContainEqual([DEVICE_CHANNEL, RECORD]);
    expect(s.sent).toContainEqual([SERIALPORT_LIST_CHANNEL, [{ comName: '/dev/ttyUSB0', manufacturer: 'u-blox' }]]);
  });

  it('drops every message of a stranger', async () => {
    const s = setup();
    shell = s.shell;
    await flush();
    // Emptied in place, since the port's send keeps pushing to this same array. What the shell
    // sent on its own at start must not count as an answer to the stranger.
    s.sent.length = 0;
    s.receive(DEVICE_CHANNEL, {}, STRANGER);
    s.receive(GEOPOSITION_OPTIONS_CHANNEL, { portName: '/dev/ttyUSB0', boudRate: 4800, delay: 1000 }, STRANGER);
    s.receive(OPEN_EXTERNAL_CHANNEL, 'https://example.org', STRANGER);
    await flush();
    expect([s.sent, s.openSerial.mock.calls, s.openExternal.mock.calls]).toEqual([[], [], []]);
  });

  it('opens a listed port with the options of the app', async () => {
    const s = setup();
    shell = s.shell;
    s.receive(GEOPOSITION_OPTIONS_CHANNEL, { portName: '/dev/ttyUSB0', boudRate: 4800, delay: 1000 });
    await flush();
    expect(s.openSerial).toHaveBeenCalledWith('/dev/ttyUSB0', 4800);
  });

  it('reports options for an unlisted port on the error channel', async () => {
    const s = setup();
    shell = s.shell;
    // The name is checked against the port list before opening, so a path the list lacks must
    // never reach openSerial.
    s.receive(GEOPOSITION_OPTIONS_CHANNEL, { portName: '/dev/sda', boudRate: 4800, delay: 1000 });
    await flush();
    expect(s.openSerial).not.toHaveBeenCalled();
    expect(s.sent).toContainEqual([GEOPOSITION_ERROR_CHANNEL, { message: expect.any(String), code: 'NOT_FOUND' }]);
  });

  it.each([
    ['https://example.org/impressum', true],
    ['mailto:info@example.org', true],
    ['file:///etc/passwd', false],
    [{ url: 'https://example.org' }, false],
  ])('opens %s outside: %s', async (url, opened) => {
    const s = setup();
    shell = s.shell;
    s.receive(OPEN_EXTERNAL_CHANNEL, url);
    // No flush is needed, as the handler decides and calls openExternal synchronously.
    expect(s.openExternal.mock.calls).toEqual(opened ? [[url]] : []);
  });

  it('reports an update once the app has asked for the device record', async () => {
    const s = setup();
    shell = s.shell;
    // Before the first device request the shell only remembers the update, because the page may
    // not be listening yet. The first request sends it and clears the mark, so the second request
    // adds nothing.
    s.shell.notifyUpdated();
    expect(s.sent.filter(([c]) => c === UPDATED)).toEqual([]);
    s.receive(DEVICE_CHANNEL, {});
    s.receive(DEVICE_CHANNEL, {});
    expect(s.sent.filter(([c]) => c === UPDATED)).toEqual([[UPDATED, {}]]);
  });
});

describe('installation files', () => {
  it('keeps one installation id and notices a changed version', () => {
    const dir = mkdtempSync(join(tmpdir(), 'marlevo-shell-'));
    const id = installationId(join(dir, 'device.json'));
    expect(installationId(join(dir, 'device.json'))).toBe(id);
    const file = join(dir, 'version.json');
    // The first call has no stored version to compare with and returns false, the second finds the
    // same one, and the third finds 1.6.1 where 1.6.2 is passed.
    expect([versionChanged(file, '1.6.1'), versionChanged(file, '1.6.1'), versionChanged(file, '1.6.2')]).toEqual([
      false,
      false,
      true,
    ]);
  });
});
