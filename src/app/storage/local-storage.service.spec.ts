/*
 * Tests how `LocalStorageService` reads and writes JSON, with a platform whose readiness each test
 * triggers itself. That makes it possible to look at the storage before and after the moment the
 * service may touch it. Corrupt text and a refused write cover the two typed errors.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';
import { PhonePlatform } from '../platform/phone-platform';
import { WEB_STORAGE } from './database-file-migrator';
import { LocalStorageService, StoredValueError, StorageWriteError } from './local-storage.service';
import { provideMemoryStorage } from './testing/memory-pouchdb';

/**
 * Clears the storage first, since the default one is shared between tests. `ready` is set while
 * the providers are built, as a promise runs its executor at once.
 */
function setUp(storage: Storage = window.localStorage) {
  storage.clear();
  const errorHandler = { handleError: vi.fn() };
  let ready!: () => void;
  TestBed.configureTestingModule({
    providers: [
      provideMemoryStorage(),
      { provide: WEB_STORAGE, useValue: storage },
      { provide: ErrorHandler, useValue: errorHandler },
      {
        provide: PhonePlatform,
        useValue: { ready: new Promise<void>((resolve) => (ready = resolve)) },
      },
    ],
  });
  return { service: TestBed.inject(LocalStorageService), storage, errorHandler, ready };
}

describe('LocalStorageService', () => {
  it('emits null for a key never written, once the platform is ready, and completes', async () => {
    const { service, ready } = setUp();
    // `toArray` emits on completion, so `[null]` proves both a single value and the end of the
    // stream.
    const values = firstValueFrom(service.getItem('never').pipe(toArray()));
    ready();
    expect(await values).toEqual([null]);
  });

  it('writes JSON once ready and reads it back with dates revived', async () => {
    const { service, storage, ready } = setUp();
    service.setItem('theme').next({ name: 'night', at: new Date('2024-05-01T10:00:00.000Z') });
    // The write is still waiting for the platform.
    expect(storage.getItem('theme')).toBeNull();
    ready();
    // `setItem` gives back an observer and no promise, so the result has to be polled for.
    await vi.waitFor(() =>
      expect(storage.getItem('theme')).toBe('{"name":"night","at":"2024-05-01T10:00:00.000Z"}'),
    );
    expect(await firstValueFrom(service.getItem('theme'))).toEqual({
      name: 'night',
      at: new Date('2024-05-01T10:00:00.000Z'),
    });
  });

  it('fails the stream with a typed error on corrupt text; getItemOr falls back', async () => {
    const { service, storage, ready } = setUp();
    // Cut off in the middle, so `JSON.parse` throws.
    storage.setItem('broken', '{"name":');
    ready();
    await expect(firstValueFrom(service.getItem('broken'))).rejects.toBeInstanceOf(
      StoredValueError,
    );
    expect(await firstValueFrom(service.getItemOr('broken', { name: 'day' }))).toEqual({
      name: 'day',
    });
    expect(await firstValueFrom(service.getItemOr('never', 3))).toBe(3);
  });

  it('reports a refused write instead of dropping it', async () => {
    // `clear` is replaced too because `setUp` calls it, and the inherited one does not accept an
    // object that is no real `Storage`.
    const full: Storage = Object.assign(Object.create(window.localStorage) as Storage, {
      clear: () => undefined,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    });
    const { service, errorHandler, ready } = setUp(full);
    ready();
    await expect(service.write('big', 'x')).rejects.toThrow(/storage is full/);
    // An observer's `next` cannot reject, so the same failure goes to the error handler.
    service.setItem('big').next('x');
    await vi.waitFor(() =>
      expect(errorHandler.handleError).toHaveBeenCalledWith(expect.any(StorageWriteError)),
    );
  });
});
