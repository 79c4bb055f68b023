// Electron main process: only glue between the runtime and the plain modules beside it.
import { app, BrowserWindow, ipcMain, IpcMainEvent, protocol, shell as electronShell } from 'electron';
import { readFile } from 'node:fs/promises';
import { release } from 'node:os';
import { extname, join } from 'node:path';
import {
  DEVICE_CHANNEL,
  GEOPOSITION_OPTIONS_CHANNEL,
  OPEN_EXTERNAL_CHANNEL,
} from '../src/app/platform/desktop-channels';
import { desktopDeviceRecord, installationId, versionChanged } from './device-record';
import { listSerialPorts, openSerialPort } from './serial';
import {
  APP_HOST,
  APP_SCHEME,
  APP_URL,
  CONTENT_SECURITY_POLICY,
  isSafeExternalUrl,
  isTrustedSender,
  resolveAppFile,
  SenderInfo,
} from './security';
import { createShell, IncomingMessage } from './shell';

/**
 * Once bundled, `__dirname` is desktop/dist, so two levels up is the project root.
 */
const APP_DIR = process.env['MARLEVO_APP_DIR'] ?? join(__dirname, '..', '..', 'dist', 'marlevo', 'browser');
const INBOUND = [DEVICE_CHANNEL, GEOPOSITION_OPTIONS_CHANNEL, OPEN_EXTERNAL_CHANNEL];
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.gpx': 'application/gpx+xml',
};

// Electron accepts this only before the app is ready, so it stands at module level. `standard`
// gives the pages a proper origin and working relative addresses.
protocol.registerSchemesAsPrivileged([
  { scheme: APP_SCHEME, privileges: { standard: true, secure: true, supportFetchAPI: true, stream: true } },
]);

let window: BrowserWindow | null = null;

async function serveAppFile(request: Request): Promise<Response> {
  // An address that resolves to no file and a file that can't be read get the same 404.
  const file = resolveAppFile(APP_DIR, request.url);
  if (!file) return new Response('Not found', { status: 404 });
  try {
    const body = await readFile(file);
    return new Response(body, {
      headers: {
        'content-type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'content-security-policy': CONTENT_SECURITY_POLICY,
      },
    });
  } catch {
    return new Response('Not found', { status: 404 });
  }
}

function senderOf(event: IpcMainEvent): SenderInfo {
  // The frame can already be gone when the message is handled. It then counts as no main frame and
  // has no address.
  const frame = event.senderFrame;
  return {
    webContentsId: event.sender.id,
    frameUrl: frame?.url,
    isMainFrame: frame !== null && frame.parent === null,
  };
}

function createWindow(): BrowserWindow {
  const win = new BrowserWindow({
    width: 1280,
    height: 800,
    webPreferences: {
      preload: join(__dirname, 'preload.cjs'),
      contextIsolation: true,
      nodeIntegration: false,
      sandbox: true,
      webSecurity: true,
      spellcheck: false,
    },
  });
  // New windows never open inside the shell; safe links go to the system's browser.
  win.webContents.setWindowOpenHandler(({ url }) => {
    if (isSafeExternalUrl(url)) void electronShell.openExternal(url);
    // Denied in every case, whether or not the link was handed to the system's browser.
    return { action: 'deny' };
  });
  win.webContents.on('will-navigate', (event, url) => {
    // The slash after the host is part of the test, so a longer host name that merely begins the
    // same way doesn't match. The initial `loadURL` from this process doesn't raise the event.
    if (!url.startsWith(`${APP_SCHEME}://${APP_HOST}/`)) event.preventDefault();
  });
  void win.loadURL(APP_URL);
  return win;
}

void app.whenReady().then(() => {
  // Has to be registered before the window is created, as that immediately loads a page over this
  // scheme.
  protocol.handle(APP_SCHEME, serveAppFile);
  const data = app.getPath('userData');
  const record = desktopDeviceRecord({
    platform: process.platform,
    arch: process.arch,
    release: release(),
    shellVersion: process.versions.electron ?? '',
    uuid: installationId(join(data, 'device.json')),
  });

  // Filled by the shell through `onMessage` below; the channel handlers read the list anew for
  // each message.
  const listeners: ((message: IncomingMessage) => void)[] = [];
  for (const channel of INBOUND) {
    ipcMain.on(channel, (event, payload: unknown) => {
      for (const listener of listeners) listener({ channel, payload, sender: senderOf(event) });
    });
  }

  window = createWindow();
  const shell = createShell({
    port: {
      onMessage: (listener) => listeners.push(listener),
      send: (channel, payload) => {
        // The variable isn't cleared when the window closes, so a message sent while the shell is
        // still stopping would otherwise reach a destroyed object.
        if (window && !window.isDestroyed()) window.webContents.send(channel, payload);
      },
    },
    isTrustedSender: (sender) => isTrustedSender(sender, window && !window.isDestroyed() ? window.webContents.id : null),
    device: () => record,
    openSerial: openSerialPort,
    listPorts: listSerialPorts,
    openExternal: (url) => void electronShell.openExternal(url),
    log: console,
  });
  // Call it once per start: it also stores the current version, so a second call would return
  // false.
  if (versionChanged(join(data, 'version.json'), app.getVersion())) shell.notifyUpdated();

  app.on('window-all-closed', () => {
    // Handling this event replaces Electron's default of quitting at once, which gives the shell
    // time to stop. `finally` quits even if stopping fails.
    void shell.stop().finally(() => app.quit());
  });
});
