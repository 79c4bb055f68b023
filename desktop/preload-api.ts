// The page's view of the shell: six channels and the link opener, never the raw IPC object.
import {
  APP_TO_SHELL_CHANNELS,
  DesktopListener,
  DesktopShellApi,
  OPEN_EXTERNAL_CHANNEL,
  SHELL_TO_APP_CHANNELS,
} from '../src/app/platform/desktop-channels';

/** The part of the renderer's IPC object the preload uses. */
export interface RendererIpc {
  send(channel: string, ...args: unknown[]): void;
  on(channel: string, listener: (event: unknown, ...args: unknown[]) => void): unknown;
  removeListener(channel: string, listener: (event: unknown, ...args: unknown[]) => void): unknown;
}

const inbound = new Set<string>(SHELL_TO_APP_CHANNELS);
const outbound = new Set<string>(APP_TO_SHELL_CHANNELS);

export function createDesktopApi(ipc: RendererIpc): DesktopShellApi {
  return Object.freeze({
    on(channel: string, listener: DesktopListener): () => void {
      if (!inbound.has(channel) || typeof listener !== 'function') return () => undefined;
      // The raw event carries the IPC object itself; the page gets only the channel name.
      const wrapped = (_event: unknown, payload: unknown) => listener({ channel }, payload);
      ipc.on(channel, wrapped);
      return () => void ipc.removeListener(channel, wrapped);
    },
    send(channel: string, payload: unknown): void {
      if (outbound.has(channel)) ipc.send(channel, payload);
    },
    openExternal(url: string): void {
      if (typeof url === 'string') ipc.send(OPEN_EXTERNAL_CHANNEL, url);
    },
  });
}
