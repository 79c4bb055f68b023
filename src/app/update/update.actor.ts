import { DestroyRef, ErrorHandler, inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Actor } from '../core/flux/actor';
import { DispatchPayload } from '../core/flux/flux-action';
import { Log } from '../core/log/log';
import { UPDATED } from '../platform/desktop-channels';
import { DesktopIPC } from '../platform/desktop-shell';
import { LocalStorageService } from '../storage/local-storage.service';
import { UpdateActions } from './update.actions';
import { UpdateActionTypes, UPDATED_FLAG } from './update.constants';

/**
 * Shows the update notice at the starts after the desktop shell has updated the program, until the
 * user closes it. An update message in a running app only sets the flag: the new version runs from
 * the next start.
 */
@Injectable()
export class UpdateActor implements Actor {
  private readonly storage = inject(LocalStorageService);
  private readonly actions = inject(UpdateActions);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly log = inject(Log);

  constructor() {
    this.storage.getItemOr<unknown>(UPDATED_FLAG, false).subscribe({
      next: (updated) => {
        if (updated === true) this.actions.showUpdateNotification();
      },
      error: (error: unknown) => this.log.warn('The update flag could not be read', error),
    });
    inject(DesktopIPC)
      .on(UPDATED)
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.store(true));
  }

  run({ action }: DispatchPayload): void {
    if (action.actionType === UpdateActionTypes.HIDE_UPDATE_NOTIFICATION) this.store(false);
  }

  private store(updated: boolean): void {
    this.storage.write(UPDATED_FLAG, updated).catch((error: unknown) => {
      this.log.error('The update flag could not be stored', error);
      this.errorHandler.handleError(error);
    });
  }
}
