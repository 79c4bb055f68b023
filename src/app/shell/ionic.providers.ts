import { afterNextRender, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
import type { IonicConfig } from '@ionic/core/components';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { codeLoadError } from '../core/lazy/code-load-failure';
import { IONIC_CONFIG, IonicLoader } from '../ui/ionic/ionic-loader';

/**
 * What `provideIonicAngular` sets up, without its binding of Angular router data to component inputs
 * (we route with UI-Router, and that binding alone pulls the whole Angular router into the first load)
 * and without the modal and popover controllers: the popover's code comes with the select that shows
 * one; alerts and loading overlays come with their first use (see `OverlayControllers`).
 * The framework itself loads right after the first render (see `IonicLoader`): the first chart needs none of it.
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    { provide: IONIC_CONFIG, useValue: config },
    provideAppInitializer(() => {
      const loader = inject(IonicLoader);
      const dispatcher = inject(AppDispatcher);
      afterNextRender(() => {
        loader.load().catch(() => dispatcher.handleSystemAction(codeLoadError()));
      });
    }),
  ]);
}
