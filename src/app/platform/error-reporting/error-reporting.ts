import { ErrorHandler, inject, Injectable, InjectionToken } from '@angular/core';
import { AppConfig } from '../../core/config/config';
import { Log } from '../../core/log/log';
import { DeviceRecord } from '../device.service';
import { filterReport } from './report-filter';

/** What the framework reports when a cancelled timer's promise had no rejection handler. */
export const CANCELED_REJECTION = 'Possibly unhandled rejection: canceled';

export type ReportTags = Readonly<Record<string, string | number | boolean | null>>;

export type ErrorReportSdk = Pick<typeof import('@sentry/angular'), 'init' | 'captureException' | 'setTags'>;

/** Loads the error-report SDK; it is a chunk of its own, kept off the first load. */
export const ERROR_REPORT_SDK = new InjectionToken<() => Promise<ErrorReportSdk>>('ERROR_REPORT_SDK', {
  providedIn: 'root',
  factory: () => () => import('@sentry/angular'),
});

/**
 * The error-report client; a seam so tests see what would be sent. Until the SDK has started, reports and
 * tags wait in order, so nothing raised during start-up is lost.
 */
@Injectable({ providedIn: 'root' })
export class ErrorReportClient {
  private readonly loadSdk = inject(ERROR_REPORT_SDK);
  private readonly log = inject(Log, { optional: true });
  private sdk: ErrorReportSdk | null = null;
  /** Null once the SDK runs or is not wanted: then nothing waits any more. */
  private waiting: ((sdk: ErrorReportSdk) => void)[] | null = [];
  private starting = false;

  /** Nothing is loaded, and so nothing sent, without a DSN; what waited is dropped then. */
  async start(config: AppConfig): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    if (!config.SENTRY_DSN) {
      this.waiting = null;
      return;
    }
    let sdk: ErrorReportSdk;
    try {
      sdk = await this.loadSdk();
    } catch (error) {
      this.waiting = null;
      (this.log ?? console).warn('Error reporting not started: its code did not load', error);
      return;
    }
    sdk.init({
      dsn: config.SENTRY_DSN,
      release: config.RELEASE || undefined,
      initialScope: { tags: { version: config.VERSION } },
      // Angular's own global listeners hand uncaught errors to the error handler, which reports them.
      integrations: (defaults) => defaults.filter((integration) => integration.name !== 'GlobalHandlers'),
      beforeSend: (event) => filterReport(event),
    });
    this.sdk = sdk;
    const waiting = this.waiting ?? [];
    this.waiting = null;
    for (const send of waiting) send(sdk);
  }

  captureException(error: unknown): void {
    this.whenStarted((sdk) => sdk.captureException(error));
  }

  setTags(tags: ReportTags): void {
    this.whenStarted((sdk) => sdk.setTags(tags));
  }

  private whenStarted(send: (sdk: ErrorReportSdk) => void): void {
    if (this.sdk) send(this.sdk);
    else this.waiting?.push(send);
  }
}

/** The version tag and one "device:<field>" tag per field of the device record. */
export function reportTags(version: string, device: DeviceRecord): ReportTags {
  const tags: Record<string, string | number | boolean | null> = { version };
  for (const [field, value] of Object.entries(device)) {
    if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) tags[`device:${field}`] = value;
  }
  return tags;
}

/** Reports every error before Angular's own handler logs it; the cancelled-timer rejection is only a warning. */
@Injectable()
export class ReportingErrorHandler extends ErrorHandler {
  private readonly client = inject(ErrorReportClient);
  private readonly log = inject(Log, { optional: true });

  override handleError(error: unknown): void {
    if (error === CANCELED_REJECTION) {
      (this.log ?? console).warn(error);
      return;
    }
    this.client.captureException(error);
    super.handleError(error);
  }
}
