import { EnvironmentProviders, inject, makeEnvironmentProviders, provideEnvironmentInitializer } from '@angular/core';
import { CONFIG } from '../core/config/config';
import { FileTransferService } from './file-transfer';
import { FsService } from './file-system.service';
import { TILE_LOAD_FUNCTION } from '../map/tile-load';
import { deferredTileLoader, TileAddressResolver } from './tile-loader';
import { UnzipService } from './unzip';

export interface FilesDebugHandle {
  readonly fs: FsService;
  readonly fileTransfer: FileTransferService;
  readonly unzip: UnzipService;
  readonly tiles: TileAddressResolver;
}

declare global {
  interface Window {
    marlevoFiles?: FilesDebugHandle;
  }
}

/** Files, downloads and unzipping; debug builds expose the services to browser tests and benchmarks. */
export function provideFiles(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: TILE_LOAD_FUNCTION, useFactory: () => deferredTileLoader(inject(TileAddressResolver).tileLoadFunction()) },
    provideEnvironmentInitializer(() => {
      if (!inject(CONFIG).DEBUG) return;
      window.marlevoFiles = {
        fs: inject(FsService),
        fileTransfer: inject(FileTransferService),
        unzip: inject(UnzipService),
        tiles: inject(TileAddressResolver),
      };
    }),
  ]);
}
