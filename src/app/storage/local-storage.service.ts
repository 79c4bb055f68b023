import { ErrorHandler, inject, Injectable } from '@angular/core';
import { catchError, from, map, Observable, Observer, of } from 'rxjs';
import { Log } from '../core/log/log';
import { convertDateStringsToDates } from '../core/util/date-reviver';
import { PhonePlatform } from '../platform/phone-platform';
import { WEB_STORAGE } from './database-file-migrator';
import { isQuotaError } from './storage-fault';

/** A stored text that is not JSON; callers fall back to their defaults. */
export class StoredValueError extends Error {
  override readonly name = 'StoredValueError';
  constructor(
    readonly key: string,
    override readonly cause: unknown,
  ) {
    super(`Stored value of "${key}" is not valid JSON`);
  }
}

/** A write the browser refused, mostly for a full quota. */
export class StorageWriteError extends Error {
  override readonly name = 'StorageWriteError';
  constructor(
    readonly key: string,
    override readonly cause: unknown,
  ) {
    super(`Could not store "${key}"${isQuotaError(cause) ? ': storage is full' : ''}`);
  }
}

/** JSON values under string keys in the web view's local storage. */
@Injectable({ providedIn: 'root' })
export class LocalStorageService {
  private readonly storage = inject(WEB_STORAGE);
  private readonly platform = inject(PhonePlatform);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly log = inject(Log);

  /** Emits the stored value (dates revived) or null once the platform is ready, then completes. */
  getItem<T = unknown>(key: string): Observable<T | null> {
    return from(this.platform.ready).pipe(
      map(() => {
        const text = this.storage.getItem(key);
        if (text === null) return null;
        try {
          return convertDateStringsToDates(JSON.parse(text)) as T;
        } catch (error) {
          throw new StoredValueError(key, error);
        }
      }),
    );
  }

  /** The stored value, or the fallback when it is missing or corrupt (with a warning). */
  getItemOr<T>(key: string, fallback: T): Observable<T> {
    return this.getItem<T>(key).pipe(
      map((value) => value ?? fallback),
      catchError((error: unknown) => {
        if (!(error instanceof StoredValueError)) throw error;
        this.log.warn(error.message, error.cause);
        return of(fallback);
      }),
    );
  }

  /** An observer whose `next` stores the value once the platform is ready; a refused write is reported, never silent. */
  setItem<T = unknown>(key: string): Observer<T> {
    return {
      next: (value) => {
        this.write(key, value).catch((error: unknown) => {
          this.log.error(error instanceof Error ? error.message : error, error);
          this.errorHandler.handleError(error);
        });
      },
      error: () => undefined,
      complete: () => undefined,
    };
  }

  /** Stores the value once the platform is ready; rejects with `StorageWriteError` when the browser refuses. */
  async write(key: string, value: unknown): Promise<void> {
    await this.platform.ready;
    // undefined has no JSON text; storing "undefined" would corrupt the key.
    const text = JSON.stringify(value === undefined ? null : value);
    try {
      this.storage.setItem(key, text);
    } catch (error) {
      throw new StorageWriteError(key, error);
    }
  }
}
