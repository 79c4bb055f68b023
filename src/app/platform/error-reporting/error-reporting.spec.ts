import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Log } from '../../core/log/log';
import { BROWSER_DEVICE } from '../device.service';
import { CANCELED_REJECTION, ErrorReportClient, reportTags, ReportingErrorHandler } from './error-reporting';

describe('ReportingErrorHandler', () => {
  let client: { captureException: ReturnType<typeof vi.fn> };
  let log: { warn: ReturnType<typeof vi.fn> };
  let handler: ErrorHandler;
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    client = { captureException: vi.fn() };
    log = { warn: vi.fn() };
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

  afterEach(() => consoleError.mockRestore());

  it('reports an error before the framework logs it', () => {
    const order: string[] = [];
    client.captureException.mockImplementation(() => order.push('report'));
    consoleError.mockImplementation(() => order.push('log'));
    const error = new Error('boom');
    handler.handleError(error);
    expect(client.captureException).toHaveBeenCalledExactlyOnceWith(error);
    expect(order).toEqual(['report', 'log']);
  });

  it('only warns about the cancelled-timer rejection', () => {
    handler.handleError(CANCELED_REJECTION);
    expect(client.captureException).not.toHaveBeenCalled();
    expect(consoleError).not.toHaveBeenCalled();
    expect(log.warn).toHaveBeenCalledWith(CANCELED_REJECTION);
  });
});

describe('reportTags', () => {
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
