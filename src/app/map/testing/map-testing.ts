import type { Provider } from '@angular/core';
import type { Coordinate } from 'ol/coordinate';
import type OlMap from 'ol/Map';
import type MapBrowserEvent from 'ol/MapBrowserEvent';
import { CONFIG } from '../../core/config/config';

/** What a map needs in unit tests; jsdom has neither ResizeObserver nor a canvas worth drawing on. */
export function provideMapTesting(): Provider[] {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  return [{ provide: CONFIG, useValue: { VERSION: '1', PLATFORM: 'browser', DEBUG: false, MAP: { MAX_PIXEL_RATIO: 1 } } }];
}

/** A pointer event of the map at a map coordinate (the handlers read only these fields). */
export function mapEvent(map: OlMap, coordinate: Coordinate, type = 'pointerdown'): MapBrowserEvent {
  return { type, map, coordinate, pixel: [0, 0] } as unknown as MapBrowserEvent;
}
