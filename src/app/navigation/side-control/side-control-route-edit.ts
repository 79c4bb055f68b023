/*
 * Edits the current route's name in a dialog that the two-way `show` model opens and closes.
 * Opening copies the id and name from the route store; typing changes only the `name` signal, and
 * saving sends an update through the route actions if the name differs from the copy. Save, cancel
 * and the modal's own hiding all end in `close`, which tells the parent through `show`.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, model, signal, untracked } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { RouteActions } from '../../routes/route.actions';
import { Route } from '../../routes/route.records';
import { RouteStore } from '../../routes/route.store';
import { Modal } from '../../ui/directives/modal';
import { isUsableName } from './route-panel.format';

/** "Route bearbeiten": renames the route on a copy; nothing changes until saved. */
@Component({
  selector: 'side-control-route-edit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [Modal, IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <mv-modal [show]="show()" focusFirstInput="true" (hidden)="close()">
      <ng-template>
        <ion-header><ion-toolbar><ion-title>Route bearbeiten</ion-title></ion-toolbar></ion-header>
        <ion-content class="ion-padding">
          <form class="route-edit-form" novalidate (submit)="$event.preventDefault(); save()">
            <label class="field">
              <span class="field-label">Routenname:</span>
              <input class="route-name-input" name="name" type="text" required [value]="name()" (input)="name.set($any($event.target).value)" />
            </label>
            @if (!isValid()) {
              <p class="field-error">Bitte vergeben Sie einen Namen für die Route.</p>
            }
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
export class SideControlRouteEdit {
  readonly show = model(false);

  private readonly routeStore = inject(RouteStore);
  private readonly routeActions = inject(RouteActions);
  /**
   * The route as it was on opening. Saving uses this id, even if another route has become current
   * since.
   */
  private original: Pick<Route, '_id' | 'name'> | undefined;
  protected readonly name = signal('');
  /** A name of blanks only is no name. */
  protected readonly isValid = computed(() => isUsableName(this.name()));

  constructor() {
    // Refills the field on each opening, so text from a cancelled edit doesn't come back.
    effect(() => {
      if (!this.show()) return;
      // Only `show` may trigger the effect: if the current route were tracked, its update would
      // overwrite what the user is typing.
      untracked(() => {
        const current = this.routeStore.current();
        this.original = current ? { _id: current._id, name: current.name } : undefined;
        this.name.set(current?.name ?? '');
      });
    });
  }

  /**
   * An unchanged name closes the dialog without a write: "Elbe" saved as "Elbe" sends nothing,
   * "Elbe 2" does. The dialog doesn't wait for the update to end.
   */
  save(): void {
    if (!this.isValid()) return;
    const original = this.original;
    const name = this.name();
    if (original && name !== original.name) void this.routeActions.update(original._id, { name });
    this.close();
  }

  /**
   * May run twice for one closing, by button and by the hidden event; setting false again changes
   * nothing.
   */
  close(): void {
    this.show.set(false);
  }
}
