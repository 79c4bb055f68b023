/*
 * Presents the current track from the track store and lets the user edit, show, hide or delete it
 * or stop its recording. Whether it is recording steers the view: this turns on the one-second
 * refresh of the duration and swaps the show and delete buttons for a stop button. The methods
 * hand the work to the track actions and set no track data here; the page redraws when the store
 * signals change. Failures of those calls go to the log.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonItem,
  IonLabel,
  IonList,
  IonToolbar,
} from '@ionic/angular';
import { Log } from '../../core/log/log';
import { SettingsStore } from '../../settings/settings.store';
import { TrackMapStore } from '../../tracks/track-map.store';
import { TrackActions } from '../../tracks/track.actions';
import { Track } from '../../tracks/track.records';
import { TrackStore } from '../../tracks/track.store';
import { formatDateTime } from '../../ui/date-format';
import { IntervalRefresh } from '../../ui/directives/interval-refresh';
import { UnitDisplay } from '../../ui/directives/unit';
import { DurationPipe } from '../../ui/filters/display.pipes';
import { FilesizePipe } from '../../ui/filters/filesize.pipe';
import { SideControlHeader } from './side-control-header';
import { SideControlTrackEdit } from './side-control-track-edit';
import { SidePanelRouter } from './side-panel-router';
import { NO_VALUE } from './status-values';

/** "Trackdetails": the open track's figures, live while it records. */
@Component({
  selector: 'side-control-track-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonToolbar,
    IonButton,
    IntervalRefresh,
    UnitDisplay,
    DurationPipe,
    FilesizePipe,
    SideControlHeader,
    SideControlTrackEdit,
  ],
  host: { class: 'side-panel' },
  template: `
    <side-control-header title="Trackdetails" (back)="back()" />
    <div class="side-panel-content">
      @if (track(); as track) {
        <ion-card class="track-head">
          <ion-card-header class="title-row" (click)="edit()">
            <ion-card-title class="name" [style.color]="colorCode()">
              {{ track.name }}
              <ion-button
                class="edit"
                fill="clear"
                aria-label="Bearbeiten"
                (click)="$event.stopPropagation(); edit()"
              >
                <i class="mv-editieren"></i>
              </ion-button>
            </ion-card-title>
          </ion-card-header>
          <ion-card-content>
            <ion-list lines="none">
              <ion-item class="started"
                ><ion-label>Start</ion-label
                ><span slot="end">{{ dateText(track.startedAt) }}</span></ion-item
              >
              <ion-item class="stopped"
                ><ion-label>Ende</ion-label
                ><span slot="end">{{ dateText(track.stoppedAt) }}</span></ion-item
              >
            </ion-list>
          </ion-card-content>
        </ion-card>
        <ion-card class="track-info">
          <ion-card-header
            ><ion-card-title>Informationen zum Track</ion-card-title></ion-card-header
          >
          <ion-card-content>
            <ion-list lines="none">
              <ion-item
                class="duration"
                mvIntervalRefresh
                [isEnabled]="recording()"
                delay="1000"
                #refresh="mvIntervalRefresh"
              >
                <ion-label>Dauer</ion-label>
                <span slot="end"
                  >{{
                    durationOf(track, refresh.tick()) | duration: 'milliseconds' : 'HH:mm:ss'
                  }}
                  h</span
                >
              </ion-item>
              <ion-item class="distance">
                <ion-label>Distanz</ion-label>
                <mv-unit
                  slot="end"
                  [value]="track.distance"
                  [type]="units()?.longDistance"
                  default="---"
                />
              </ion-item>
              <ion-item class="max-speed">
                <ion-label>Max. Geschw.</ion-label>
                <mv-unit
                  slot="end"
                  [value]="track.maxSpeed"
                  [type]="units()?.speed"
                  default="---"
                />
              </ion-item>
              <ion-item class="avg-speed">
                <ion-label>∅ Geschw.</ion-label>
                <mv-unit
                  slot="end"
                  [value]="track.avgSpeed"
                  [type]="units()?.speed"
                  default="---"
                />
              </ion-item>
              <ion-item class="point-count">
                <ion-label>Aufgen. Punkte</ion-label>
                <span slot="end">{{ track.pointCount ?? 0 }}</span>
              </ion-item>
              <ion-item class="persistent-size">
                <ion-label>Belegter Speicher</ion-label>
                <span slot="end">{{ persistentSize(track) | filesize: { round: 0 } }}</span>
              </ion-item>
            </ion-list>
          </ion-card-content>
        </ion-card>
      }
    </div>
    <ion-toolbar class="side-panel-footer" color="positive">
      @if (track(); as track) {
        @if (recording()) {
          <ion-button
            class="stop-recording"
            fill="clear"
            aria-label="Aufzeichnung beenden"
            (click)="stopRecording()"
          >
            <span class="stop-symbol"></span>
          </ion-button>
        } @else {
          <ion-button
            class="toggle-show"
            fill="clear"
            [attr.aria-label]="isShown() ? 'Ausblenden' : 'Einblenden'"
            (click)="toggleShow()"
          >
            <i [class.mv-einblenden]="isShown()" [class.mv-ausblenden]="!isShown()"></i>
          </ion-button>
          <ion-button class="remove" fill="clear" aria-label="Löschen" (click)="remove()">
            <i class="mv-loeschen"></i>
          </ion-button>
        }
      }
    </ion-toolbar>
    <!-- The dialog and its form controls load with its first use. -->
    @defer (when showEdit()) {
      <side-control-track-edit [(show)]="showEdit" />
    }
  `,
})
export class SideControlTrackDetails {
  private readonly trackStore = inject(TrackStore);
  private readonly mapStore = inject(TrackMapStore);
  private readonly settingsStore = inject(SettingsStore);
  private readonly trackActions = inject(TrackActions);
  private readonly router = inject(SidePanelRouter);
  private readonly log = inject(Log);

