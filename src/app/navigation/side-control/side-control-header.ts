/*
 * Draws a toolbar whose title runs through the translate pipe and whose back button only emits an
 * event, so the panel that hosts it decides where back leads.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton, IonButtons, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** The bar on top of every side panel: back, then the title. */
@Component({
  selector: 'side-control-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonButton, IonTitle, TranslatePipe],
  host: { class: 'side-control-header' },
  template: `
    <ion-toolbar color="positive">
      <ion-buttons slot="start">
        <ion-button class="back" fill="clear" aria-label="Zurück" (click)="back.emit()">
          <i class="mv-zurueck"></i>
        </ion-button>
      </ion-buttons>
      <ion-title>{{ title() | translate }}</ion-title>
    </ion-toolbar>
  `,
})
export class SideControlHeader {
  /**
   * Used as a translation key; by default ngx-translate gives back a key it has no entry for, so
   * plain text can be passed too.
   */
  readonly title = input('');
  readonly back = output<void>();
}
