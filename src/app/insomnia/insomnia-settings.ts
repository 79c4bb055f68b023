/*
 * Shows the settings section with the keep-awake toggle and turns a flip of it into a settings
 * action. The component stores nothing itself: `change` hands the new choice to `InsomniaActions`,
 * from where it goes through the dispatcher.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject } from '@angular/core';
import { IonItem, IonLabel, IonList } from '@ionic/angular';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { InsomniaActions } from './insomnia.actions';
import { InsomniaService } from './insomnia.service';
import { InsomniaStore } from './insomnia.store';

/** The keep-awake section of the general settings page; absent where nothing can keep the screen on. */
@Component({
  selector: 'insomnia-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel],
  // The toggle's own element: its framework wrapper would put it into the start bundle.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @if (isAvailable) {
      <ion-list class="insomnia-settings">
        <h2 class="list-heading">Bildschirm</h2>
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
  styles: `
    .list-heading {
      margin: 0;
      padding: 20px 16px 8px;
      font-size: 16px;
      font-weight: bold;
    }
  `,
})
export class InsomniaSettings {
  protected readonly store = inject(InsomniaStore);
  private readonly actions = inject(InsomniaActions);
  /**
   * A plain value read once at creation; a later change in the service would not show or hide the
   * section.
   */
  protected readonly isAvailable = inject(InsomniaService).isAvailable;

  constructor() {
    // Registers the `ion-toggle` custom element. Without it the browser would treat the tag as an
    // unknown element with no toggle behaviour, and the schema above would keep Angular from
    // reporting it.
    defineToggle();
  }

  /**
   * The event detail comes from a custom element and is not type-checked in the template, so
   * anything other than exactly `true` counts as false.
   */
  change(isKeepAwake: boolean): void {
    this.actions.changeSettings({ isKeepAwake: isKeepAwake === true });
  }
}
