/*
 * Lists the tracks in a side panel and turns taps into track actions or state changes. The
 * template reads the stores directly, so rows, eyes and the footer button follow the stores, and
 * the methods set no state of their own. A tap on a row opens its details, a tap on its eye asks
 * the track actions to show or hide it, and the footer starts or stops a recording depending on
 * the record store. A new recording takes its colour from the settings through defaultTrackColor.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonItem, IonLabel, IonList, IonToolbar } from '@ionic/angular';
import { Log } from '../../core/log/log';
import { SettingsStore } from '../../settings/settings.store';
import { TrackMapStore } from '../../tracks/track-map.store';
import { TrackListStore } from '../../tracks/track-list.store';
import { TrackRecordStore } from '../../tracks/track-record.store';
import { TrackActions } from '../../tracks/track.actions';
import { DEFAULT_COLOR, Track, TrackColor, TrackColorSchema } from '../../tracks/track.records';
import { TrackStore } from '../../tracks/track.store';
import { SideControlHeader } from './side-control-header';
import { SidePanelRouter } from './side-panel-router';

/** The default colour setting, when it names a colour of the table. */
export function defaultTrackColor(settingsStore: Pick<SettingsStore, 'get'>): TrackColor {
  // DEFAULT_COLOR serves twice: as the fallback for a setting that is absent, and below for one
  // that is present but not accepted by the schema. safeParse reports such a value instead of
  // throwing, so a bad setting can't keep a recording from starting.
  const parsed = TrackColorSchema.safeParse(settingsStore.get('track.defaultColor', DEFAULT_COLOR));
  return parsed.success ? parsed.data : DEFAULT_COLOR;
}

/** "Meine Tracks": the recorded tracks, newest first, with their eyes, and the start or stop of a recording. */
@Component({
  selector: 'side-control-tracks',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, IonButton, IonToolbar, SideControlHeader],
  host: { class: 'side-panel' },
  template: `
    <side-control-header title="Meine Tracks" (back)="back()" />
    <div class="side-panel-content">
      <ion-list class="tracks">
        @for (track of listStore.tracks(); track track._id) {
          <ion-item
            button
            detail="false"
            class="track"
            [attr.data-track-id]="track._id"
            (click)="edit(track)"
          >
            @if (isRecording(track)) {
              <span slot="start" class="record-ring" aria-label="Aufzeichnung läuft">
                <span class="record record-animate"></span>
              </span>
            } @else {
              <ion-button
                slot="start"
                fill="clear"
                class="eye"
                [attr.aria-label]="mapStore.isShown(track) ? 'Ausblenden' : 'Einblenden'"
                (click)="$event.stopPropagation(); toggleShow(track)"
              >
                <i
                  class="eye-icon"
                  [class.mv-einblenden]="mapStore.isShown(track)"
                  [class.mv-ausblenden]="!mapStore.isShown(track)"
                  [style.color]="trackStore.getColorCode(track.color)"
                ></i>
              </ion-button>
            }
            <ion-label class="name">{{ track.name }}</ion-label>
            <i slot="end" class="mv-vor"></i>
          </ion-item>
        }
      </ion-list>
    </div>
    <ion-toolbar class="side-panel-footer" color="positive">
      @if (recordStore.isRecording()) {
        <ion-button
          class="stop-recording"
          fill="clear"
          aria-label="Aufzeichnung beenden"
          (click)="toggleRecording()"
        >
          <span class="stop-symbol"></span>
        </ion-button>
      } @else {
        <ion-button
          class="start-recording"
          fill="clear"
          aria-label="Aufzeichnung starten"
          (click)="toggleRecording()"
        >
          <i class="mv-plus"></i>
        </ion-button>
      }
    </ion-toolbar>
  `,
  styles: `
    .record-ring {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 24px;
      height: 24px;
      margin: 0 12px 0 4px;
      border: 2px solid var(--mv-recording-color, #c20e1a);
      border-radius: 50%;
      box-sizing: border-box;
    }
    /* Colours and blink: ui/_record-mark.scss. */
    .record {
      width: 14px;
      height: 14px;
    }
  `,
})
export class SideControlTracks {
  /**
   * The four stores are protected because the template reads them; what only the methods use is
   * private.
   */
  protected readonly listStore = inject(TrackListStore);
  protected readonly trackStore = inject(TrackStore);
  protected readonly mapStore = inject(TrackMapStore);
  protected readonly recordStore = inject(TrackRecordStore);
  private readonly settingsStore = inject(SettingsStore);
  private readonly trackActions = inject(TrackActions);
  private readonly router = inject(SidePanelRouter);
  private readonly log = inject(Log);

  /**
   * Judges a single track, unlike the record store's isRecording, which decides about the footer.
   * The template can't reach the imported Track, hence this method.
   */
  protected isRecording(track: Track): boolean {
    return Track.isRecording(track);
  }

  back(): void {
    // Relative to the state shown, so it leads to the parent state, whichever that is.
    this.router.go('^');
  }

  edit(track: Track): void {
    // Opens the child state of the one shown; the id travels as a parameter, not the track itself.
    this.router.go('.details', { trackId: track._id });
  }

  /**
   * Asks for the opposite of what the map store says at the moment of the tap: a track not shown
   * is requested with true. The icon changes only once the store does. A failure is logged as a
   * warning and the panel stays usable; the optional call covers an action that returns no
   * promise.
   */
  toggleShow(track: Track): void {
    this.trackActions
      .show(track._id, !this.mapStore.isShown(track))
      ?.catch((error: unknown) => this.log.warn('The track could not be shown', error));
  }

  /**
   * Both footer buttons end here, and the record store decides, not the button that was tapped.
   * The early return keeps a stop from running on into a new start.
   */
  toggleRecording(): void {
    if (this.recordStore.isRecording()) {
      this.trackActions
        .stopRecording()
        ?.catch((error: unknown) => this.log.error('The recording could not be stopped', error));
      return;
    }
    void this.trackActions.createAndStartRecording(
      Track.create(defaultTrackColor(this.settingsStore)),
    );
  }
}
