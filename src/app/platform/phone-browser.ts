import { inject, Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Log } from '../core/log/log';
import { PhonePlatform } from './phone-platform';

const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Opens links outside the app: the system browser on phones, a new window elsewhere. */
@Injectable({ providedIn: 'root' })
export class PhoneBrowser {
  private readonly plugin = inject(PhonePlatform).plugin('Browser', Browser);
  private readonly log = inject(Log);

  /** Resolves false for a link whose scheme may not leave the app. */
  async open(url: string): Promise<boolean> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      parsed = new URL('invalid:');
    }
    if (!OUTSIDE_SCHEMES.has(parsed.protocol)) {
      this.log.warn('Link not opened', url);
      return false;
    }
    const browser = await this.plugin;
    if (browser && parsed.protocol.startsWith('http')) await browser.open({ url: parsed.href });
    else window.open(parsed.href, '_blank', 'noopener');
    return true;
  }
}
