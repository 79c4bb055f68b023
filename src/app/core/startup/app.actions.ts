/*
 * Runs the start: announces it, waits for the file system paths, then dispatches either success
 * with those paths or the error.
 */
import { inject, Injectable } from '@angular/core';
import { AppDispatcher } from '../flux/app-dispatcher';
import { FileSystemService, FilesystemPaths } from '../../platform/file-system.service';
import { PhoneAppRate } from '../../platform/phone-app-rate';
import { appAction } from './app.action-types';

@Injectable({ providedIn: 'root' })
export class AppActions {
  private readonly dispatcher = inject(AppDispatcher);
  private readonly fs = inject(FileSystemService);
  private readonly appRate = inject(PhoneAppRate);

  async init(): Promise<void> {
    this.dispatcher.handleSystemAction(appAction.init());
    try {
      // This call sits inside the try, so an exception thrown while dispatching success also leads
      // to `initError`.
      this.initSuccess({ filesystemPaths: await this.fs.paths });
    } catch (error) {
      this.initError(error);
    }
    // Reached after either outcome; a rejection here goes to the caller of `init`.
    await this.appRate.promptForRating();
  }

  initSuccess(result: { filesystemPaths: FilesystemPaths }): void {
    this.dispatcher.handleSystemAction(appAction.initSuccess(result));
  }

  initError(error: unknown): void {
    this.dispatcher.handleSystemAction(appAction.initError(error));
  }
}
