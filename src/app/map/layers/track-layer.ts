import { DestroyRef, Directive, effect, inject, input, untracked } from '@angular/core';
import VectorLayer from 'ol/layer/Vector';
import { LAYER_ZINDEX } from '../map.constants';
import { MapComponent } from '../map';
import { HasLatLng, TrackStroke } from '../map-features';
import { TrackLine, trackStyle } from './track-line';

/**
 * One track line. A list that extends the last one is appended to, so a recording fix
 * costs the same at any length; a list that grows in place tells its new length through
 * `pointCount`, since its identity does not change.
 */
@Directive({ selector: 'map-track' })
export class MapTrackComponent {
  readonly points = input<readonly HasLatLng[] | null | undefined>();
  /** How many of `points` to draw; all when not given. */
  readonly pointCount = input<number | null | undefined>();
  readonly style = input<TrackStroke | null | undefined>();

  readonly line = new TrackLine();
  readonly layer = new VectorLayer({ source: this.line.source });

  constructor() {
    this.layer.set('name', 'track');
    const unregister = inject(MapComponent).registerLayer(LAYER_ZINDEX.TRACK, this.layer);
    effect(() => {
      const points = this.points();
      const count = this.pointCount();
      untracked(() => this.line.setPoints(points, count));
    });
    effect(() => {
      const style = this.style();
      if (style) untracked(() => this.layer.setStyle(trackStyle(style)));
    });
    inject(DestroyRef).onDestroy(unregister);
  }
}
