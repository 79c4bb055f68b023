import { Injectable } from '@angular/core';
import type OlMap from 'ol/Map';

/** Debug builds: the maps on screen, so browser tests can read what their layers draw. */
@Injectable({ providedIn: 'root' })
export class DebugMaps {
  private readonly maps = new Set<OlMap>();

  /** Returns the function that takes the map out again. */
  add(map: OlMap): () => void {
    this.maps.add(map);
    return () => this.maps.delete(map);
  }

  list(): readonly OlMap[] {
    return [...this.maps];
  }
}
