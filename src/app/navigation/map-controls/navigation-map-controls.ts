/*
 * Shows the map buttons' state from the stores and turns presses into actions. Each toggle reads
 * the present value from a store and sends its opposite, and zooming sends the next step from the
 * present zoom. The component holds no state of its own, so a button changes its look when a
 * store's signal changes, not when it is pressed.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NavigationActions } from '../navigation.actions';
import { NavigationStore } from '../navigation.store';
import { NavigationMapBearingToolStore } from '../map/navigation-map-bearing-tool.store';
import { NavigationMapViewStore } from '../map/navigation-map-view.store';
import { SettingsStore } from '../../settings/settings.store';
import { TrackRecordStore } from '../../tracks/track-record.store';
import { TrackActions } from '../../tracks/track.actions';
import { Track, TrackColor } from '../../tracks/track.records';
import { zoomStep } from '../map/navigation-map.rules';

/**
 * The column of map buttons: full screen; zoom; follow position, bearing tool and
 * track recording. In full screen only the full-screen button stays.
 */
@Component({
  selector: 'navigation-map-controls',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './navigation-map-controls.html',
  styleUrl: './navigation-map-controls.scss',
})
export class NavigationMapControls {
  private readonly navigation = inject(NavigationStore);
  protected readonly view = inject(NavigationMapViewStore);
  private readonly bearingTool = inject(NavigationMapBearingToolStore);
  private readonly trackRecord = inject(TrackRecordStore);
  private readonly settings = inject(SettingsStore);
  private readonly actions = inject(NavigationActions);
  private readonly trackActions = inject(TrackActions);

  protected readonly isFullscreen = this.navigation.isFullscreen;
  /**
   * False while no settings are loaded, because only an explicit true counts.
   */
  protected readonly isLeftHanded = computed(() => this.settings.current()?.display.leftHandedModus === true);
  /**
   * isZoomInAllowed() is a plain method, but it reads the zoom signal, so this computed follows
   * the zoom.
   */
  protected readonly canZoomIn = computed(() => this.view.isZoomInAllowed());
  protected readonly canZoomOut = computed(() => this.view.isZoomOutAllowed());
  protected readonly isFollowing = this.view.followPosition;
  protected readonly isBearingToolShown = this.bearingTool.isShown;
  protected readonly isRecording = computed(() => !!this.trackRecord.current());

  protected toggleFullscreen(): void {
    this.actions.fullscreen(!this.navigation.isFullscreen());
  }

  protected zoom(step: 1 | -1): void {
    // Only the limit in the step's direction counts: at the maximum zoom a step of 1 ends here,
    // while -1 goes on.
    if (step > 0 ? !this.view.isZoomInAllowed() : !this.view.isZoomOutAllowed()) return;
    // Beyond a limit too: the view store keeps the zoom within its limits.
    this.actions.zoom(zoomStep(this.view.zoom(), step));
  }

  protected toggleFollowPosition(): void {
    this.actions.followPosition(!this.view.followPosition());
  }

  protected toggleBearingTool(): void {
    this.actions.showBearingTool(!this.bearingTool.isShown());
  }

  protected toggleRecording(): void {
    if (this.trackRecord.current()) {
      // Asks for confirmation first.
      void this.trackActions.stopRecording();
      return;
    }
    // A null setting becomes undefined, so Track.create() gets one form of "no colour".
    const color = this.settings.get<TrackColor>('track.defaultColor') ?? undefined;
    // Not waited for: isRecording turns true once the track record store has a current recording.
    void this.trackActions.createAndStartRecording(Track.create(color));
  }
}
