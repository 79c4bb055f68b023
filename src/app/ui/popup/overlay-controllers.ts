import { inject, Injectable } from '@angular/core';
import { alertController, loadingController, modalController } from '@ionic/core/components';
import { AppDispatcher } from '../../core/flux/app-dispatcher';
import { codeLoadError } from '../../core/lazy/code-load-failure';

export type AlertOverlays = Pick<typeof alertController, 'create' | 'dismiss'>;
export type LoadingOverlays = Pick<typeof loadingController, 'create'>;

/**
 * The framework's alerts and loading overlays, each component loaded on its first use: none is
 * needed before the first chart is drawn. The framework's own controllers are used as they stand;
 * its Angular wrappers would bring its whole common part along. A failed load is told to the user
 * and not kept, so the next use tries again.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly loads = new Map<string, Promise<unknown>>();

  alerts(): Promise<AlertOverlays> {
    return this.load('alert', () => import('@ionic/core/components/ion-alert.js'), alertController);
  }

  loading(): Promise<LoadingOverlays> {
    return this.load('loading', () => import('@ionic/core/components/ion-loading.js'), loadingController);
  }

  /** The topmost open alert, modal or loading overlay, however it was opened: finding it needs none of their code. */
  async top(): Promise<HTMLElement | undefined> {
    const open = await Promise.all([alertController.getTop(), modalController.getTop(), loadingController.getTop()]);
    return open.find((overlay) => overlay !== undefined);
  }

  private load<T>(kind: string, component: () => Promise<{ defineCustomElement(): void }>, controller: T): Promise<T> {
    let loaded = this.loads.get(kind) as Promise<T> | undefined;
    if (!loaded) {
      loaded = component().then((module) => {
        module.defineCustomElement();
        return controller;
      });
      this.loads.set(kind, loaded);
      loaded.catch(() => {
        this.loads.delete(kind);
        this.dispatcher.handleSystemAction(codeLoadError());
      });
    }
    return loaded;
  }
}
