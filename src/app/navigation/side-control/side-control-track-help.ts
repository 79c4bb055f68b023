import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { TrackActions } from '../../tracks/track.actions';
import { TrackStore } from '../../tracks/track.store';
import { AppDispatcher } from '../../core/flux/app-dispatcher';
import { codeLoadError } from '../../core/lazy/code-load-failure';
import { IonicLoader } from '../../ui/ionic/ionic-loader';
import { Modal } from '../../ui/directives/modal';

/**
 * The help after the first recording started. It sits on the navigation screen,
 * so it also opens for a recording started from the map.
 */
@Component({
  selector: 'side-control-track-help',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Modal, IonHeader, IonToolbar, IonTitle, IonContent, IonButton, TranslatePipe],
  // The dialog's code loads with its first showing, once the framework it draws with is set up.
  template: `
    @defer (when ionic.ready() && trackStore.isHelpShown()) {
    <mv-modal [show]="trackStore.isHelpShown()" (hidden)="close()">
      <ng-template>
        <ion-header>
          <ion-toolbar color="positive"
            ><ion-title>Erstmalige Verwendung von Tracks</ion-title></ion-toolbar
          >
        </ion-header>
        <ion-content class="ion-padding track-help">
          <p>
            Ihre erste Aufzeichnung hat begonnen. Im Seitenbereich sehen Sie ihre Details: Hier
            können Sie den Namen des Tracks bearbeiten und eine Farbe wählen, darunter stehen die
            Werte der Aufzeichnung.
          </p>
          <p>
            Eine Aufzeichnung beenden Sie mit dem Stopp-Symbol oder mit der Aufnahme-Taste auf der
            Karte. Danach können Sie den Track jederzeit aus der Liste aufrufen und auf der Karte
            ein- oder ausblenden; mit dem Papierkorb-Symbol löschen Sie ihn.
          </p>
          <p>
            Eine neue Aufzeichnung starten Sie mit der Plus-Taste im Seitenbereich oder mit der
            Aufnahme-Taste auf der Karte.
          </p>
          <ion-button class="ok" expand="block" (click)="close()">{{
            'BUTTONS.OK' | translate
          }}</ion-button>
        </ion-content>
      </ng-template>
    </mv-modal>
    }
  `,
})
export class SideControlTrackHelp {
  protected readonly trackStore = inject(TrackStore);
  protected readonly ionic = inject(IonicLoader);
  private readonly trackActions = inject(TrackActions);
  private readonly dispatcher = inject(AppDispatcher);

  constructor() {
    // Made only while the help is due, which is now: the framework is usually set up by then, and
    // each showing tries again after a failed load.
    this.ionic.load({ now: true }).catch(() => this.dispatcher.handleSystemAction(codeLoadError()));
  }

  close(): void {
    this.trackActions.closeHelp();
  }
}
