import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { CONFIG } from '../../core/config/config';
import { GeolocationSerialportSettings } from '../../geolocation/geolocation-serialport-settings';
import { InsomniaSettings } from './insomnia-settings';
import { SettingsFrame } from './settings-frame';
import { SettingsHeader } from './settings-header';
import { SettingsPage } from './settings-page';

/** "Allgemein": keep-awake on phones and in the browser, the external receiver on the desktop. */
@Component({
  selector: 'settings-generell',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, SettingsHeader, InsomniaSettings, GeolocationSerialportSettings],
  hostDirectives: [SettingsPage],
  template: `
    <settings-header title="Allgemein" [isAsideActive]="isAsideActive()" />
    <ion-content class="ion-padding">
      @if (isDesktop) {
        <geolocation-serialport-settings />
      } @else {
        <insomnia-settings />
      }
    </ion-content>
  `,
})
export class SettingsGenerell {
  /** Beside the menu column the page has no back button. */
  protected readonly isAsideActive = inject(SettingsFrame).isAsideActive;
  protected readonly isDesktop = inject(CONFIG).PLATFORM === 'desktop';
}
