/*
 * Edits the name and colour of the current track in a dialog, working on a draft instead of the
 * store. Opening keeps a reference to the track and fills the two draft signals, which the inputs
 * then write to. Saving closes the dialog, lets `trackEditChanges` compare the draft with the kept
 * track and sends the result as an update. Cancelling only closes; the next opening overwrites the
 * abandoned draft.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  model,
  signal,
  untracked,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonRadio,
  IonRadioGroup,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Log } from '../../core/log/log';
import { TrackActions } from '../../tracks/track.actions';
import { COLORS, DEFAULT_COLOR, Track, TrackColor } from '../../tracks/track.records';
import { TrackStore } from '../../tracks/track.store';
import { Modal } from '../../ui/directives/modal';
import { isTrackNameValid, trackEditChanges } from './track-edit-form';

/** "Track bearbeiten": name and colour of the open track. */
@Component({
  selector: 'side-control-track-edit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    Modal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonItemDivider,
    IonRadioGroup,
    IonRadio,
    IonFooter,
    IonButtons,
    IonButton,
    TranslatePipe,
  ],
  template: `
    <mv-modal [show]="show()" (hidden)="show.set(false)" focusFirstInput="true">
      <ng-template>
        <ion-header>
          <ion-toolbar color="positive"><ion-title>Track bearbeiten</ion-title></ion-toolbar>
        </ion-header>
        <ion-content class="track-edit">
          <form (submit)="$event.preventDefault(); save()">
            <ion-list>
              <ion-item>
                <label class="track-name-field">
                  <span class="label">Tracknname:</span>
                  <input
                    class="track-name"
                    type="text"
                    name="name"
                    required
                    [value]="name()"
                    (input)="name.set($any($event.target).value)"
                  />
                </label>
              </ion-item>
              @if (!isValid()) {
                <ion-item lines="none" class="error-message">
                  <ion-label color="assertive"
                    >Bitte vergeben Sie einen Namen für die Track.</ion-label
                  >
                </ion-item>
              }
              <ion-item-divider>Farbe</ion-item-divider>
              <ion-radio-group [value]="color()" (ionChange)="color.set($event.detail.value)">
                @for (entry of colorEntries; track entry.key) {
                  <ion-item class="color" [attr.data-color]="entry.key">
                    <ion-radio [value]="entry.key" justify="space-between">
                      <span class="color-square" [style.background]="entry.code"></span>
                      {{ entry.label | translate }}
                    </ion-radio>
                  </ion-item>
                }
              </ion-radio-group>
            </ion-list>
          </form>
        </ion-content>
        <ion-footer>
          <ion-toolbar>
            <ion-buttons slot="end">
              <ion-button class="cancel" (click)="show.set(false)">Abbrechen</ion-button>
              <ion-button class="save" [disabled]="!isValid()" (click)="save()"
                >Speichern</ion-button
              >
            </ion-buttons>
          </ion-toolbar>
        </ion-footer>
      </ng-template>
    </mv-modal>
  `,
  styles: `
    .track-name-field {
      display: flex;
      flex-direction: column;
      width: 100%;
      padding: 8px 0;
    }
    .track-name-field .label {
      font-size: 12px;
    }
    .track-name-field input {
      border: none;
      outline: none;
      font: inherit;
      padding: 4px 0;
      background: transparent;
    }
    .color-square {
      display: inline-block;
      width: 16px;
      height: 16px;
      margin-right: 8px;
      vertical-align: middle;
    }
  `,
})
export class SideControlTrackEdit {
  readonly show = model(false);

  private readonly trackStore = inject(TrackStore);
  private readonly trackActions = inject(TrackActions);
  private readonly log = inject(Log);

  /**
   * One radio per colour, in the order of `COLORS`. The table's key becomes the radio's value and
   * the colour that is saved; `Object.entries` types it as a plain string, hence the cast.
   */
  protected readonly colorEntries = Object.entries(COLORS).map(([key, entry]) => ({
    key: key as TrackColor,
    ...entry,
  }));
  /** The copy taken when the dialog opened. */
  private track: Track | undefined;
  protected readonly name = signal('');
  /**
   * Holds the colour's key, which must match a radio value, not the code used to paint the square.
   */
  protected readonly color = signal<TrackColor>(DEFAULT_COLOR);
  protected readonly isValid = computed(() => isTrackNameValid(this.name()));

  constructor() {
    effect(() => {
      if (!this.show()) return;
      // `show` stays the only trigger. If the store were read with tracking, a change to the
      // current track while the dialog is open would discard what the user has typed.
      untracked(() => {
        const track = this.trackStore.current();
        this.track = track;
        this.name.set(track?.name ?? '');
        // A track without a colour of its own opens with `DEFAULT_COLOR` selected.
        this.color.set(track?.color ?? DEFAULT_COLOR);
      });
    });
  }

  save(): void {
    // Submitting the form reaches this method without the save button, so disabling that button is
    // not enough. An invalid name leaves the dialog open.
    if (!this.isValid()) return;
    // The track from the opening, not the store's current one: the draft belongs to it, even if
    // another track has become current since.
    const track = this.track;
    // Closes before the update is sent and does not wait for it. A failed update therefore appears
    // only in the log, with the dialog already gone.
    this.show.set(false);
    if (!track) return;
    const changes = trackEditChanges(track, { name: this.name(), color: this.color() });
    // No changes means no update call; the dialog has simply closed.
    if (!changes) return;
    this.trackActions
      .update(track._id, changes)
      .catch((error: unknown) => this.log.warn('The track could not be saved', error));
  }
}
