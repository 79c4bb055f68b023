/*
 * Shows a port list and a baud rate list on the desktop build and turns a choice into a settings
 * change. Two signals hold what the lists display: an effect fills them from each settings record
 * in the store, and a choice writes to them directly. A choice then goes out through the actions
 * with both values, and the settings record that results comes back through the same effect.
 */
import { ChangeDetectionStrategy, Component, effect, inject, signal } from '@angular/core';
import { IonItem, IonLabel, IonList, IonListHeader, IonSelect, IonSelectOption } from '@ionic/angular';
import { CONFIG } from '../core/config/config';
import { BOUD_RATES, ReceiverSettings } from './desktop-geolocation.service';
import { GeopositionActions } from './geoposition.actions';
import { GeopositionStore } from './geoposition.store';
import { SerialportStore } from './serialport';

/** The external receiver's port and baud rate; only the desktop build has one. */
@Component({
  selector: 'geolocation-serialport-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonListHeader, IonItem, IonLabel, IonSelect, IonSelectOption],
  template: `
    @if (isDesktop) {
      <ion-list class="serialport-settings">
        <ion-list-header>
          <ion-label>Externer GPS Empfänger</ion-label>
        </ion-list-header>
        <ion-item lines="none">
          <ion-label class="ion-text-wrap">
            Falls Sie einen externen GPS-Empfänger nutzen (USB oder Bluetooth) wählen Sie bitte in diesem Abschnitt die
            passenden Einstellungen. Den verwendeten COM-Port können Sie dem Gerätemanager entnehmen; die zu verwendene
            Baud-Rate können Sie im Handbuch Ihres Empfängers nachschlagen.
          </ion-label>
        </ion-item>
        <ion-item>
          <ion-select class="port-name" label="COM-Port" interface="popover" [value]="portName()" (ionChange)="choosePort($event.detail.value)">
            @for (port of serialportStore.ports(); track port.comName) {
              <ion-select-option [value]="port.comName">{{ port.comName }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
        <ion-item>
          <ion-select class="boud-rate" label="Baud-Rate" interface="popover" [value]="boudRate()" (ionChange)="chooseBoudRate($event.detail.value)">
            @for (rate of boudRates; track rate) {
              <ion-select-option [value]="rate">{{ rate }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
      </ion-list>
    }
  `,
})
export class GeolocationSerialportSettings {
  private readonly actions = inject(GeopositionActions);
  private readonly store = inject(GeopositionStore);
  protected readonly serialportStore = inject(SerialportStore);
  protected readonly isDesktop = inject(CONFIG).PLATFORM === 'desktop';
  protected readonly boudRates = BOUD_RATES;
  protected readonly portName = signal<string | null>(null);
  /**
   * Null means nothing chosen or nothing stored, and the select then shows no option.
   */
  protected readonly boudRate = signal<number | null>(null);

  constructor() {
    // The lists follow each new settings record; a stored port that is not listed shows no choice.
    effect(() => {
      // The cast is needed because the store holds settings of whichever position source is in
      // use, and these two fields may be absent from them.
      const settings = this.store.settings() as Partial<ReceiverSettings> | null;
      // Until settings have been loaded there is nothing to copy, so the signals keep their
      // present values.
      if (!settings) return;
      this.portName.set(settings.portName ?? null);
      this.boudRate.set(settings.boudRate ?? null);
    });
  }

  protected choosePort(portName: string): void {
    // An unchanged value is dropped here, since each settings change restarts the position watch
    // and saves the settings.
    if (portName === this.portName()) return;
    // The signal has to be set before the call below, which reads the new value from it.
    this.portName.set(portName);
    this.changed();
  }

  protected chooseBoudRate(boudRate: number): void {
    if (boudRate === this.boudRate()) return;
    this.boudRate.set(boudRate);
    this.changed();
  }

  private changed(): void {
    // Both values go out whichever list changed: choosing COM3 while the rate is 4800 sends COM3
    // and 4800, and a rate not yet chosen goes out as null.
    this.actions.changeSettings({ portName: this.portName(), boudRate: this.boudRate() });
  }
}
