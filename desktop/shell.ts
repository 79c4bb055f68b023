// The main process's message handling, behind a port so it runs without the desktop runtime.
import {
  DEVICE_CHANNEL,
  GEOPOSITION_CHANNEL,
  GEOPOSITION_ERROR_CHANNEL,
  GEOPOSITION_OPTIONS_CHANNEL,
  OPEN_EXTERNAL_CHANNEL,
  SERIALPORT_LIST_CHANNEL,
  UPDATED,
} from '../src/app/platform/desktop-channels';
import type { DesktopDeviceRecord } from './device-record';
import { PortInfo, PortPoller } from './port-list';
import { OpenSerial, Timers } from './receiver';
import { ReceiverController } from './receiver-controller';
import { isSafeExternalUrl, SenderInfo } from './security';

/** One message from a page, as the main process's IPC hands it over. */
export interface IncomingMessage {
  readonly channel: string;
  readonly payload: unknown;
  readonly sender: SenderInfo;
}

/** The IPC-like port: messages in from pages, messages out to the app window. */
export interface ShellPort {
  onMessage(listener: (message: IncomingMessage) => void): void;
  send(channel: string, payload: unknown): void;
}

export interface ShellDeps {
  readonly port: ShellPort;
  readonly isTrustedSender: (sender: SenderInfo) => boolean;
  readonly device: () => DesktopDeviceRecord;
  readonly openSerial: OpenSerial;
  readonly listPorts: () => Promise<readonly PortInfo[]>;
  readonly openExternal: (url: string) => void;
  readonly log: Pick<Console, 'warn' | 'error'>;
  readonly timers?: Timers;
  readonly portPollMs?: number;
}

export interface Shell {
  /** Tells the app, once it has started, that the shell updated it. */
  notifyUpdated(): void;
  stop(): Promise<void>;
}

export function createShell(deps: ShellDeps): Shell {
  const { port, log } = deps;
  const ports = new PortPoller({
    list: deps.listPorts,
    send: (list) => port.send(SERIALPORT_LIST_CHANNEL, list),
    warn: (...args) => log.warn(...args),
    timers: deps.timers,
    intervalMs: deps.portPollMs,
  });
  const receiver = new ReceiverController({
    open: deps.openSerial,
    portNames: () => ports.names(),
    position: (position) => port.send(GEOPOSITION_CHANNEL, position),
    error: (error) => port.send(GEOPOSITION_ERROR_CHANNEL, error),
    timers: deps.timers,
  });
  let updatePending = false;
  let appStarted = false;

  port.onMessage(({ channel, payload, sender }) => {
    if (!deps.isTrustedSender(sender)) {
      log.warn('[shell] message from an unknown sender dropped', channel, sender.frameUrl);
      return;
    }
    switch (channel) {
      case DEVICE_CHANNEL:
        // The app asks once per start: it is listening now, so the list and an update report can follow.
        appStarted = true;
        port.send(DEVICE_CHANNEL, deps.device());
        void ports.refresh();
        if (updatePending) {
          updatePending = false;
          port.send(UPDATED, {});
        }
        break;
      case GEOPOSITION_OPTIONS_CHANNEL:
        receiver.configure(payload).catch((error) => log.error('[shell] receiver failed', error));
        break;
      case OPEN_EXTERNAL_CHANNEL:
        if (isSafeExternalUrl(payload)) deps.openExternal(payload);
        else log.warn('[shell] refused to open', typeof payload === 'string' ? payload.slice(0, 200) : typeof payload);
        break;
      default:
        log.warn('[shell] unknown channel', String(channel).slice(0, 100));
    }
  });
  ports.start();

  return {
    notifyUpdated: () => {
      if (appStarted) port.send(UPDATED, {});
      else updatePending = true;
    },
    stop: async () => {
      ports.stop();
      await receiver.stop();
    },
  };
}
