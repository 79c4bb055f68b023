import { InjectionToken } from '@angular/core';
import type { LoadFunction } from 'ol/Tile';
import { defaultTileLoadFunction } from 'ol/source/TileImage';

/**
 * How a chart tile's image is loaded from its address. Plain image loading by
 * default; platforms whose tile files have no URL of their own (files in the
 * browser's private file system) provide a loader that reads the file.
 */
export const TILE_LOAD_FUNCTION = new InjectionToken<LoadFunction>('TILE_LOAD_FUNCTION', {
  providedIn: 'root',
  factory: () => defaultTileLoadFunction as LoadFunction,
});
