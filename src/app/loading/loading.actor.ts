import { inject, Injectable } from '@angular/core';
import { Actor } from '../core/flux/actor';
import { Log } from '../core/log/log';
import { LoadingOverlays, OverlayControllers } from '../ui/popup/overlay-controllers';
import { LoadingStore } from './loading.store';

/** Quick operations show nothing: the overlay appears only if still wanted this many ms after the show. */
export const LOADING_DELAY = 300;
/** The framework's spinner nearest to a spiral. */
export const LOADING_SPINNER = 'crescent';

type LoadingElement = Awaited<ReturnType<LoadingOverlays['create']>>;

/**
 * Opens and closes the framework's loading overlay as the loading store says,
 * after every action: opened late, its text replaced by later shows, closed
 * when nothing is pending any more (even while it is still being opened).
 */
@Injectable()
export class LoadingActor implements Actor {
  private readonly store = inject(LoadingStore);
  private readonly overlays = inject(OverlayControllers);
  private readonly log = inject(Log);
  private timer: ReturnType<typeof setTimeout> | null = null;
  private overlay: Promise<LoadingElement | null> | null = null;

  run(): void {
    if (this.store.pending() > 0) this.want();
    else this.close();
  }

  private want(): void {
    if (this.overlay) {
      const text = this.message();
      void this.overlay.then((element) => element && (element.message = text));
    } else {
      this.timer ??= setTimeout(() => this.open(), LOADING_DELAY);
    }
  }

  private open(): void {
    this.timer = null;
    if (this.store.pending() <= 0) return;
    this.overlay = this.overlays
      .loading()
      .then((loading) =>
        loading.create({ message: this.message(), spinner: LOADING_SPINNER, cssClass: 'loading-overlay' }),
      )
      .then(async (element) => {
        // A later show may have changed the text while the overlay was made.
        element.message = this.message();
        await element.present();
        return element;
      })
      .catch((error: unknown) => {
        this.log.warn('[loading] the overlay did not open', error);
        return null;
      });
  }

  private close(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const overlay = this.overlay;
    this.overlay = null;
    void overlay
      ?.then((element) => element?.dismiss())
      .catch((error: unknown) => this.log.warn('[loading] the overlay did not close', error));
  }

  private message(): string {
    return this.store.text() ?? '';
  }
}
