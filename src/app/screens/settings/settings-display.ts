/*
 * Builds the display page, whose controls save in two different ways. The boat and left-handed
 * controls show store.current() and write through save, which leads to saveSetting and from there
 * to SettingsActions. They are disabled, with fallback values, as long as no settings are loaded.
 * The theme bypasses all this: it is read from and changed through ThemeChoice, so it stays usable
 * before the load. The SettingsPage host directive and the page itself both inject SettingsFrame,
 * so the page can only be created where the shell provides one.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, IonList } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SettingPath } from '../../settings/settings-edit';
import { SettingsActions } from '../../settings/settings.actions';
import { SettingsStore } from '../../settings/settings.store';
import { saveSetting } from './save-setting';
import { SettingsChoice, SettingsOption } from './settings-choice';
import { SettingsFrame } from './settings-frame';
import { SettingsHeader } from './settings-header';
import { SettingsPage } from './settings-page';
import { ThemeChoice } from '../../theme/theme-choice';
import { isThemeName, ThemeName } from '../../theme/theme.model';
import { SettingsToggle } from './settings-toggle';

/** "Darstellung": the boat marker, left-handed controls, the theme. */
@Component({
  selector: 'settings-display',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, TranslatePipe, SettingsChoice, SettingsHeader, SettingsToggle],
  hostDirectives: [SettingsPage],
  template: `
    <settings-header title="DISPLAY_SETTINGS.TITLE" [isAsideActive]="isAsideActive()" />
    <ion-content class="ion-padding">
      @let settings = store.current();
      <section class="settings-section">
        <h3>{{ 'DISPLAY_SETTINGS.OPTIONS.BOAT_DISPLAY.NAME' | translate }}</h3>
        <p>
          In diesem Abschnitt können Sie die Darstellung des Schiffes anpassen. Der Vorausvektor
          zeigt in Form eines Pfeiles die gerade gefahrene Richtung des Schiffes.
        </p>
        <ion-list>
          <settings-toggle
            toggleClass="heading-vector"
            [disabled]="!settings"
            [checked]="settings?.boat?.headingVector ?? false"
            (changed)="save('boat.headingVector', $event)"
            >{{
              'DISPLAY_SETTINGS.OPTIONS.BOAT_DISPLAY.SHOW_HEADINGVECTOR' | translate
            }}</settings-toggle
          >
        </ion-list>
        <h4>Schiffsicon</h4>
        <p>Mit dieser Einstellung können Sie das Icon des Schiffes variieren.</p>
        <settings-choice
          groupClass="boat-icon"
          [options]="boats"
          [value]="settings?.boat?.icon"
          [disabled]="!settings"
          (chosen)="save('boat.icon', $event)"
        />
      </section>
      <section class="settings-section">
        <h3>{{ 'DISPLAY_SETTINGS.OPTIONS.CONTROLS.NAME' | translate }}</h3>
        <p>
          Wählen Sie hier die Einstellungen bezüglich der Bedienelemente. Mit Hilfe des
          „Linkshänder-Modus“ lassen sich die Bedienelemente der Haupt-Navigations-Ansicht
          vertauschen. So können Linkshänder schneller die wichtigsten Funktionen erreichen.
        </p>
        <ion-list>
          <settings-toggle
            toggleClass="left-handed"
            [disabled]="!settings"
            [checked]="settings?.display?.leftHandedModus ?? false"
            (changed)="save('display.leftHandedModus', $event)"
            >{{
              'DISPLAY_SETTINGS.OPTIONS.CONTROLS.USE_LEFTHAND_MODUS' | translate
            }}</settings-toggle
          >
        </ion-list>
        <h4>{{ 'DISPLAY_SETTINGS.OPTIONS.THEMING.NAME' | translate }}</h4>
        <p>
          Mit Auswahl eines Themes ändert sich das komplette Farb-Schemata innerhalb der gesamten
          App. Unter bestimmten Bedingungen (z. B. Dunkelheit) können die Kontraste in einem
          alternativen Farbschema passender sein.
        </p>
        <settings-choice
          groupClass="theme"
          [options]="themeEntries"
          [value]="themes.theme()"
          (chosen)="changeTheme($event)"
        />
      </section>
    </ion-content>
  `,
})
export class SettingsDisplay {
  /** Beside the menu column the page has no back button. */
  protected readonly isAsideActive = inject(SettingsFrame).isAsideActive;

  /**
   * Must stay above boats, whose initializer already reads this field; class fields are
   * initialized in the order they are written.
   */
  protected readonly store = inject(SettingsStore);
  private readonly actions = inject(SettingsActions);
  protected readonly themes = inject(ThemeChoice);
  /**
   * Built once when the page is created, from the presets and not from the loaded settings, so the
   * rows are there even while the group is disabled. The id is what gets saved under boat.icon.
   * The name goes through the translate pipe in SettingsChoice, which by default shows a text it
   * has no translation for unchanged.
   */
  protected readonly boats: readonly SettingsOption[] = this.store.presets.boats.map((boat) => ({
    value: boat.id,
    label: boat.name,
  }));
  /**
   * The intersection type makes the compiler reject a value that is not a ThemeName. Unlike the
   * boat names, these labels are translation keys.
   */
  protected readonly themeEntries: readonly (SettingsOption & { value: ThemeName })[] = [
    { value: 'standard', label: 'DISPLAY_SETTINGS.OPTIONS.THEMING.STANDARD' },
    { value: 'light', label: 'DISPLAY_SETTINGS.OPTIONS.THEMING.LIGHT' },
    { value: 'dark', label: 'DISPLAY_SETTINGS.OPTIONS.THEMING.DARK' },
  ];

  /**
   * The path names the field below the settings root, such as "boat.headingVector". Turning a
   * toggle off passes false, which is saved like any other value; saveSetting drops only
   * undefined, a call before the load, and a value for which withSetting hands back the same
   * object.
   */
  save(path: SettingPath, value: unknown): void {
    saveSetting(this.store, this.actions, path, value);
  }

  /** The group offers only the theme names. */
  changeTheme(name: string): void {
    // The radio group reports a plain string; the check narrows it to ThemeName, and any other
    // string is ignored without a message.
    if (isThemeName(name)) this.themes.change(name);
  }
}
