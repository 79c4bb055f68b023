import { alertController, initialize, IonicConfig, loadingController, modalController } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';

export { alertController, loadingController, modalController };

/**
 * The framework's set-up, loaded after the first render: its config before any of its elements
 * is made, then the app element, whose upgrade starts the hardware back button, tap states and
 * focus handling.
 */
export function setUpIonic(document: Document, config: IonicConfig): void {
  // Ionic hides elements until they are hydrated; its custom-elements build never hydrates.
  document.documentElement.classList.add('ion-ce');
  initialize(config);
  defineIonApp();
}
