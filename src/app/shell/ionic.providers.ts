import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
import { initialize, IonicConfig } from '@ionic/core/components';

/**
 * What `provideIonicAngular` sets up, without its binding of Angular router data to component inputs
 * (we route with UI-Router, and that binding alone pulls the whole Angular router into the first load)
 * and without the modal and popover controllers: the popover's code comes with the select that shows
 * one; alerts and loading overlays come with their first use (see `OverlayControllers`).
 * Nothing here takes the package's common index, which would bring the forms package along.
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements until they are hydrated; its custom-elements build never hydrates.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
