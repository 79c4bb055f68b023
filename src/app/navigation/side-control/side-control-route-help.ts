/*
 * Explains in a dialog how routes are made, edited and saved. Whether it shows is held in the
 * route store and not here: the OK button and the modal's hidden event both call `close`, which
 * passes the wish on to the route actions, and the dialog follows the store's flag.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { RouteActions } from '../../routes/route.actions';
import { RouteStore } from '../../routes/route.store';
import { Modal } from '../../ui/directives/modal';

/** The help shown when the first route is created; closing it in any way ends it. */
@Component({
  selector: 'side-control-route-help',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Modal, IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
  template: `
    <mv-modal [show]="routeStore.isHelpShown()" (hidden)="close()">
      <ng-template>
        <ion-header><ion-toolbar><ion-title>Erstmalige Verwendung von Routen</ion-title></ion-toolbar></ion-header>
        <ion-content class="ion-padding route-help">
          <p>
            Der erste Wegepunkt wird automatisch erstellt. Im Bearbeitungsmodus fügen Sie mit einem Tipp auf die Karte
            weitere Wegepunkte hinzu; ein Tipp auf eine Verbindungslinie setzt einen Wegepunkt zwischen zwei andere.
          </p>
          <p>
            Wegepunkte verschieben Sie, indem Sie sie ziehen. Ein Tipp auf einen Wegepunkt zeigt seine Details und bietet
            an, ihn zu entfernen; entfernen können Sie ihn auch in der Seitenleiste.
          </p>
          <p>
            Mit den Stift-Symbolen in der Seitenleiste benennen Sie die Route um und legen eine geplante Abfahrts- oder
            Ankunftszeit fest. Wenn Sie die Route navigieren, wird die Abweichung zu dieser Zeit berechnet.
          </p>
          <p>
            Ihre Änderungen speichern Sie mit dem Disketten-Symbol am unteren Rand. In den Bearbeitungsmodus gelangen Sie
            jederzeit wieder mit dem Stift in den Routendetails.
          </p>
          <button type="button" class="ok" (click)="close()">{{ 'BUTTONS.OK' | translate }}</button>
        </ion-content>
      </ng-template>
    </mv-modal>
  `,
})
export class SideControlRouteHelp {
  /**
   * The details panel watches the same flag to load this component, so the flag is already true
   * when the dialog is first created and it opens straight away.
   */
  protected readonly routeStore = inject(RouteStore);
  private readonly routeActions = inject(RouteActions);

  /**
   * The hidden event has to lead here too: if the modal went away with the flag still true, the
   * next request for help would be no change and the dialog would stay shut. One closing may call
   * this twice.
   */
  close(): void {
    this.routeActions.closeHelp();
  }
}
