/*
 * Tests the position sources of the browser, phone, Android and desktop shell against fakes of
 * their platform APIs, along with the storage of the desktop settings. The fakes keep the
 * callbacks or subjects a source hands over or listens to, and the tests fire them by hand to play
 * the platform. What comes out is recorded by one collector and compared with the common fix form
 * and error classes. Much of the checking concerns lifetime: when a watch starts, that an error
 * ends it, and that the platform side is released.
 */
import { TestBed } from '@angular/core/testing';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import { firstValueFrom, Observable, Subject, toArray } from 'rxjs';
import { ANDROID_LOCATION_PLUGIN, AdvancedGeolocationService, AndroidLocationPlugin, androidPositionError } from './advanced-geolocation.service';
import { BrowserGeolocationService, browserPositionError, NAVIGATOR_GEOLOCATION } from './browser-geolocation.service';
import { CAPACITOR_GEOLOCATION, CapacitorGeolocationService, capacitorPositionError } from './capacitor-geolocation.service';
import {
  DEFAULT_RECEIVER_SETTINGS,
  DESKTOP_SETTINGS_KEY,
  DesktopGeolocationService,
  DesktopGeolocationSettingsService,
} from './desktop-geolocation.service';
import { InvalidOptionsError, PermissionDeniedError, PositionUnavailableError, TimeoutError, UnknownError } from './geoposition.errors';
import { Geoposition } from './geoposition.records';
import { fluxTestProviders } from '../core/flux/flux.testing';
import { BrowserKeyValueStorage, NoGeolocationShell } from './geolocation.testing';
import { GeolocationShell, KeyValueStorage, PLATFORM_READY } from './platform-ports';

/**
 * The constructor form the error classes share, so a table row can name the class its error must
 * be an instance of.
 */
type ErrorKind = new (message: string, code?: string) => Error;

/**
 * Subscribes at once and records everything the stream does. The error and completion are returned
 * as functions because they may change after this call; a plain value would freeze them at
 * undefined and false.
 */
function collect(source: Observable<Geoposition>) {
  const fixes: Geoposition[] = [];
  let error: unknown;
  let completed = false;
  const subscription = source.subscribe({ next: (f) => fixes.push(f), error: (e) => (error = e), complete: () => (completed = true) });
  return { fixes, subscription, error: () => error, completed: () => completed };
}

