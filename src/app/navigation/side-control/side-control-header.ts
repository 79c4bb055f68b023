import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** The header bar of every side-control panel: back button and title. */
@Component({
  selector: 'side-control-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, TranslatePipe],
  template: `
    <ion-header class="side-control-header">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="back" aria-label="Zurück" (click)="back.emit()"><i class="icon mv-zurueck"></i></ion-button>
        </ion-buttons>
        <ion-title>{{ title() | translate }}</ion-title>
        <ng-content />
      </ion-toolbar>
    </ion-header>
  `,
})
export class SideControlHeader {
  readonly title = input('');
  readonly back = output<void>();
}
