/*
 * Exercises the bridge between the app and the desktop shell against a fake shell: messages
 * arriving as streams, sending, and the replaced `window.open`. The fake keeps its listeners in a
 * list, so a test can emit messages and then count what is still attached. Passing null for the
 * shell covers the app running outside it.
 */
import { TestBed } from '@angular/core/testing';
import { toArray, firstValueFrom } from 'rxjs';
import { DesktopListener, DesktopShellApi, GEOPOSITION_CHANNEL, GEOPOSITION_OPTIONS_CHANNEL } from './desktop-channels';
import { DESKTOP_SHELL, DesktopIPC, provideDesktopShell } from './desktop-shell';

function fakeShell() {
  let listeners: DesktopListener[] = [];
  const shell = {
    on: vi.fn((_channel: string, listener: DesktopListener) => {
      listeners.push(listener);
      // Removal builds a new array, which is why `count` is a function: it reads the current list
      // rather than an earlier one.
      return () => (listeners = listeners.filter((l) => l !== listener));
    }),
    send: vi.fn(),
    openExternal: vi.fn(),
  } satisfies DesktopShellApi;
  // Delivers to a copy, so a listener that goes away during delivery does not disturb the round.
  // The channel given to `on` is ignored here; every listener gets the payload.
  const emit = (payload: unknown) => [...listeners].forEach((l) => l({ channel: GEOPOSITION_CHANNEL }, payload));
  return { shell, emit, count: () => listeners.length };
}

function ipc(shell: DesktopShellApi | null): DesktopIPC {
  TestBed.configureTestingModule({ providers: [{ provide: DESKTOP_SHELL, useValue: shell }] });
  return TestBed.inject(DesktopIPC);
}

describe('DesktopIPC', () => {
  it('streams every message until unsubscribed, which removes the listener', () => {
    const { shell, emit, count } = fakeShell();
    const received: unknown[] = [];
    const subscription = ipc(shell).on(GEOPOSITION_CHANNEL).subscribe(([, payload]) => received.push(payload));
    emit(1);
    emit(2);
    subscription.unsubscribe();
    emit(3);
    expect([received, count()]).toEqual([[1, 2], 0]);
  });

  it('once takes the first message, completes and removes its listener', async () => {
    const { shell, emit, count } = fakeShell();
    // `firstValueFrom` subscribes right away, so the listener is in place before the first emit.
    // `toArray` gives its array only on completion, so the await below also proves that `once`
    // completes.
    const all = firstValueFrom(ipc(shell).once(GEOPOSITION_CHANNEL).pipe(toArray()));
    emit('a');
    emit('b');
    expect(await all).toEqual([[{ channel: GEOPOSITION_CHANNEL }, 'a']]);
    expect(count()).toBe(0);
  });

  it('sends an empty record by default', () => {
    const { shell } = fakeShell();
    ipc(shell).send(GEOPOSITION_OPTIONS_CHANNEL);
    expect(shell.send).toHaveBeenCalledWith(GEOPOSITION_OPTIONS_CHANNEL, {});
  });

  it('without the shell ends every stream at once and sends nothing', async () => {
    const bridge = ipc(null);
    expect(await firstValueFrom(bridge.on(GEOPOSITION_CHANNEL).pipe(toArray()))).toEqual([]);
    expect(await firstValueFrom(bridge.once(GEOPOSITION_CHANNEL).pipe(toArray()))).toEqual([]);
    expect(() => bridge.send(GEOPOSITION_OPTIONS_CHANNEL, {})).not.toThrow();
  });
});

describe('external links in the shell', () => {
  const original = window.open;
  // The initializer overwrites a global, which would otherwise leak into later tests.
  afterEach(() => (window.open = original));

  it.each<[string, string, string[]]>([
    ['a web link goes to the shell', 'https://example.org/hilfe', ['https://example.org/hilfe']],
    ['a URL that does not parse goes nowhere', 'http://[', []],
    ['an empty URL goes nowhere', '', []],
  ])('%s and no window is returned', (_name, url, opened) => {
    const { shell } = fakeShell();
    TestBed.configureTestingModule({ providers: [{ provide: DESKTOP_SHELL, useValue: shell }, provideDesktopShell()] });
    // The first inject builds the test injector, and that runs the environment initializer that
    // replaces `window.open`.
    TestBed.inject(DesktopIPC);
    expect(window.open(url, '_system')).toBeNull();
    expect(shell.openExternal.mock.calls.map(([href]) => href)).toEqual(opened);
  });

  it('leaves window.open alone without the shell', () => {
    TestBed.configureTestingModule({ providers: [{ provide: DESKTOP_SHELL, useValue: null }, provideDesktopShell()] });
    TestBed.inject(DesktopIPC);
    expect(window.open).toBe(original);
  });
});