/**
 * A promise the test settles itself. The executor runs synchronously, so resolve is assigned
 * before it is returned, which the definite assignment mark tells the type checker.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('error classification per platform', () => {
  // Columns: title, mapper, raw failure, expected class, message and code. The mappers take
  // different failure types; a parameter of type never lets them all fit one column, at the price
  // of the cast at the call.
  it.each<[string, (e: never) => unknown, unknown, ErrorKind, string, string | undefined]>([
    ['browser code 1', browserPositionError, { code: 1, message: 'User denied' }, PermissionDeniedError, 'User denied', '1'],
    ['browser code 2', browserPositionError, { code: 2, message: 'No signal' }, PositionUnavailableError, 'No signal', '2'],
    ['browser code 3', browserPositionError, { code: 3, message: 'Timeout expired' }, TimeoutError, 'Timeout expired', '3'],
    ['phone: permission refused', capacitorPositionError, { code: 'OS-PLUG-GLOC-0003', message: 'denied' }, PermissionDeniedError, 'denied', 'OS-PLUG-GLOC-0003'],
    ['phone: location services off', capacitorPositionError, { code: 'OS-PLUG-GLOC-0007', message: 'off' }, PositionUnavailableError, 'off', 'OS-PLUG-GLOC-0007'],
    ['phone: no location', capacitorPositionError, { code: 'OS-PLUG-GLOC-0002', message: 'none' }, PositionUnavailableError, 'none', 'OS-PLUG-GLOC-0002'],
    ['phone: too late', capacitorPositionError, { code: 'OS-PLUG-GLOC-0010', message: 'late' }, TimeoutError, 'late', 'OS-PLUG-GLOC-0010'],
    ['phone: bad watch options', capacitorPositionError, { code: 'OS-PLUG-GLOC-0005', message: 'bad' }, InvalidOptionsError, 'bad', 'OS-PLUG-GLOC-0005'],
    ['phone: another code', capacitorPositionError, { code: 'OS-PLUG-GLOC-0012', message: 'watch?' }, UnknownError, 'watch?', 'OS-PLUG-GLOC-0012'],
    ['phone web fallback code 1', capacitorPositionError, { code: 1, message: 'denied' }, PermissionDeniedError, 'denied', '1'],
    ['android 110', androidPositionError, { error: '110', msg: 'provider off' }, PositionUnavailableError, 'provider off', '110'],
    ['android 121', androidPositionError, { error: '121', msg: 'no gps fix' }, PositionUnavailableError, 'no gps fix', '121'],
    ['android 111', androidPositionError, { error: '111', msg: 'no permission' }, PermissionDeniedError, 'no permission', '111'],
    ['android 112', androidPositionError, { error: '112', msg: 'refused' }, PermissionDeniedError, 'refused', '112'],
    ['android other code with text', androidPositionError, { error: '130', msg: 'odd' }, UnknownError, 'odd', '130'],
    ['android other code without text', androidPositionError, { error: '130' }, UnknownError, '130', undefined],
  ])('%s', (_, map, input, Kind, message, code) => {
    const error = map(input as never) as Error & { code?: string };
    expect(error).toBeInstanceOf(Kind);
    expect(error.message).toBe(message);
    // Numeric codes come out as text, 1 as '1'. In the last Android row there is no msg, so the
    // code 130 becomes the message and the error's own code stays undefined.
    expect(error.code).toBe(code);
  });

  it.each([
    ['browser', browserPositionError],
    ['phone', capacitorPositionError],
  ])('%s passes other failures unchanged', (_, map) => {
    // An exception without a platform code is no position error, so the very same object has to
    // come back, not a wrapped copy.
    const failure = new TypeError('broken');
    expect(map(failure as never)).toBe(failure);
  });
});

describe('BrowserGeolocationService', () => {
  // What the fake received in its latest watch call; null means that no watch was started.
  let watch: { success: PositionCallback; error: PositionErrorCallback; options?: PositionOptions } | null;
  const clearWatch = vi.fn();
  let ready: ReturnType<typeof deferred>;

  beforeEach(() => {
    watch = null;
    clearWatch.mockClear();
    // A fresh promise per test, so each one decides when, or whether, the platform becomes ready.
    ready = deferred();
    TestBed.configureTestingModule({
      providers: [
        { provide: PLATFORM_READY, useValue: () => ready.promise },
        {
          provide: NAVIGATOR_GEOLOCATION,
          useValue: {
            // Keeps the callbacks for the test to fire and returns 7, the id that clearWatch must
            // later be given.
            watchPosition: (success: PositionCallback, error: PositionErrorCallback, options?: PositionOptions) => {
              watch = { success, error, options };
              return 7;
            },
            clearWatch,
          },
        },
      ],
    });
  });

  /** Browser fixes keep their fields on the prototype: spreading one would lose them. */
  class BrowserCoords {
    constructor(private readonly values: Record<string, number | null>) {}
    get latitude() { return this.values['latitude']; }
    get longitude() { return this.values['longitude']; }
    get accuracy() { return this.values['accuracy']; }
    /**
     * Turns a value the test left out into null; the heading getter passes NaN through as it is,
     * so the source has to deal with it.
     */
    get altitude() { return this.values['altitude'] ?? null; }
    get altitudeAccuracy() { return null; }
    get heading() { return this.values['heading']; }
    get speed() { return this.values['speed']; }
  }

  it('waits for the platform, then watches with the settings as options', async () => {
    const run = collect(TestBed.inject(BrowserGeolocationService).watchPosition({ enableHighAccuracy: true, maximumAge: 1000, timeout: 2000 }));
    // Gives pending promise callbacks a turn, so a watch that did not wait for the platform would
    // show up in the next check.
    await Promise.resolve();
    expect(watch).toBeNull();
    ready.resolve();
    await ready.promise;
    expect(watch!.options).toEqual({ enableHighAccuracy: true, maximumAge: 1000, timeout: 2000 });
    // The accessors sit on the class, so a source that spread this object would lose latitude and
    // the rest. The NaN heading must arrive as null, while the speed of 0 is a real value and
    // stays 0.
    watch!.success({ timestamp: 1234, coords: new BrowserCoords({ latitude: 54.4, longitude: 10.2, accuracy: 8, heading: NaN, speed: 0 }) } as never);
    expect(run.fixes).toEqual([
      {
        timestamp: 1234,
        coords: { latitude: 54.4, longitude: 10.2, accuracy: 8, altitude: null, altitudeAccuracy: null, heading: null, speed: 0 },
      },
    ]);
    run.subscription.unsubscribe();
    expect(clearWatch).toHaveBeenCalledWith(7);
  });

  it('ends the watch with its first error', async () => {
    ready.resolve();
    const run = collect(TestBed.inject(BrowserGeolocationService).watchPosition(null));
    await ready.promise;
    watch!.error({ code: 3, message: 'Timeout expired' } as GeolocationPositionError);
    expect(run.error()).toBeInstanceOf(TimeoutError);
    // No unsubscribe here: the error alone has to release the platform watch.
    expect(clearWatch).toHaveBeenCalledWith(7);
  });

  it('starts nothing when unsubscribed before the platform is ready', async () => {
    const run = collect(TestBed.inject(BrowserGeolocationService).watchPosition(null));
    // Comes before the platform is ready, so the pending start has to notice that nobody listens
    // any more.
    run.subscription.unsubscribe();
    ready.resolve();
    await ready.promise;
    expect(watch).toBeNull();
  });
});

