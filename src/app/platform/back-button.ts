import { DOCUMENT } from '@angular/common';
import { inject, Injectable, InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Subscription } from 'rxjs';
import { OverlayControllers } from '../ui/popup/overlay-controllers';
import { PopupService } from '../ui/popup/popup.service';
import { PhonePlatform } from './phone-platform';

/** The app's page history, as far as the back button needs it. */
export interface BackNavigation {
  canGoBack(): boolean;
  goBack(): void;
}

export const BACK_NAVIGATION = new InjectionToken<BackNavigation>('BACK_NAVIGATION');

/**
 * Above the framework's page navigation (0), below its menus (99) and overlays (100),
 * so an open menu, modal or alert takes the button first.
 */
export const BACK_BUTTON_PRIORITY = 10;

/** The framework's back-button event: every listener offers a handler; the highest priority runs. */
export const BACK_BUTTON_EVENT = 'ionBackButton';

export interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

/** The hardware back button: back through the history, or ask before leaving the app. */
@Injectable({ providedIn: 'root' })
export class BackButton {
  private readonly document = inject(DOCUMENT);
  private readonly phone = inject(PhonePlatform);
  private readonly popup = inject(PopupService);
  private readonly history = inject(BACK_NAVIGATION, { optional: true });
  private readonly overlays = inject(OverlayControllers);
  private asking = false;

  register(): Subscription {
    // On phones the app plugin passes the button to the page only while someone listens to it.
    void this.phone.plugin('App', App).then((app) => app?.addListener('backButton', () => undefined));
    const listener = (event: Event) =>
      (event as CustomEvent<BackButtonEventDetail>).detail?.register(BACK_BUTTON_PRIORITY, () => this.onBack());
    this.document.addEventListener(BACK_BUTTON_EVENT, listener);
    return new Subscription(() => this.document.removeEventListener(BACK_BUTTON_EVENT, listener));
  }

  async onBack(): Promise<void> {
    // Overlays that close only by their own buttons (the disclaimer) hold the button.
    if ((await this.overlays.top()) || this.asking) return;
    if (this.history?.canGoBack()) {
      this.history.goBack();
      return;
    }
    this.asking = true;
    try {
      const leave = await this.popup.confirm({
        title: 'CONFIRM.APP_EXIT.TITLE',
        template: 'CONFIRM.APP_EXIT.MESSAGE',
      });
      if (leave) await this.phone.exit();
    } finally {
      this.asking = false;
    }
  }
}
