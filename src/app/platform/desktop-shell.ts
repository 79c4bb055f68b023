import { EnvironmentProviders, inject, Injectable, InjectionToken, makeEnvironmentProviders, provideEnvironmentInitializer } from '@angular/core';
import { EMPTY, Observable, take } from 'rxjs';
import { DESKTOP_API_NAME, DesktopEvent, DesktopShellApi } from './desktop-channels';

function isShellApi(value: unknown): value is DesktopShellApi {
  const api = value as Partial<DesktopShellApi> | null;
  return typeof api?.on === 'function' && typeof api.send === 'function' && typeof api.openExternal === 'function';
}

/** The desktop shell's API when the app runs inside the shell, else null. */
export const DESKTOP_SHELL = new InjectionToken<DesktopShellApi | null>('DesktopProvider', {
  providedIn: 'root',
  factory: () => {
    const api = (globalThis as Record<string, unknown>)[DESKTOP_API_NAME];
    return isShellApi(api) ? api : null;
  },
});

export type DesktopMessage<T = unknown> = readonly [DesktopEvent, T];

/** The shell's named channels as streams; without the shell every stream ends at once. */
@Injectable({ providedIn: 'root' })
export class DesktopIPC {
  private readonly shell = inject(DESKTOP_SHELL);

  /** Every message on the channel until unsubscribed, which removes the listener. */
  on<T = unknown>(channel: string): Observable<DesktopMessage<T>> {
    const shell = this.shell;
    if (!shell) return EMPTY;
    return new Observable<DesktopMessage<T>>((subscriber) =>
      shell.on(channel, (event, payload) => subscriber.next([event, payload as T])),
    );
  }

  /** The first message only; the listener goes with it. */
  once<T = unknown>(channel: string): Observable<DesktopMessage<T>> {
    return this.on<T>(channel).pipe(take(1));
  }

  send(channel: string, payload: unknown = {}): void {
    this.shell?.send(channel, payload);
  }
}

/**
 * Inside the shell, opening a URL in a new window hands it to the shell, which
 * shows it in the system's browser (and opens only web, mail and phone links).
 */
export function provideDesktopShell(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      const shell = inject(DESKTOP_SHELL);
      if (!shell || typeof window === 'undefined') return;
      window.open = (url?: string | URL) => {
        if (url === undefined || url === '') return null;
        let href: string;
        try {
          href = new URL(String(url), document.baseURI).href;
        } catch {
          // Callers expect window.open to answer, not to throw; a broken link opens nothing.
          return null;
        }
        shell.openExternal(href);
        return null;
      };
    }),
  ]);
}
