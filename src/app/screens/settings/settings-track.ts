/*
 * Shows the track settings and passes each change on to be saved. Values flow one way: the
 * template reads them from `store.current()`, an event calls `save`, and the page shows the new
 * value once the store has it. Until the settings have loaded, toggle and radios are disabled and
 * no colour is selected. The choices come from the track feature: `colors` joins its ordered ids
 * with the colour codes, and the label is looked up as a translation from the id.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, IonItem, IonList, IonRadio, IonRadioGroup } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SettingPath } from '../../settings/settings-edit';
import { SettingsActions } from '../../settings/settings.actions';
import { SettingsStore } from '../../settings/settings.store';
import { TRACK_COLORS } from '../../tracks/track.records';
import { TrackStore } from '../../tracks/track.store';
import { saveSetting } from './save-setting';
import { SettingsFrame } from './settings-frame';
import { SettingsHeader } from './settings-header';
import { SettingsPage } from './settings-page';
import { SettingsToggle } from './settings-toggle';

/** "Tracks": start and end markers and the colour of new tracks. */
@Component({
  selector: 'settings-track',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonRadioGroup,
    IonRadio,
    TranslatePipe,
    SettingsHeader,
    SettingsToggle,
  ],
  hostDirectives: [SettingsPage],
  template: `
    <settings-header title="Tracks" [isAsideActive]="isAsideActive()" />
    <ion-content class="ion-padding">
      @let settings = store.current();
      <section class="settings-section">
        <h3>Start- und Endpunkt</h3>
        <p>
          Hier können Sie entscheiden, ob beim Tracking der Start- und Endpunkt besonders
          hervorgehoben wird.
        </p>
        <ion-list>
          <settings-toggle
            toggleClass="interval-marker"
            [disabled]="!settings"
            [checked]="settings?.track?.isIntervalMarkerShown ?? false"
            (changed)="save('track.isIntervalMarkerShown', $event)"
            >Start- und Endpunkt auf der Karte einzeichnen</settings-toggle
          >
        </ion-list>
      </section>
      <section class="settings-section">
        <h3>Farbigkeit</h3>
        <p>
          Wählen Sie hier die Standard-Farbe für die eingezeichneten Tracks auf der Karte.<br />
          <em
            >(Hinweis: Sie können für aufgezeichnete Tracks die Farbe später separat je Track
            ändern)</em
          >
        </p>
        <ion-list>
          <ion-radio-group
            class="default-color"
            [value]="settings?.track?.defaultColor ?? null"
            (ionChange)="save('track.defaultColor', $event.detail.value)"
          >
            @for (color of colors; track color.id) {
              <ion-item class="color" [attr.data-color]="color.id">
                <ion-radio [value]="color.id" [disabled]="!settings" justify="space-between">
                  <span class="color-square" [style.background]="color.code"></span>
                  {{ 'TRACK.COLORS.' + color.id | translate }}
                </ion-radio>
              </ion-item>
            }
          </ion-radio-group>
        </ion-list>
      </section>
    </ion-content>
  `,
  styles: `
    .color-square {
      display: inline-block;
      width: 16px;
      height: 16px;
      margin-right: 8px;
      vertical-align: middle;
    }
  `,
})
export class SettingsTrack {
  /** Beside the menu column the page has no back button. */
  protected readonly isAsideActive = inject(SettingsFrame).isAsideActive;

  protected readonly store = inject(SettingsStore);
  private readonly actions = inject(SettingsActions);
  /**
   * Has to stand above `colors`, whose initialiser reads it. The table is indexed by id, and an id
   * in TRACK_COLORS without an entry here is left out, so `.code` is not read from a missing
   * entry. The list is built once, when the page is created.
   */
  private readonly trackColors = inject(TrackStore).colors;
  /** In the colour table's order. */
  protected readonly colors = TRACK_COLORS.filter((id) => id in this.trackColors).map((id) => ({
    id,
    code: this.trackColors[id].code,
  }));

  /**
   * Gets the path from the template and the value from the event: a boolean for the marker, a
   * colour id such as 'RED' for the radios. The id is stored, not the colour code, so the setting
   * stays valid if a colour's code changes. `saveSetting` ignores the call while the settings are
   * not loaded or the value is the stored one.
   */
  save(path: SettingPath, value: unknown): void {
    saveSetting(this.store, this.actions, path, value);
  }
}
