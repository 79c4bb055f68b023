/*
 * Lets the user set the planned time of one waypoint in a dialog. Opening it copies the current
 * route's id and, if the route's time anchor sits on this point, the anchor's time into the field.
 * Saving parses the field text and sends a new anchor for that copied id, so the update goes to
 * the route that was current at opening, whatever the store holds by then.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, model, signal, untracked } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { RouteActions } from '../../routes/route.actions';
import { RouteStore } from '../../routes/route.store';
import { Modal } from '../../ui/directives/modal';
import { fromLocalInput, toLocalInput } from './route-panel.format';

/**
 * "Wegepunkt bearbeiten": the planned departure (first point) or arrival at a point.
 * Saving moves the route's single time anchor to this point.
 */
@Component({
  selector: 'side-control-route-point-edit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Modal, IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <mv-modal [show]="show()" (hidden)="close()">
      <ng-template>
        <ion-header><ion-toolbar><ion-title>Wegepunkt bearbeiten</ion-title></ion-toolbar></ion-header>
        <ion-content class="ion-padding">
          <form class="point-edit-form" novalidate (submit)="$event.preventDefault(); save()">
            <label class="field">
              <span class="field-label">{{ isDeparture() ? 'Geplante Abfahrtszeit' : 'Geplante Ankunftszeit am Wegepunkt' }}</span>
              <input class="point-time-input" name="time" type="datetime-local" required placeholder="Hier klicken"
                [value]="value()" (input)="value.set($any($event.target).value)" (change)="value.set($any($event.target).value)" />
            </label>
            <div class="form-buttons">
              <button type="submit" class="save" [disabled]="!isValid()">Speichern</button>
              <button type="button" class="cancel" (click)="close()">Abbrechen</button>
            </div>
          </form>
        </ion-content>
      </ng-template>
    </mv-modal>
  `,
})
export class SideControlRoutePointEdit {
  readonly show = model(false);
  readonly pointIndex = input(-1);
  readonly isDeparture = input(false);

  private readonly routeStore = inject(RouteStore);
  private readonly routeActions = inject(RouteActions);
  private initial = '';
  private routeId: string | undefined;
  protected readonly value = signal('');
  protected readonly isValid = computed(() => fromLocalInput(this.value()) !== undefined);

  constructor() {
    effect(() => {
      if (!this.show()) return;
      const index = this.pointIndex();
      // Only `show` and `pointIndex` may rerun the effect: a route update arriving while the
      // dialog is open would otherwise overwrite the time being typed.
      untracked(() => {
        const current = this.routeStore.current();
        const departure = current?.departure;
        this.routeId = current?._id;
        // The anchor is a pair of point index and time. With the anchor [2, time], opening point 2
        // shows that time, while opening point 0 starts with an empty field.
        this.initial = departure && departure[0] === index ? toLocalInput(departure[1]) : '';
        this.value.set(this.initial);
      });
    });
  }

  save(): void {
    const date = fromLocalInput(this.value());
    const index = this.pointIndex();
    // Returns before `close()`, so text that gives no date leaves the dialog open.
    if (!date) return;
    // Text equal to the loaded text closes the dialog without an update. The index check rejects
    // the input's default of -1, so an unset point never becomes the anchor.
    if (this.routeId && this.value() !== this.initial && Number.isInteger(index) && index >= 0) {
      void this.routeActions.update(this.routeId, { departure: [index, date] });
    }
    this.close();
  }

  close(): void {
    this.show.set(false);
  }
}
