import { ErrorHandler, inject, Injectable } from '@angular/core';
import * as Sentry from '@sentry/angular';
import { AppConfig } from '../../core/config/config';
import { Log } from '../../core/log/log';
import { DeviceRecord } from '../device.service';
import { filterReport } from './report-filter';

/** What the framework reports when a cancelled timer's promise had no rejection handler. */
export const CANCELED_REJECTION = 'Possibly unhandled rejection: canceled';

export type ReportTags = Readonly<Record<string, string | number | boolean | null>>;

/** The error-report client; a seam so tests see what would be sent. */
@Injectable({ providedIn: 'root' })
export class ErrorReportClient {
  private started = false;

  /** Nothing is set up, and so nothing sent, without a DSN. */
  start(config: AppConfig): void {
    if (this.started || !config.SENTRY_DSN) return;
    this.started = true;
    Sentry.init({
      dsn: config.SENTRY_DSN,
      release: config.RELEASE || undefined,
      initialScope: { tags: { version: config.VERSION } },
      // Angular's own global listeners hand uncaught errors to the error handler, which reports them.
      integrations: (defaults) => defaults.filter((integration) => integration.name !== 'GlobalHandlers'),
      beforeSend: (event) => filterReport(event),
    });
  }

  captureException(error: unknown): void {
    Sentry.captureException(error);
  }

  setTags(tags: ReportTags): void {
    Sentry.setTags(tags);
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
