import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonItem, IonLabel, IonList, IonListHeader, IonToggle } from '@ionic/angular';
import { InsomniaActions } from './insomnia.actions';
import { InsomniaService } from './insomnia.service';
import { InsomniaStore } from './insomnia.store';

/** The keep-awake section of the general settings page; absent where nothing can keep the screen on. */
@Component({
  selector: 'insomnia-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonListHeader, IonItem, IonLabel, IonToggle],
  template: `
    @if (isAvailable) {
      <ion-list class="insomnia-settings">
        <ion-list-header>
          <ion-label>Bildschirm</ion-label>
        </ion-list-header>
        <ion-item lines="none">
          <ion-label class="ion-text-wrap">
            In diesem Bereich können Sie einstellen, ob der Bildschirm sich automatisch nach
            längerer Inaktivität ausschalten soll. Aktitivieren Sie diese Option, wenn Sie einen
            Track über längere Zeit aufnehmen wollen.
          </ion-label>
        </ion-item>
        <ion-item>
          <ion-toggle
            class="keep-awake"
            justify="space-between"
            [checked]="store.isKeepAwake"
            (ionChange)="change($event.detail.checked)"
            >Bildschirm niemals ausschalten</ion-toggle
          >
        </ion-item>
      </ion-list>
    }
  `,
})
export class InsomniaSettings {
  protected readonly store = inject(InsomniaStore);
  private readonly actions = inject(InsomniaActions);
  protected readonly isAvailable = inject(InsomniaService).isAvailable;

  change(isKeepAwake: boolean): void {
    this.actions.changeSettings({ isKeepAwake: isKeepAwake === true });
  }
}
