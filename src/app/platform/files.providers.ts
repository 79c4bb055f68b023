import { EnvironmentProviders, inject, Injector, makeEnvironmentProviders, provideEnvironmentInitializer } from '@angular/core';
import { CONFIG } from '../core/config/config';
import type { FileTransferService } from './file-transfer';
import { FsService } from './file-system.service';
import { TILE_LOAD_FUNCTION } from '../map/tile-load';
import { deferredTileLoader, TileAddressResolver } from './tile-loader';
import type { UnzipService } from './unzip';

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

/**
 * Files, downloads and unzipping; debug builds expose the services to browser tests and benchmarks,
 * once the download and unpack code has loaded (it is not part of the first load).
 */
export function provideFiles(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: TILE_LOAD_FUNCTION, useFactory: () => deferredTileLoader(inject(TileAddressResolver).tileLoadFunction()) },
    provideEnvironmentInitializer(() => {
      if (!inject(CONFIG).DEBUG) return;
      const injector = inject(Injector);
      void Promise.all([import('./file-transfer'), import('./unzip')]).then(([transfer, unzip]) => {
        window.marlevoFiles = {
          fs: injector.get(FsService),
          fileTransfer: injector.get(transfer.FileTransferService),
          unzip: injector.get(unzip.UnzipService),
          tiles: injector.get(TileAddressResolver),
        };
      });
    }),
  ]);
}
