import { inject, Injectable } from '@angular/core';
import { Log } from '../core/log/log';

/** Usage analytics; the platform implementations take this place. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly log = inject(Log);

  trackView(path: string): void {
    this.log.debug('[Analytics] view', path);
  }
}
