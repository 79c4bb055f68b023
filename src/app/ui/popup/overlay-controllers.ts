import { inject, Injectable } from '@angular/core';
import type { alertController, loadingController } from '@ionic/core/components';
import { AppDispatcher } from '../../core/flux/app-dispatcher';
import { codeLoadError } from '../../core/lazy/code-load-failure';
import { loadOnce } from '../../core/lazy/load-once';
import { IonicLoader, IonicRuntime } from '../ionic/ionic-loader';

export type AlertOverlays = Pick<typeof alertController, 'create'>;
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
  private readonly ionic = inject(IonicLoader);

  private readonly alertLoad = this.loadOnUse(() => import('@ionic/core/components/ion-alert.js'), (ionic) => ionic.alertController);
  private readonly loadingLoad = this.loadOnUse(() => import('@ionic/core/components/ion-loading.js'), (ionic) => ionic.loadingController);

  alerts(): Promise<AlertOverlays> {
    return this.alertLoad();
  }

  loading(): Promise<LoadingOverlays> {
    return this.loadingLoad();
  }

  /**
   * The topmost open alert, modal or loading overlay, however it was opened: finding it needs none of
   * their code, and before the framework is set up none can be open.
   */
  async top(): Promise<HTMLElement | undefined> {
    const ionic = this.ionic.loaded();
    if (!ionic) return undefined;
    const { alertController, modalController, loadingController } = ionic;
    const open = await Promise.all([alertController.getTop(), modalController.getTop(), loadingController.getTop()]);
    return open.find((overlay) => overlay !== undefined);
  }

  private loadOnUse<T>(
    component: () => Promise<{ defineCustomElement(): void }>,
    controller: (ionic: IonicRuntime) => T,
  ): () => Promise<T> {
    return loadOnce(() => {
      // The framework's config first: the component reads it as it is made.
      const loaded = this.ionic.load().then(async (ionic) => {
        (await component()).defineCustomElement();
        return controller(ionic);
      });
      loaded.catch(() => this.dispatcher.handleSystemAction(codeLoadError()));
      return loaded;
    });
  }
}
