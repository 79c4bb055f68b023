import {
  effect,
  EnvironmentProviders,
  inject,
  Injector,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
import type { IonicConfig } from '@ionic/core/components';
import { AppDispatcher } from '../core/flux/app-dispatcher';
import { codeLoadError } from '../core/lazy/code-load-failure';
import { FirstChart } from '../map/first-chart';
import { IONIC_CONFIG, IonicLoader } from '../ui/ionic/ionic-loader';

/** How long the framework waits for the first chart at most, from the start. */
export const FIRST_CHART_WAIT_MS = 1000;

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
      const firstChart = inject(FirstChart);
      const injector = inject(Injector);
      const dispatcher = inject(AppDispatcher);
      loader.holdUntil(
        new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, FIRST_CHART_WAIT_MS);
          const watch = effect(
            () => {
              if (!firstChart.isPassed()) return;
              clearTimeout(timer);
              watch.destroy();
              resolve();
            },
            { injector },
          );
        }),
      );
      loader.load().catch(() => dispatcher.handleSystemAction(codeLoadError()));
    }),
  ]);
}