describe('CapacitorGeolocationService', () => {
  it('reports the course over ground as heading and clears a watch whose id came late', async () => {
    // Both are assigned inside the fake's watchPosition, so they can be used only after the plugin
    // has been called.
    let callback!: (position: unknown, error?: unknown) => void;
    let resolveId!: (id: string) => void;
    const plugin = {
      watchPosition: vi.fn((_options: unknown, cb: typeof callback) => {
        callback = cb;
        // The id stays pending until the test resolves it, while the callback can already deliver
        // fixes.
        return new Promise<string>((r) => (resolveId = r));
      }),
      clearWatch: vi.fn(() => Promise.resolve()),
    };
    TestBed.configureTestingModule({
      providers: [{ provide: CAPACITOR_GEOLOCATION, useValue: () => Promise.resolve(plugin as unknown as GeolocationPlugin) }],
    });
    const run = collect(TestBed.inject(CapacitorGeolocationService).watchPosition({ enableHighAccuracy: true, timeout: 2000 }));
    // The plugin itself arrives through a promise, so the call happens some time after
    // subscribing.
    await vi.waitFor(() => expect(plugin.watchPosition).toHaveBeenCalled());
    // The settings are passed on, and the 1000 ms update interval is there although the settings
    // do not name it.
    expect(plugin.watchPosition.mock.calls[0][0]).toMatchObject({ enableHighAccuracy: true, timeout: 2000, minimumUpdateInterval: 1000 });
    // Heading 200 and course 45 differ on purpose, to show which of the two is taken.
    callback({ timestamp: 5, coords: { latitude: 54.4, longitude: 10.2, accuracy: 4, altitude: null, altitudeAccuracy: null, speed: 3, heading: 200, course: 45 } });
    expect(run.fixes[0].coords.heading).toBe(45);
    run.subscription.unsubscribe();
    // The id arrives only after the unsubscribe. Clearing must wait for it, otherwise the native
    // watch would run on with no one to stop it.
    resolveId('w1');
    await vi.waitFor(() => expect(plugin.clearWatch).toHaveBeenCalledWith({ id: 'w1' }));
  });
});

