/*
 * Supplies tests with a fixed configuration, a real dispatcher and an error handler that collects
 * errors in an array instead of printing them.
 */
import { ErrorHandler, inject, Provider } from '@angular/core';
import { CONFIG, Platform } from '../config/config';
import { Log } from '../log/log';
import { AppDispatcher } from './app-dispatcher';

/** Test double: remembers every reported error. */
export class RecordingErrorHandler extends ErrorHandler {
  readonly errors: unknown[] = [];

  override handleError(error: unknown): void {
    this.errors.push(error);
  }
}

/** The dispatcher and what every feature service injects. */
export function fluxTestProviders(platform: Platform = 'browser'): Provider[] {
  // The dispatcher comes from a factory, so each injector builds its own and no subscribers carry
  // over between tests.
  return [
    { provide: CONFIG, useValue: { VERSION: 'test', PLATFORM: platform, DEBUG: false } },
    { provide: Log, useValue: new Log(false) },
    { provide: AppDispatcher, useFactory: () => new AppDispatcher(inject(Log)) },
    { provide: ErrorHandler, useClass: RecordingErrorHandler },
  ];
}
