import { createEnvironmentInjector, EnvironmentInjector, inject, Injectable, Type } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';

/**
 * The framework's overlay controllers, each loaded on its first use: a controller brings its
 * overlay's component, and no overlay is needed before the first chart is drawn. A failed load
 * is not kept, so the next use tries again.
 */
@Injectable({ providedIn: 'root' })
export class OverlayControllers {
  private readonly injector = inject(EnvironmentInjector);
  private readonly loads = new Map<string, Promise<unknown>>();

  alerts(): Promise<AlertController> {
    return this.load('alert', this.root(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController)));
  }

  loading(): Promise<LoadingController> {
    return this.load(
      'loading',
      this.root(() => import('@ionic/angular/loading-controller').then((m) => m.LoadingController)),
    );
  }

  /** The modal controller is provided nowhere: it gets an injector of its own, with its component delegate. */
  modals(): Promise<ModalController> {
    return this.load('modal', async () => {
      const [{ ModalController }, { AngularDelegate }] = await Promise.all([
        import('@ionic/angular/modal-controller'),
        import('@ionic/angular/common'),
      ]);
      const provided = this.injector.get(ModalController, null);
      if (provided) return provided;
      const delegate = this.injector.get(AngularDelegate, null) ? [] : [AngularDelegate];
      return createEnvironmentInjector([...delegate, ModalController], this.injector).get(ModalController);
    });
  }

  private load<T>(kind: string, create: () => Promise<T>): Promise<T> {
    let loaded = this.loads.get(kind) as Promise<T> | undefined;
    if (!loaded) {
      loaded = create();
      this.loads.set(kind, loaded);
      loaded.catch(() => this.loads.delete(kind));
    }
    return loaded;
  }

  private root<T>(type: () => Promise<Type<T>>): () => Promise<T> {
    return () => type().then((token) => this.injector.get(token));
  }
}
