import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  untracked,
  viewChild,
} from '@angular/core';
import Overlay from 'ol/Overlay';
import { MapComponent } from '../map';
import { HasLatLng } from '../map-features';
import { transform } from '../projection';

/** A label pinned to a track point: its content's top left corner on the point. */
@Component({
  selector: 'map-track-interval-marker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The frame, not the host, goes to the map: the host stays where the template put it.
  template: `<div #frame><ng-content /></div>`,
})
export class MapTrackIntervalMarkerComponent implements AfterViewInit {
  readonly point = input<HasLatLng | null | undefined>();

  readonly overlay = new Overlay({});
  private readonly map = inject(MapComponent).getMap();
  private readonly frame = viewChild.required<ElementRef<HTMLElement>>('frame');

  constructor() {
    effect(() => {
      const latlng = this.point()?.latlng;
      untracked(() => this.overlay.setPosition(latlng ? transform(latlng) : undefined));
    });
    inject(DestroyRef).onDestroy(() => this.map.removeOverlay(this.overlay));
  }

  ngAfterViewInit(): void {
    this.overlay.setElement(this.frame().nativeElement);
    this.map.addOverlay(this.overlay);
  }
}
