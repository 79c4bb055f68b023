// Shared by the app and the desktop shell: keep this module free of imports.

export const DEVICE_CHANNEL = 'marlevo:device';
export const GEOPOSITION_OPTIONS_CHANNEL = 'marlevo:geoposition-options';
export const GEOPOSITION_CHANNEL = 'marlevo:geoposition';
export const GEOPOSITION_ERROR_CHANNEL = 'marlevo:geoposition-error';
export const SERIALPORT_LIST_CHANNEL = 'marlevo:serialport-list';
export const UPDATED = 'marlevo:updated';

/** Preload to main only: the app never names it, it calls `openExternal`. */
export const OPEN_EXTERNAL_CHANNEL = 'marlevo:open-external';

/** Channels the app may send on. */
export const APP_TO_SHELL_CHANNELS = [DEVICE_CHANNEL, GEOPOSITION_OPTIONS_CHANNEL] as const;
/** Channels the app may listen on (the device answer comes back on its request channel). */
export const SHELL_TO_APP_CHANNELS = [
  DEVICE_CHANNEL,
  GEOPOSITION_CHANNEL,
  GEOPOSITION_ERROR_CHANNEL,
  SERIALPORT_LIST_CHANNEL,
  UPDATED,
] as const;

export type DesktopChannel = (typeof SHELL_TO_APP_CHANNELS)[number] | (typeof APP_TO_SHELL_CHANNELS)[number];

/** Global name under which the preload exposes the shell's API. */
export const DESKTOP_API_NAME = 'marlevoShell';

/** What the listener gets in place of the raw IPC event: only the channel name. */
export interface DesktopEvent {
  readonly channel: string;
}

export type DesktopListener = (event: DesktopEvent, payload: unknown) => void;

/** The API the preload exposes; the raw IPC object never reaches the page. */
export interface DesktopShellApi {
  /** Adds a listener and returns the function that removes it again. */
  on(channel: string, listener: DesktopListener): () => void;
  send(channel: string, payload: unknown): void;
  openExternal(url: string): void;
}

/** Receiver settings as the app sends them (the field is spelled so). */
export interface ReceiverOptions {
  readonly portName: string;
  readonly boudRate: number;
  readonly delay: number;
}

export const BOUD_RATES: readonly number[] = Object.freeze([
  110, 300, 600, 1200, 2400, 4800, 9600, 14400, 19200, 28800, 38400, 56000, 57600, 115200,
]);

/** Error record on the position error channel. */
export interface ShellError {
  readonly message: string;
  readonly code: string;
}
