import { inject, Injectable } from '@angular/core';
import { FluxActionTypes } from '../flux/flux-action-types';
import { AppDispatcher } from '../flux/app-dispatcher';
import { FileSystemService, FilesystemPaths } from '../../platform/file-system.service';
import { PhoneAppRate } from '../../platform/phone-app-rate';

const { APP } = FluxActionTypes;

@Injectable({ providedIn: 'root' })
export class AppActions {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly fs = inject(FileSystemService);
  private readonly appRate = inject(PhoneAppRate);

  async init(): Promise<void> {
    this.dispatcher.handleSystemAction({ actionType: APP.INIT });
    try {
      this.initSuccess({ filesystemPaths: await this.fs.paths });
    } catch (error) {
      this.initError(error);
    }
    await this.appRate.promptForRating();
  }

  initSuccess(result: { filesystemPaths: FilesystemPaths }): void {
    this.dispatcher.handleSystemAction({ ...result, actionType: APP.INIT_SUCCESS });
  }

  initError(error: unknown): void {
    this.dispatcher.handleSystemAction({ actionType: APP.INIT_ERROR, error });
  }
}
