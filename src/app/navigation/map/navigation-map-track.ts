/*
 * Turns the track bundles of the track map store into what the template draws. The recording is
 * handled apart from the other tracks: it gets a label at its first point only, while the others
 * get one at both ends. One setting switches all labels, and style() builds the stroke for both
 * kinds of line.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { MapTrackIntervalMarkerComponent } from '../../map/layers/track-interval-marker-layer';
import { MapTrackComponent } from '../../map/layers/track-layer';
import { TrackStroke } from '../../map/map-features';
import { SettingsStore } from '../../settings/settings.store';
import { TrackBundle, TrackMapStore } from '../../tracks/track-map.store';
import { TrackColor } from '../../tracks/track.records';
import { TrackStore } from '../../tracks/track.store';
import { trackLabel } from './navigation-map.rules';

/**
 * The id is the bundle's key and also the key of the template's loop, so a line's component is
 * kept when the list is rebuilt.
 */
interface ShownTrack {
  readonly id: string;
  readonly bundle: TrackBundle;
  readonly style: TrackStroke;
}

/**
 * The recording and every shown track as lines, with time labels at their ends
 * while the setting asks for them. Styles are derived once per change of the
 * bundles, so a line is restyled only when its track changed.
 */
@Component({
  selector: 'navigation-map-track',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MapTrackComponent, MapTrackIntervalMarkerComponent],
  template: `
    @if (recording(); as rec) {
      <map-track [points]="rec.bundle.points" [pointCount]="rec.bundle.pointCount" [style]="recordingStyle()" />
      @if (labels() && rec.bundle.firstPoint; as first) {
        <map-track-interval-marker [point]="first">
          <div class="track-container">{{ label(first.timestamp) }}</div>
        </map-track-interval-marker>
      }
    }
    @for (shown of shownTracks(); track shown.id) {
      <map-track [points]="shown.bundle.points" [style]="shown.style" />
      @if (labels()) {
        @if (shown.bundle.firstPoint; as first) {
          <map-track-interval-marker [point]="first">
            <div class="track-container">{{ label(first.timestamp) }}</div>
          </map-track-interval-marker>
        }
        @if (shown.bundle.lastPoint; as last) {
          <map-track-interval-marker [point]="last">
            <div class="track-container">{{ label(last.timestamp) }}</div>
          </map-track-interval-marker>
        }
      }
    }
  `,
})
export class NavigationMapTrack {
  private readonly trackMap = inject(TrackMapStore);
  private readonly trackStore = inject(TrackStore);
  private readonly settings = inject(SettingsStore);
  protected readonly label = trackLabel;

  /**
   * No labels while the settings are not loaded.
   */
  protected readonly labels = computed(() => this.settings.current()?.track.isIntervalMarkerShown === true);
  protected readonly recording = computed(() => {
    const bundle = this.trackMap.recording();
    return bundle ? { bundle } : null;
  });
  /** Apart from the bundle, which changes with every recorded point: the line is restyled only when its colour changes. */
  private readonly recordingColor = computed(() => this.trackMap.recording()?.track?.color);
  /**
   * style() returns a new object on each call, and signals compare objects by identity. The
   * computed hands out the same object until recordingColor gives a different value.
   */
  protected readonly recordingStyle = computed(() => this.style(this.recordingColor()));
  /**
   * An entry { t1: bundle } becomes one row with id t1, that bundle and its stroke. A bundle
   * without a track passes an undefined colour to style().
   */
  protected readonly shownTracks = computed<readonly ShownTrack[]>(() =>
    Object.entries(this.trackMap.bundles()).map(([id, bundle]) => ({ id, bundle, style: this.style(bundle.track?.color) })),
  );

  /**
   * Lines differ only in colour. With butt caps a dash is 10 long and the gap 6; square caps at
   * width 3 would add 1.5 to each end and shrink the gap to 3.
   */
  private style(color: TrackColor | null | undefined): TrackStroke {
    return {
      color: this.trackStore.getColorCode(color),
      width: 3,
      lineDash: [10, 6],
      lineCap: 'butt',
      lineJoin: 'miter',
    };
  }
}
