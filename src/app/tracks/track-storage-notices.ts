import { inject, Injectable } from '@angular/core';
import { Log } from '../core/log/log';
import { StorageFaults } from '../storage/storage-fault';
import { PopupService } from '../ui/popup/popup.service';
import { WriteOutcome } from './track-point-writer';
import { recordingNotice, TrackNotice, unstoredNotice } from './track-storage-notice.rules';

/** Tells the user, with the cause, when a recording cannot be stored. */
@Injectable({ providedIn: 'root' })
export class TrackStorageNotices {
  private readonly popup = inject(PopupService);
  private readonly faults = inject(StorageFaults);
  private readonly log = inject(Log);

  /** The recording's points or totals could not be written; the recorder keeps them and tries again. */
  async recordingNotStored(error: unknown): Promise<void> {
    this.show(recordingNotice(await this.faults.classify(error)));
  }

  /** After the stop: how many points are missing from storage. True when a notice was shown. */
  async pointsNotStored(outcome: WriteOutcome): Promise<boolean> {
    if (outcome.unstored <= 0) return false;
    const notice = unstoredNotice(await this.faults.classify(outcome.error), outcome.unstored);
    if (notice) this.show(notice);
    return !!notice;
  }

  show(notice: TrackNotice): void {
    this.popup
      .show({ ...notice, buttons: [{ text: 'BUTTONS.OK' }] })
      .catch((error: unknown) => this.log.error('Notice not shown', notice.title, error));
  }
}
