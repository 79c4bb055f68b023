/*
 * Sends requests through the app's real interceptor chain into Angular's testing backend, and
 * checks what arrives there and what comes back to the caller. `setUp` fixes the version and the
 * device promise. Since that promise delays every request, each test starts its request, awaits
 * `flushPromises` and only then asks the backend for it.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { DeviceRecord, DeviceService } from '../../platform/device.service';
import { CONFIG } from '../config/config';
import { provideAppHttp } from './http.providers';

const DEVICE: DeviceRecord = { platform: 'Android', model: 'Pixel', uuid: 'abc-1', version: '14' };

function setUp(version: string, device: Promise<DeviceRecord> = Promise.resolve(DEVICE)) {
  // `provideHttpClientTesting` has to follow `provideAppHttp`, because it replaces the backend
  // which that one registers.
  TestBed.configureTestingModule({
    providers: [
      provideAppHttp(),
      provideHttpClientTesting(),
      { provide: CONFIG, useValue: { VERSION: version } },
      { provide: DeviceService, useValue: { load: () => device } },
    ],
  });
  return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController) };
}

/**
 * A timer callback runs after the promise callbacks already queued, so a resolved device record
 * has let the requests through by then.
 */
const flushPromises = () => new Promise((resolve) => setTimeout(resolve));

describe('HTTP interceptors', () => {
  // Fails a test that leaves a request at the backend which it never expected.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('sends the version up to its first "-" and the device fields, replacing a caller header of the same name', async () => {
    const { http, backend } = setUp('1.6.2-beta');
    // `firstValueFrom` subscribes at once, which is what starts the request; an `HttpClient`
    // observable does nothing until then.
    const answer = firstValueFrom(
      http.get('/api/v1/product', {
        headers: {
          'x-app-version': '0.1',
          'X-Cordova-Device-Uuid': 'forged',
          Accept: 'application/json',
        },
      }),
    );
    await flushPromises();
    const req = backend.expectOne('/api/v1/product');
    // Header names ignore case, so 'x-app-version' is the same header. `getAll` would also reveal
    // the caller's '0.1' if the value had been appended rather than replaced.
    expect(req.request.headers.getAll('X-App-Version')).toEqual(['1.6.2']);
    expect(req.request.headers.get('X-Cordova-Device-Platform')).toBe('Android');
    expect(req.request.headers.get('X-Cordova-Device-Model')).toBe('Pixel');
    expect(req.request.headers.getAll('X-Cordova-Device-Uuid')).toEqual(['abc-1']);
    expect(req.request.headers.get('X-Cordova-Device-Version')).toBe('14');
    expect(req.request.headers.get('Accept')).toBe('application/json');
    req.flush({});
    await answer;
  });

  it('holds a request until the device record has loaded', async () => {
    // The promise executor runs synchronously, so `loaded` is assigned before `setUp` is even
    // entered.
    let loaded!: (device: DeviceRecord) => void;
    const { http, backend } = setUp('1.6.2', new Promise((resolve) => (loaded = resolve)));
    const answer = firstValueFrom(http.get('/api/v1/category'));
    await flushPromises();
    backend.expectNone('/api/v1/category');
    loaded(DEVICE);
    await flushPromises();
    backend.expectOne('/api/v1/category').flush({ categories: [] });
    expect(await answer).toEqual({ categories: [] });
  });

  // Revival goes by the form of the text, not by the field: `name` turns into a date because
  // '2017' matches, while the timestamp without milliseconds stays text. The same '2017' sent as a
  // text answer is left alone.
  it('revives dates in JSON answers only', async () => {
    const { http, backend } = setUp('1.6.2');
    const json = firstValueFrom(http.get<Record<string, unknown>>('/json'));
    const text = firstValueFrom(http.get('/text', { responseType: 'text' }));
    const bytes = firstValueFrom(http.get('/bytes', { responseType: 'arraybuffer' }));
    await flushPromises();
    backend.expectOne('/json').flush({
      name: '2017',
      at: '2017-08-25T14:28:29.000Z',
      plain: '2017-08-25T14:28:29Z',
      size: 3,
    });
    backend.expectOne('/text').flush('2017');
    const buffer = new ArrayBuffer(2);
    backend.expectOne('/bytes').flush(buffer);
    expect(await json).toEqual({
      name: new Date('2017'),
      at: new Date('2017-08-25T14:28:29.000Z'),
      plain: '2017-08-25T14:28:29Z',
      size: 3,
    });
    expect(await text).toBe('2017');
    // Identity, not equality: the caller gets the very buffer that was flushed.
    expect(await bytes).toBe(buffer);
  });

  it('passes failures through unchanged', async () => {
    const { http, backend } = setUp('1.6.2');
    const answer = firstValueFrom(http.get('/broken'));
    await flushPromises();
    // A 500 arrives as an error notification, which the `map` in the date interceptor does not
    // see, so `at` is still a string in the error body.
    backend.expectOne('/broken').flush({ at: '2017-08-25T14:28:29.000Z' }, { status: 500, statusText: 'Server Error' });
    await expect(answer).rejects.toMatchObject({
      status: 500,
      error: { at: '2017-08-25T14:28:29.000Z' },
    });
  });
});
