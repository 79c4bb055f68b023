/*
 * Shows position and time figures as cards and leads on to the screen that configures them. Two
 * stores feed it: the settings decide which cards appear and in which unit speed is given, and the
 * geoposition supplies the coordinates. Each figure is a computed signal over these, so a new
 * position or a changed setting reaches the cards without any subscription to manage. The time
 * card takes nothing from the stores but its on/off switch.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { GeopositionStore } from '../../geolocation/geoposition.store';
import { SettingsStore } from '../../settings/settings.store';
import { Clock } from '../../ui/directives/clock';
import { UnitPipe } from '../../ui/filters/display.pipes';
import { SideControlHeader } from './side-control-header';
import { SidePanelRouter } from './side-panel-router';
import { accuracyText, headingText, latitudeText, longitudeText, speedText } from './status-values';

/** The status cards chosen on the status screen, in the order GPS, COG, SOG, time. */
@Component({
  selector: 'side-control-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonToolbar,
    IonButton,
    TranslatePipe,
    UnitPipe,
    Clock,
    SideControlHeader,
  ],
  host: { class: 'side-panel' },
  template: `
    <side-control-header title="Mein Status" (back)="back()" />
    <div class="side-panel-content">
      @if (widgets()['gps'] === true) {
        <ion-card class="status-gps">
          <ion-card-header
            ><ion-card-title>{{ 'VALUES.GPS' | translate }}</ion-card-title></ion-card-header
          >
          <ion-card-content>
            <div class="lat">{{ lat() }}</div>
            <div class="lng">{{ lng() }}</div>
            <div class="accuracy">{{ accuracy() }}</div>
          </ion-card-content>
        </ion-card>
      }
      @if (widgets()['cog'] === true) {
        <ion-card class="status-cog">
          <ion-card-header
            ><ion-card-title>{{ 'VALUES.COG' | translate }}</ion-card-title></ion-card-header
          >
          <ion-card-content class="value">{{ heading() }}</ion-card-content>
        </ion-card>
      }
      @if (widgets()['sog'] === true) {
        <ion-card class="status-sog">
          <ion-card-header
            ><ion-card-title>{{ 'VALUES.SOG' | translate }}</ion-card-title></ion-card-header
          >
          <ion-card-content class="value"
            >{{ speed() }} {{ speedUnit() | unit | translate }}</ion-card-content
          >
        </ion-card>
      }
      @if (widgets()['time'] === true) {
        <ion-card class="status-time">
          <ion-card-header
            ><ion-card-title>{{ 'VALUES.TIME' | translate }}</ion-card-title></ion-card-header
          >
          <ion-card-content class="value"><mv-clock format="HH:mm" /></ion-card-content>
        </ion-card>
      }
    </div>
    <ion-toolbar class="side-panel-footer" color="positive">
      <ion-button
        class="mystatus"
        fill="clear"
        aria-label="Status konfigurieren"
        (click)="mystatus()"
      >
        <i class="mv-plus"></i>
      </ion-button>
    </ion-toolbar>
  `,
})
export class SideControlStatus {
  private readonly geopositionStore = inject(GeopositionStore);
  private readonly settingsStore = inject(SettingsStore);
  private readonly router = inject(SidePanelRouter);

  /**
   * The store's own signal, not a snapshot, which the five texts below read. Their optional
   * chaining hands undefined to the text functions while there is no position, so the text for a
   * missing value is up to those functions.
   */
  private readonly coords = this.geopositionStore.coords;
  /**
   * Without settings this is an empty record, and since the template asks for exactly `true`, no
   * card shows. A widget missing from the record counts as off: { gps: true } shows the GPS card
   * alone.
   */
  protected readonly widgets = computed<Readonly<Record<string, boolean>>>(
    () => this.settingsStore.current()?.statusWidgets ?? {},
  );
  protected readonly speedUnit = computed(() => this.settingsStore.current()?.units.speed);
  /**
   * `latlng` has the latitude first: index 0 here, index 1 for the longitude below.
   */
  protected readonly lat = computed(() => latitudeText(this.coords()?.latlng?.[0]));
  protected readonly lng = computed(() => longitudeText(this.coords()?.latlng?.[1]));
  protected readonly accuracy = computed(() => accuracyText(this.coords()?.accuracy));
  protected readonly heading = computed(() => headingText(this.coords()?.heading));
  /**
   * Depends on two signals, position and unit. The template labels the number from the same
   * `speedUnit`, so number and label change together when the unit is switched.
   */
  protected readonly speed = computed(() => speedText(this.coords()?.speed, this.speedUnit()));

  back(): void {
    this.router.go('^');
  }

  mystatus(): void {
    // Names the target state in full, while `back()` uses the relative '^'.
    this.router.go('app.navigation.mystatus');
  }
}
