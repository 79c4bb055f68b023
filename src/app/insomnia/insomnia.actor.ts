/*
 * Carries the keep-awake choice between local storage, the store and the service that controls the
 * screen. `INIT` reads the stored text, sends the result to the store and applies it; a settings
 * change is written and then applied. Both `write` and `apply` take the choice from the store and
 * not from the action, so the store must have handled the action before this actor runs. Failures
 * are logged and told in a popup instead of being thrown on.
 */
import { DestroyRef, DOCUMENT, inject, Injectable } from '@angular/core';
import { Actor } from '../core/flux/actor';
import { DispatchPayload } from '../core/flux/flux-action';
import { AppActionTypes } from '../core/startup/app.action-types';
import { Log } from '../core/log/log';
import { WEB_STORAGE } from '../storage/database-file-migrator';
import { isQuotaError } from '../storage/storage-fault';
import { PopupService } from '../ui/popup/popup.service';
import { InsomniaActions } from './insomnia.actions';
import { INSOMNIA_FEATURE, InsomniaActionTypes, LOCAL_STORAGE_KEY } from './insomnia.constants';
import { InsomniaService } from './insomnia.service';
import { parseKeepAwakeSettings, storedKeepAwakeSettings } from './keep-awake-settings';
import { InsomniaStore } from './insomnia.store';

const TAG = `[${INSOMNIA_FEATURE}]`;

/** What the user reads when the choice could not be carried out or kept. */
export const INSOMNIA_NOTICES = {
  keepAwakeRefused: 'INSOMNIA.APPLY_ERROR.KEEP_AWAKE_REFUSED',
  keepAwakeFailed: 'INSOMNIA.APPLY_ERROR.KEEP_AWAKE_FAILED',
  allowSleepFailed: 'INSOMNIA.APPLY_ERROR.ALLOW_SLEEP_FAILED',
  storageFull: 'INSOMNIA.SAVE_ERROR.STORAGE_FULL',
  saveFailed: 'INSOMNIA.SAVE_ERROR.FAILED',
} as const;

/**
 * Applies the keep-awake choice at start (the stored one, not written back)
 * and at every change by the user (stored first), and again whenever the page
 * shows, since browsers drop their lock while it is hidden. A failure is told
 * once; the next one is told only after the screen was kept on successfully again.
 */
@Injectable()
export class InsomniaActor implements Actor {
  private readonly store = inject(InsomniaStore);
  private readonly actions = inject(InsomniaActions);
  private readonly service = inject(InsomniaService);
  private readonly storage = inject(WEB_STORAGE);
  private readonly popup = inject(PopupService);
  private readonly log = inject(Log);
  private readonly document = inject(DOCUMENT);
  /**
   * Set once the stored choice has reached the store; until then a visibility change is ignored.
   */
  private started = false;
  /**
   * Shared by all calls of `apply`, so that repeated attempts do not open one popup after another.
   */
  private failureTold = false;

  constructor() {
    // Kept in a constant because `removeEventListener` needs the same function reference that was
    // added.
    const onVisibility = () => {
      if (this.started && this.store.isKeepAwake() && this.document.visibilityState === 'visible')
        this.apply();
    };
    this.document.addEventListener('visibilitychange', onVisibility);
    inject(DestroyRef).onDestroy(() =>
      this.document.removeEventListener('visibilitychange', onVisibility),
    );
  }

  run({ action }: DispatchPayload): void {
    switch (action.actionType) {
      case AppActionTypes.INIT:
        this.start();
        break;
      case InsomniaActionTypes.CHANGE_SETTINGS:
        // A new choice by the user starts afresh: if applying it fails, that is told even when an
        // earlier failure already was.
        this.failureTold = false;
        // A failed write is caught inside `write`, so the choice is applied for this run either
        // way.
        this.write();
        this.apply();
        break;
    }
  }

  private start(): void {
    let text: string | null = null;
    // Reading can throw when the browser denies access to storage. `text` then stays null, the
    // same as when nothing is stored, and the start goes on.
    try {
      text = this.storage.getItem(LOCAL_STORAGE_KEY);
    } catch (error) {
      this.log.warn(`${TAG} the stored choice could not be read, the default holds`, error);
    }
    const { settings, problem } = parseKeepAwakeSettings(text);
    if (problem)
      this.log.warn(`${TAG} the stored choice is unusable (${problem}), the default holds`);
    // Dispatched from inside this run: this actor does not see it, so nothing is written back.
    this.actions.changeSettings(settings);
    this.started = true;
    // Has to follow the dispatch above, because it reads the choice from the store.
    this.apply();
  }

  private write(): void {
    try {
      this.storage.setItem(LOCAL_STORAGE_KEY, storedKeepAwakeSettings(this.store.isKeepAwake()));
    } catch (error) {
      this.log.error(`${TAG} the choice could not be stored`, error);
      this.tell(
        isQuotaError(error) ? INSOMNIA_NOTICES.storageFull : INSOMNIA_NOTICES.saveFailed,
        'INSOMNIA.SAVE_ERROR.TITLE',
      );
    }
  }

  private apply(): void {
    // Read once, so that the handlers below report on the choice this call was made for, even if
    // the store changes before the promise settles.
    const keepAwake = this.store.isKeepAwake();
    this.log.debug(`${TAG} ${keepAwake ? 'keep awake' : 'allow sleep again'}`);
    (keepAwake ? this.service.keepAwake() : this.service.allowSleepAgain()).then(
      () => (this.failureTold = false),
      (error: unknown) => {
        this.log.warn(`${TAG} ${keepAwake ? 'keep awake' : 'allow sleep again'} failed`, error);
        // The log gets each failure, the popup just the first: a refusal at the start is shown,
        // and another when the page becomes visible is only logged.
        if (this.failureTold) return;
        this.failureTold = true;
        // Browsers reject a wake lock request with `NotAllowedError` when they deny it, for
        // instance to save battery; other errors get the general notice.
        const refused = error instanceof DOMException && error.name === 'NotAllowedError';
        this.tell(
          !keepAwake
            ? INSOMNIA_NOTICES.allowSleepFailed
            : refused
              ? INSOMNIA_NOTICES.keepAwakeRefused
              : INSOMNIA_NOTICES.keepAwakeFailed,
          'INSOMNIA.APPLY_ERROR.TITLE',
        );
      },
    );
  }

  private tell(template: string, title: string): void {
    // Nothing waits for the popup; the empty `catch` keeps its rejection from surfacing as an
    // unhandled one.
    void this.popup
      .show({ title, template, buttons: [{ text: 'BUTTONS.OK' }] })
      .catch(() => undefined);
  }
}