  /** The name and colour dialog is open. */
  readonly showEdit = signal(false);
  /**
   * Without an open track the template draws neither the cards nor the footer buttons, and
   * `toggleShow()` and `remove()` return early.
   */
  protected readonly track = this.trackStore.current;
  /**
   * Gives a plain false when there is no track, as the template binds it to `isEnabled` and picks
   * the footer buttons by it.
   */
  protected readonly recording = computed(() => {
    const track = this.track();
    return track ? Track.isRecording(track) : false;
  });
  protected readonly isShown = computed(() => this.mapStore.isShown(this.track()));
  /**
   * Also evaluated without a track: the colour passed is then undefined, and the store decides
   * which code that gives.
   */
  protected readonly colorCode = computed(() => this.trackStore.getColorCode(this.track()?.color));
  protected readonly units = computed(() => this.settingsStore.current()?.units);

  /**
   * Covers two gaps with the same placeholder: no date, such as a missing `stoppedAt`, and a date
   * that formats to an empty text. The second case needs `||`, as `??` would let the empty text
   * through.
   */
  protected dateText(date: Date | null | undefined): string {
    return date ? formatDateTime(date) || NO_VALUE : NO_VALUE;
  }

  /** `tick` only makes the template read the interval's count, so the running time is redrawn. */
  protected durationOf(track: Track, tick: number): number {
    // No part of the result: for tick 5 or 6 alike, only `Track.duration` decides the value. It
    // must stay in the template's call all the same, because under OnPush the mere passing of a
    // second changes no signal and would not redraw the view.
    void tick;
    // A negative duration is cut to zero: -2000 ms becomes 0 and shows as 00:00:00, while 65000 ms
    // passes unchanged and shows as 00:01:05.
    return Math.max(0, Track.duration(track));
  }

  /**
   * Passes through to the `Track` helper, because the template can call only members of this
   * component.
   */
  protected persistentSize(track: Track): number {
    return Track.persistentSize(track);
  }

  back(): void {
    this.router.go('^');
  }

  edit(): void {
    this.showEdit.set(true);
  }

  toggleShow(): void {
    const track = this.track();
    if (!track) return;
    // The second argument is the wanted state, not a toggle command: for a track now shown it is
    // false, for a hidden one true. The `?.` before `catch` allows for a call that returns no
    // promise, in which case there is no failure to log.
    this.trackActions
      .show(track._id, !this.mapStore.isShown(track), true)
      ?.catch((error: unknown) => this.log.warn('The track could not be shown', error));
  }

  /** Back to the list only once the track is gone; a declined or failed removal stays here. */
  async remove(): Promise<void> {
    const track = this.track();
    if (!track) return;
    try {
      if (await this.trackActions.remove(track._id)) this.router.go('^');
    } catch (error) {
      // Reached when the removal rejects. One that resolves to false skips both the navigation and
      // this log entry, since declining is not an error.
      this.log.warn('The track could not be removed', error);
    }
  }

  /**
   * Passes no track id, unlike the other actions here, so the action itself determines what is
   * stopped. The page stays open afterwards; once the track no longer counts as recording, the
   * footer changes to the show and delete buttons. A failure is logged as an error, whereas
   * showing and removing log a warning.
   */
  stopRecording(): void {
    this.trackActions
      .stopRecording()
      ?.catch((error: unknown) => this.log.error('The recording could not be stopped', error));
  }
}
