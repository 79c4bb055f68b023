import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type ImageTile from 'ol/ImageTile';
import type { LoadFunction } from 'ol/Tile';
import TileState from 'ol/TileState';
import { FileSystemBackend } from './file-system-backend';
import { FsService } from './file-system.service';
import { confinedSegments } from './path';

const imageOf = (tile: unknown) => (tile as ImageTile).getImage() as HTMLImageElement;

/** The path below the data directory that a tile address names, or null when it is not one of ours or leaves it. */
export function dataPath(src: string, dataDirectory: string): string[] | null {
  if (!src.startsWith(dataDirectory)) return null;
  try {
    return confinedSegments(decodeURIComponent(src.slice(dataDirectory.length)));
  } catch {
    return null;
  }
}

/**
 * Tiles in the private file system have no URL the browser loads: the loader reads the file and hands the image
 * an object URL, revoked once the image has it. A missing tile puts the tile in the error state.
 */
export function fileTileLoader(backend: FileSystemBackend, dataDirectory: string): LoadFunction {
  return (tile, src) => {
    const image = imageOf(tile);
    if (!src.startsWith(dataDirectory)) {
      image.src = src;
      return;
    }
    const path = dataPath(src, dataDirectory);
    if (!path) {
      tile.setState(TileState.ERROR);
      return;
    }
    backend.readFile(path).then(
      (blob) => {
        const url = URL.createObjectURL(blob);
        const revoke = () => URL.revokeObjectURL(url);
        image.addEventListener('load', revoke, { once: true });
        image.addEventListener('error', revoke, { once: true });
        image.src = url;
      },
      () => tile.setState(TileState.ERROR),
    );
  };
}

/** On phones the web view loads files of the data directory through its own scheme. */
export function phoneTileLoader(): LoadFunction {
  return (tile, src) => {
    imageOf(tile).src = src.startsWith('file:') ? Capacitor.convertFileSrc(src) : src;
  };
}

/** The tile load function for chart tiles below the data directory, chosen for the platform. */
@Injectable({ providedIn: 'root' })
export class TileAddressResolver {
  private readonly fs = inject(FsService);

  async tileLoadFunction(): Promise<LoadFunction> {
    if (Capacitor.isNativePlatform()) return phoneTileLoader();
    return fileTileLoader(this.fs.backend, (await this.fs.paths).dataDirectory);
  }
}

/** A load function that waits for the platform's one (the data directory is known only once the file system is up). */
export function deferredTileLoader(resolved: Promise<LoadFunction>): LoadFunction {
  return (tile, src) => {
    resolved.then(
      (load) => load(tile, src),
      () => tile.setState(TileState.ERROR),
    );
  };
}
