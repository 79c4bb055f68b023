/*
 * Shows a settings page with one entry that opens the product tools through the router. Whether
 * the aside is active comes from the surrounding settings frame and is passed on to the header.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, IonItem, IonLabel, IonList } from '@ionic/angular';
import { StateService } from '@uirouter/angular';
import { Log } from '../../core/log/log';
import { SettingsFrame } from '../settings/settings-frame';
import { SettingsHeader } from '../settings/settings-header';
import { SettingsPage } from '../settings/settings-page';

/** "Entwickler": the tools of debug builds. */
@Component({
  selector: 'developer-tools-settings-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonLabel, SettingsHeader],
  hostDirectives: [SettingsPage],
  template: `
    <settings-header title="Entwickler" [isAsideActive]="isAsideActive()" />
    <ion-content>
      <ion-list>
        <ion-item button class="developer-products" (click)="products()">
          <ion-label>Produkte</ion-label>
          <i class="mv-vor" slot="end" aria-hidden="true"></i>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
})
export class DeveloperToolsSettingsMenu {
  /**
   * Takes the frame's signal, not its present value, so the header follows later changes.
   */
  protected readonly isAsideActive = inject(SettingsFrame).isAsideActive;
  private readonly state = inject(StateService);
  private readonly log = inject(Log);

  products(): void {
    // The leading dot names a child of the current state. The promise rejects when the transition
    // fails or another replaces it, and that ends as a debug entry.
    this.state
      .go('.product')
      .catch((error: unknown) => this.log.debug('Developer: page not opened', error));
  }
}
