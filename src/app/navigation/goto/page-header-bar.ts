import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { NavigationGoto } from './navigation-goto';

/**
 * The header bar of a full-screen page: the way back on the left, the title
 * (the projected content) in the middle, the way to the chart on the right.
 * Both buttons return to the side panel the user left.
 */
@Component({
  selector: 'page-header-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, NavigationGoto],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><navigation-goto mode="back" /></ion-buttons>
        <ion-title class="screen-title"><ng-content /></ion-title>
        <ion-buttons slot="end"><navigation-goto /></ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host {
      display: block;
      flex: 0 0 auto;
    }
    ion-title {
      text-align: center;
    }
  `,
})
export class PageHeaderBar {}
