import { EnvironmentProviders, inject, makeEnvironmentProviders, provideEnvironmentInitializer } from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
import type { IonicConfig } from '@ionic/core/components';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { codeLoadError } from '../core/lazy/code-load-failure';
import { FirstChart } from '../core/startup/first-chart';
import { IONIC_CONFIG, IonicLoader } from '../ui/ionic/ionic-loader';

/**
 * What `provideIonicAngular` sets up, without its binding of Angular router data to component inputs
 * (we route with UI-Router, and that binding alone pulls the whole Angular router into the first load)
 * and without the modal and popover controllers: the popover's code comes with the select that shows
 * one; alerts and loading overlays come with their first use (see `OverlayControllers`).
 * The framework itself is out of the first load (see `IonicLoader`): it loads once the first chart is
 * drawn (or none comes soon), unless a screen needs it earlier. Registered before the start-up
 * warning, whose alert is the first to ask for it.
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    { provide: IONIC_CONFIG, useValue: config },
    provideEnvironmentInitializer(() => {
      const loader = inject(IonicLoader);
      const dispatcher = inject(AppDispatcher);
      loader.holdUntil(inject(FirstChart).settled());
      loader.load().catch(() => dispatcher.handleSystemAction(codeLoadError()));
    }),
  ]);
}
