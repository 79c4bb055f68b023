/*
 * Covers error reporting in three parts: the handler that passes errors on, the tags built from
 * the device record, and the client that holds reports until its SDK runs. Handler tests replace
 * the client with a fake, and client tests replace the SDK loader, so nothing is sent. Several
 * tests write calls into one shared list, because the order matters as much as the calls
 * themselves.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Log } from '../../core/log/log';
import { BROWSER_DEVICE } from '../device.service';
import { AppConfig } from '../../core/config/config';
import {
  CANCELED_REJECTION,
  ERROR_REPORT_SDK,
  ErrorReportClient,
  ErrorReportSdk,
  reportTags,
  ReportingErrorHandler,
} from './error-reporting';

describe('ReportingErrorHandler', () => {
  let client: { captureException: ReturnType<typeof vi.fn> };
  let log: { warn: ReturnType<typeof vi.fn> };
  let handler: ErrorHandler;
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    client = { captureException: vi.fn() };
    log = { warn: vi.fn() };
    // Silences the expected error output and lets the tests see whether the framework's logging
    // was reached.
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: ErrorHandler, useClass: ReportingErrorHandler },
        { provide: ErrorReportClient, useValue: client },
        { provide: Log, useValue: log },
      ],
    });
    handler = TestBed.inject(ErrorHandler);
  });

  // Gives the console back, so errors in later suites are not swallowed.
  afterEach(() => consoleError.mockRestore());

  it('reports an error before the framework logs it', () => {
    const order: string[] = [];
    // Both fakes push to the same list; two separate call counts could not show which came first.
    client.captureException.mockImplementation(() => order.push('report'));
    consoleError.mockImplementation(() => order.push('log'));
    const error = new Error('boom');
    handler.handleError(error);
    expect(client.captureException).toHaveBeenCalledExactlyOnceWith(error);
    expect(order).toEqual(['report', 'log']);
  });

  // This one value is treated as harmless: it must reach neither the client nor the console's
  // error output, just a warning with the value itself.
  it('only warns about the cancelled-timer rejection', () => {
    handler.handleError(CANCELED_REJECTION);
    expect(client.captureException).not.toHaveBeenCalled();
    expect(consoleError).not.toHaveBeenCalled();
    expect(log.warn).toHaveBeenCalledWith(CANCELED_REJECTION);
  });
});

describe('reportTags', () => {
  // The prefix keeps the two versions apart: `version` is the app's 1.6.2, while `device:version`
  // is the record's 4.4.2. Non-text values such as true and null pass through unchanged.
  it('tags the version and every field of the device record', () => {
    expect(reportTags('1.6.2', BROWSER_DEVICE)).toEqual({
      version: '1.6.2',
      'device:shellVersion': '4',
      'device:model': 'Passion-Test',
      'device:platform': 'Android',
      'device:uuid': '12345678',
      'device:version': '4.4.2',
      'device:isVirtual': true,
      'device:manufacturer': 'Google',
      'device:serial': null,
    });
  });
});

describe('ErrorReportClient', () => {
  const DSN = 'https://0123456789abcdef0123456789abcdef@reports.example/3';
  // Gives just the configuration fields these tests need, hence the cast.
  const config = (dsn: string) => ({ SENTRY_DSN: dsn, RELEASE: '', VERSION: '1.6.2' }) as unknown as AppConfig;
  let calls: string[];
  let sdk: ErrorReportSdk;
  let log: { warn: ReturnType<typeof vi.fn> };

  // Takes the loader as a function, so each test decides whether loading succeeds, fails or must
  // not happen. It reads `log` when called, after `beforeEach` has set a fresh one.
  function client(load: () => Promise<ErrorReportSdk>): ErrorReportClient {
    TestBed.configureTestingModule({
      providers: [
        { provide: ERROR_REPORT_SDK, useValue: load },
        { provide: Log, useValue: log },
      ],
    });
    return TestBed.inject(ErrorReportClient);
  }

  beforeEach(() => {
    calls = [];
    log = { warn: vi.fn() };
    // Each fake method leaves a short text in `calls`, for example "report early" or "tags
    // device:model", so a whole run can be compared as one array.
    sdk = {
      init: vi.fn(() => void calls.push('init')),
      captureException: vi.fn((error: unknown) => void calls.push(`report ${(error as Error).message}`)),
      setTags: vi.fn((tags: object) => void calls.push(`tags ${Object.keys(tags).join()}`)),
    } as unknown as ErrorReportSdk;
  });

  it('sends what was raised before it started, in order, once the SDK runs', async () => {
    const reports = client(() => Promise.resolve(sdk));
    reports.captureException(new Error('early'));
    reports.setTags({ 'device:model': 'Passion-Test' });
    // Before the start, both the report and the tags are only held back.
    expect(calls).toEqual([]);
    await reports.start(config(DSN));
    reports.captureException(new Error('late'));
    // Waiting calls are replayed after `init` in the order they were made, tags included; "late"
    // then follows them.
    expect(calls).toEqual(['init', 'report early', 'tags device:model', 'report late']);
  });

  // One error is raised before the start and one after it, so neither the waiting list nor the
  // direct path may send anything.
  it('loads nothing and sends nothing without a DSN', async () => {
    const load = vi.fn(() => Promise.resolve(sdk));
    const reports = client(load);
    reports.captureException(new Error('early'));
    await reports.start(config(''));
    reports.captureException(new Error('late'));
    expect(load).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it('warns once when the SDK does not load and keeps nothing waiting', async () => {
    const reports = client(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    reports.captureException(new Error('early'));
    await reports.start(config(DSN));
    // A second start after the failure must not warn again.
    await reports.start(config(DSN));
    reports.captureException(new Error('late'));
    expect(log.warn).toHaveBeenCalledOnce();
    // Neither the error that was waiting when loading failed nor the one raised afterwards reaches
    // the SDK.
    expect(calls).toEqual([]);
  });
});
