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
    return this.load('alert', () => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
  }

  loading(): Promise<LoadingController> {
    return this.load('loading', () => import('@ionic/angular/loading-controller').then((m) => m.LoadingController));
  }

  modals(): Promise<ModalController> {
    return this.load('modal', () => import('@ionic/angular/modal-controller').then((m) => m.ModalController));
  }

  private load<T>(kind: string, type: () => Promise<Type<T>>): Promise<T> {
    let loaded = this.loads.get(kind) as Promise<T> | undefined;
    if (!loaded) {
      loaded = type().then((token) => this.instance(token));
      this.loads.set(kind, loaded);
      loaded.catch(() => this.loads.delete(kind));
    }
    return loaded;
  }

  /** Alerts and loading are provided at the root; the modal controller wants an injector of its own. */
  private instance<T>(token: Type<T>): T {
    return this.injector.get(token, null) ?? createEnvironmentInjector([token], this.injector).get(token);
  }
}
