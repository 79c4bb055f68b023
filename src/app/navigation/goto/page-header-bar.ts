import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavigationGoto } from './navigation-goto';

/**
 * The header bar of a full-screen page: the way back on the left, the title
 * (the projected content) in the middle, the way to the chart on the right.
 * Both buttons return to the side panel the user left.
 */
@Component({
  selector: 'page-header-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonTitle, NavigationGoto],
  template: `
    <header class="page-header">
      <ion-toolbar>
        <ion-buttons slot="start"><navigation-goto mode="back" /></ion-buttons>
        <ion-title class="screen-title"><ng-content /></ion-title>
        <ion-buttons slot="end"><navigation-goto /></ion-buttons>
      </ion-toolbar>
    </header>
  `,
  styles: `
    :host {
      display: block;
      flex: 0 0 auto;
    }
    .page-header {
      box-shadow: 0 2px 4px rgba(0, 0, 0, 0.15);
      position: relative;
      z-index: 10;
    }
    ion-title {
      text-align: center;
    }
  `,
})
export class PageHeaderBar {}