describe('AdvancedGeolocationService', () => {
  // The fake plugin carries the callbacks it was started with, so a test can send messages as the
  // plugin would.
  let plugin: AndroidLocationPlugin & { onMessage: (json: string) => void; onError: (json: string) => void };

  beforeEach(() => {
    // The callbacks do nothing until start replaces them with the ones the service passes in.
    plugin = {
      onMessage: () => undefined,
      onError: () => undefined,
      start: vi.fn((onMessage, onError) => Object.assign(plugin, { onMessage, onError })),
      stop: vi.fn(),
    };
    TestBed.configureTestingModule({ providers: [{ provide: ANDROID_LOCATION_PLUGIN, useValue: () => plugin }] });
  });

  it('turns the plugin messages into fixes, the bearing into the heading, and stops the plugin', async () => {
    const run = collect(TestBed.inject(AdvancedGeolocationService).watchPosition({ minTime: 1000 }));
    await vi.waitFor(() => expect(plugin.start).toHaveBeenCalled());
    // The third argument of start holds the options, here the settings unchanged.
    expect(vi.mocked(plugin.start).mock.calls[0][2]).toEqual({ minTime: 1000 });
    // The plugin speaks JSON text with flat fields. The source has to move them under coords,
    // rename bearing to heading, and fill the absent altitudeAccuracy with null.
    plugin.onMessage(JSON.stringify({ timestamp: 9, latitude: 54.4, longitude: 10.2, accuracy: 6, altitude: 2, speed: 3, bearing: 123 }));
    expect(run.fixes[0]).toEqual({
      timestamp: 9,
      coords: { latitude: 54.4, longitude: 10.2, accuracy: 6, altitude: 2, altitudeAccuracy: null, speed: 3, heading: 123 },
    });
    run.subscription.unsubscribe();
    expect(plugin.stop).toHaveBeenCalled();
  });

  it('ends the stream with the parse error of a text that is not JSON', async () => {
    const run = collect(TestBed.inject(AdvancedGeolocationService).watchPosition(null));
    await vi.waitFor(() => expect(plugin.start).toHaveBeenCalled());
    // Cut-off JSON makes the parser throw inside a plugin callback; the exception has to reach the
    // subscriber as the stream's error and stop the plugin as well.
    plugin.onMessage('{lat');
    expect(run.error()).toBeInstanceOf(SyntaxError);
    expect(plugin.stop).toHaveBeenCalled();
  });

  it('ends the stream with the mapped error message', async () => {
    const run = collect(TestBed.inject(AdvancedGeolocationService).watchPosition(null));
    await vi.waitFor(() => expect(plugin.start).toHaveBeenCalled());
    // Error messages are JSON text too, and code 121 is one of those mapped to an unavailable
    // position.
    plugin.onError(JSON.stringify({ error: '121', msg: 'no fix' }));
    expect(run.error()).toBeInstanceOf(PositionUnavailableError);
  });
});

