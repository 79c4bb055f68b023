/*
 * Draws the title bar with a back button, the translated title and the navigation element. It
 * doesn't go back by itself: a click on the button only emits an event, and the page that hosts
 * the bar decides where to go.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { NavigationGoto } from '../../navigation/goto/navigation-goto';

/** The bar on top of every shop page: back, the title with the bag, the way to the chart. */
@Component({
  selector: 'shop-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, TranslatePipe, NavigationGoto],
  template: `
    <ion-header>
      <ion-toolbar color="positive">
        <ion-buttons slot="start">
          <ion-button class="back" fill="clear" aria-label="Zurück" (click)="back.emit()"><i class="mv-zurueck"></i></ion-button>
        </ion-buttons>
        <ion-title><i class="mv-tasche"></i> <span class="screen-title">{{ 'SHOP.TITLE' | translate }}</span></ion-title>
        <ion-buttons slot="end"><navigation-goto /></ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
})
export class ShopHeader {
  /**
   * Carries no value; if the host doesn't listen, the back button has no effect.
   */
  readonly back = output<void>();
}
