/*
 * Shows the route settings and passes each change on to be saved. The template reads
 * `store.current()`, which is empty until the settings have loaded; until then the toggles are
 * disabled and show as off. Toggles and radio group both call `save`, and the page keeps no copy
 * of the values: what it displays comes back from the store. The radii can be chosen only while
 * `autoSwitchPoint` is on, yet the stored radius stays selected when it is off.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import {
  IonContent,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonRadio,
  IonRadioGroup,
} from '@ionic/angular';
import { SettingPath } from '../../settings/settings-edit';
import { SettingsActions } from '../../settings/settings.actions';
import { SettingsStore } from '../../settings/settings.store';
import { saveSetting } from './save-setting';
import { SettingsFrame } from './settings-frame';
import { SettingsHeader } from './settings-header';
import { SettingsPage } from './settings-page';
import { SettingsToggle } from './settings-toggle';
import { presetValue } from './settings-pages.rules';

/** "Routen": delays and the passing of waypoints while a route is navigated. */
@Component({
  selector: 'settings-route',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    SettingsHeader,
    SettingsToggle,
  ],
  hostDirectives: [SettingsPage],
  template: `
    <settings-header title="Routen" [isAsideActive]="isAsideActive()" />
    <ion-content class="ion-padding">
      @let settings = store.current();
      <section class="settings-section">
        <h3>Zeitdifferenzen</h3>
        <p>
          Hier können Sie auswählen, ob beim Abfahren einer Route errechnete Zeitdifferenzen zu
          Ihrer Planung angezeigt werden sollen. Verglichen werden die realen Zeiten (und deren
          Hochrechnungen) mit den bei der Planung hinterlegten Werten.
        </p>
        <ion-list>
          <settings-toggle
            toggleClass="show-delay"
            [disabled]="!settings"
            [checked]="settings?.route?.showDelay ?? false"
            (changed)="save('route.showDelay', $event)"
            >Zeitdifferenzen beim Navigieren anzeigen</settings-toggle
          >
        </ion-list>
      </section>
      <section class="settings-section">
        <h3>Passieren von Wegepunkten</h3>
        <p>
          In diesem Abschnitt können Sie festlegen, ob beim Passieren von Wegepunkten diese
          automatisch als „passiert“ markiert werden. Zusätzlich können Sie noch den Korridor
          (Abstand zum Wegepunkt fürs automatische Auslösen) festlegen.
        </p>
        <ion-list>
          <settings-toggle
            toggleClass="auto-switch-point"
            [disabled]="!settings"
            [checked]="settings?.route?.autoSwitchPoint ?? false"
            (changed)="save('route.autoSwitchPoint', $event)"
            >Automatisch zum nächsten Wegepunkt wechseln</settings-toggle
          >
          <ion-item-divider><ion-label>Näherungskorridor</ion-label></ion-item-divider>
          <ion-radio-group
            class="point-hit-radius"
            [value]="selectedRadius()"
            (ionChange)="save('route.pointHitRadius', $event.detail.value)"
          >
            @for (radius of pointHitRadia; track radius.value) {
              <ion-item>
                <ion-radio
                  [value]="radius.value"
                  [disabled]="!settings?.route?.autoSwitchPoint"
                  justify="space-between"
                  >{{ radius.name }}</ion-radio
                >
              </ion-item>
            }
          </ion-radio-group>
        </ion-list>
      </section>
    </ion-content>
  `,
})
export class SettingsRoute {
  /** Beside the menu column the page has no back button. */
  protected readonly isAsideActive = inject(SettingsFrame).isAsideActive;

  /**
   * Declared ahead of the fields below because their initialisers run in order and `pointHitRadia`
   * already reads `this.store`.
   */
  protected readonly store = inject(SettingsStore);
  private readonly actions = inject(SettingsActions);
  /**
   * Read once when the page is created. Without route presets the list is empty, so the group has
   * no radios and `selectedRadius` finds no match, instead of the template failing.
   */
  protected readonly pointHitRadia = this.store.presets.route?.pointHitRadia ?? [];
  /** Only a preset equal to the stored radius is chosen; a stored value off the presets chooses none. */
  protected readonly selectedRadius = computed(() =>
    presetValue(this.pointHitRadia, this.store.current()?.route?.pointHitRadius),
  );

  /**
   * Takes a dotted path such as 'route.pointHitRadius' and the value from the event: a boolean
   * from a toggle, a number from the radios. With 10000 stored, choosing 2000 saves a whole
   * settings document that differs in that one field. `saveSetting` drops the call while nothing
   * has loaded or when the value equals the stored one, so the template need not check for either.
   */
  save(path: SettingPath, value: unknown): void {
    saveSetting(this.store, this.actions, path, value);
  }
}