describe('DesktopGeolocationService', () => {
  // Stands in for the desktop shell: it logs the settings sent to it and lets a test push
  // positions and errors through its subjects.
  class FakeShell extends GeolocationShell {
    readonly sent: unknown[] = [];
    readonly position$ = new Subject<unknown>();
    readonly error$ = new Subject<unknown>();
    sendOptions(settings: unknown) {
      this.sent.push(settings);
    }
    positions() {
      return this.position$;
    }
    positionErrors() {
      return this.error$;
    }
    serialportLists() {
      return new Subject<unknown>();
    }
  }
  let shell: FakeShell;

  beforeEach(() => {
    shell = new FakeShell();
    TestBed.configureTestingModule({ providers: [{ provide: GeolocationShell, useValue: shell }] });
  });

  it.each([
    ['missing settings', null],
    ['no port', { portName: null, boudRate: 4800, delay: 1000 }],
    ['a baud rate as text', { portName: 'COM3', boudRate: '4800', delay: 1000 }],
    ['no baud rate', { portName: 'COM3' }],
  ])('fails at once with invalid options for %s and sends nothing', (_, settings) => {
    const run = collect(TestBed.inject(DesktopGeolocationService).watchPosition(settings));
    // Nothing is awaited first, so the error has to arrive during the subscribe itself.
    expect(run.error()).toBeInstanceOf(InvalidOptionsError);
    expect(run.error()).toMatchObject({ message: 'The provided options are invalid', code: '400' });
    expect(shell.sent).toEqual([]);
  });

  it('sends the settings at the call and passes on the shell positions until its first error', () => {
    const settings = { portName: 'COM3', boudRate: 4800, delay: 1000 };
    const stream = TestBed.inject(DesktopGeolocationService).watchPosition(settings);
    // Checked before anything subscribes: the settings go out with the watchPosition call, not
    // with the subscription.
    expect(shell.sent).toEqual([settings]);
    const run = collect(stream);
    // Altitude and speed are missing and the heading is NaN, as a raw shell message may have it;
    // the fix must still hold null for the heading.
    shell.position$.next({ timestamp: 1, coords: { latitude: 54.4, longitude: 10.2, accuracy: 3, heading: NaN } });
    expect(run.fixes[0].coords).toMatchObject({ latitude: 54.4, heading: null });
    const failure = { message: 'port closed' };
    shell.error$.next(failure);
    // The shell's failure passes through as the same object, without being mapped to an error
    // class.
    expect(run.error()).toBe(failure);
  });

  it('ends at once without a desktop shell', async () => {
    // Discards the module with the fake shell, so that the shell without a desktop behind it can
    // take its place.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: GeolocationShell, useClass: NoGeolocationShell }] });
    // toArray emits only on completion, so receiving an empty list proves that the stream ended,
    // not just that it stayed silent.
    const fixes = await firstValueFrom(TestBed.inject(DesktopGeolocationService).watchPosition({ portName: 'COM3', boudRate: 4800 }).pipe(toArray()));
    expect(fixes).toEqual([]);
  });
});

describe('DesktopGeolocationSettingsService', () => {
  beforeEach(() => {
    // localStorage outlives a single test, so a record left by one would otherwise be loaded by
    // the next.
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [fluxTestProviders('desktop'), { provide: KeyValueStorage, useExisting: BrowserKeyValueStorage }] });
  });

  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{"portName":'],
    ['a baud rate as text', '{"portName":"COM3","boudRate":"fast","delay":1000}'],
    ['a list', '[1,2]'],
    ['a number', '42'],
  ])('loads the defaults for %s', async (_, text) => {
    // A null row leaves the key unset, which is the case of a first start.
    if (text !== null) localStorage.setItem(DESKTOP_SETTINGS_KEY, text);
    // One wrong field is enough: the result must equal the defaults as a whole. Valid JSON that is
    // not a settings record, such as a list or a number, counts as unusable too.
    expect(await TestBed.inject(DesktopGeolocationSettingsService).load()).toEqual(DEFAULT_RECEIVER_SETTINGS);
  });

  it('saves JSON text under its key and loads it back', async () => {
    const service = TestBed.inject(DesktopGeolocationSettingsService);
    await service.save({ portName: 'COM3', boudRate: 9600, delay: 1000 });
    // Reads the raw text past the service, so a save and load that merely agreed with each other
    // would not be enough.
    expect(JSON.parse(localStorage.getItem(DESKTOP_SETTINGS_KEY)!)).toEqual({ portName: 'COM3', boudRate: 9600, delay: 1000 });
    expect(await service.load()).toEqual({ portName: 'COM3', boudRate: 9600, delay: 1000 });
  });

  it('completes an older record with the defaults', async () => {
    localStorage.setItem(DESKTOP_SETTINGS_KEY, '{"portName":"COM4"}');
    // Only the port was stored; 4800 and 1000 come from the defaults. A missing field is filled
    // in, unlike a field of the wrong type, which discards the record.
    expect(await TestBed.inject(DesktopGeolocationSettingsService).load()).toEqual({ portName: 'COM4', boudRate: 4800, delay: 1000 });
  });
});
