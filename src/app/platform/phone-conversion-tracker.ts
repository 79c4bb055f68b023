import { inject, Injectable } from '@angular/core';
import { Log } from '../core/log/log';
import { PhonePlatform } from './phone-platform';

/**
 * The ad conversion ping. No maintained plugin serves it under the phone shell,
 * so this is the mock: it logs and resolves.
 */
@Injectable({ providedIn: 'root' })
export class PhoneConversionTracker {
  private readonly platform = inject(PhonePlatform);
  private readonly log = inject(Log);

  async track(conversionId: string, label: string, value: string, repeatable = false): Promise<void> {
    this.log.debug(`GAPPtracker.track(${conversionId}, ${label}, ${value}, ${repeatable})`);
    await this.platform.ready;
    this.log.warn('GAPPtracker not available');
  }
}
