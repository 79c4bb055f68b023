/*
 * Takes crash-report calls and turns them into debug log lines. The public methods pass their name
 * and any argument to `call`, which waits for the platform and then logs; nothing is sent or
 * stored here.
 */
import { inject, Injectable } from '@angular/core';
import { Log } from '../core/log/log';
import { PhonePlatform } from './phone-platform';

export interface CrashReportsOptions {
  readonly hockeyAppId: string;
  readonly autoSend?: boolean;
  readonly ignoreDefaultHandler?: boolean;
  readonly loginMode?: string;
  readonly appSecret?: string;
}

/**
 * Crash reports. No maintained plugin serves the crash-report service under the
 * phone shell, so this is the mock: every operation succeeds at once.
 */
@Injectable({ providedIn: 'root' })
export class PhoneCrashReports {
  private readonly platform = inject(PhonePlatform);
  private readonly log = inject(Log);

  start(options: CrashReportsOptions): Promise<void> {
    return this.call('start', options);
  }

  feedback(): Promise<void> {
    return this.call('feedback');
  }

  checkForUpdate(): Promise<void> {
    return this.call('checkForUpdate');
  }

  /**
   * Does not end the app: the request is just logged.
   */
  forceCrash(): Promise<void> {
    return this.call('forceCrash');
  }

  addMetaData(data: Readonly<Record<string, unknown>>): Promise<void> {
    return this.call('addMetaData', data);
  }

  /**
   * Logs after `ready` resolves; should that reject, the caller gets the rejection and no line is
   * logged.
   */
  private async call(method: string, ...args: unknown[]): Promise<void> {
    await this.platform.ready;
    this.log.debug(`crashReports.${method}`, ...args);
  }
}
