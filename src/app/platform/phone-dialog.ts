/*
 * Shows native message and confirmation boxes through a plugin lookup that starts once, at
 * construction. Each call awaits that same promise, so a call made before the platform is ready
 * waits for it instead of failing.
 */
import { inject, Injectable } from '@angular/core';
import { Dialog } from '@capacitor/dialog';
import { Log } from '../core/log/log';
import { PhonePlatform } from './phone-platform';

export interface DialogOptions {
  readonly title?: string;
  readonly message: string;
}

/** Native dialogs; without the plugin they are only logged and answer "not confirmed". */
@Injectable({ providedIn: 'root' })
export class PhoneDialog {
  private readonly plugin = inject(PhonePlatform).plugin('Dialog', Dialog);
  private readonly log = inject(Log);

  async alert(options: DialogOptions): Promise<void> {
    const dialog = await this.plugin;
    if (dialog) await dialog.alert(options);
    else this.log.debug('dialog.alert', options);
  }

  async confirm(options: DialogOptions): Promise<boolean> {
    const dialog = await this.plugin;
    if (!dialog) {
      this.log.debug('dialog.confirm', options);
      // The caller cannot tell a missing plugin from a user who declined: both give false.
      return false;
    }
    return (await dialog.confirm(options)).value;
  }
}
