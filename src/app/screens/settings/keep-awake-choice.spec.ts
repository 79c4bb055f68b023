/*
 * Checks the default keep-awake choice against the real store and dispatcher, with only the
 * service replaced by a stub. A change made through the choice must show up both in its own getter
 * and as an action on the dispatcher.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { AppDispatcher } from '../../core/flux/app-dispatcher';
import { fluxTestProviders } from '../../core/flux/flux.testing';
import { InsomniaActionTypes } from '../../insomnia/insomnia.constants';
import { InsomniaService } from '../../insomnia/insomnia.service';
import { InsomniaStore } from '../../insomnia/insomnia.store';
import { KEEP_AWAKE_CHOICE } from './keep-awake-choice';

describe('the keep-awake choice of the general page', () => {
  it('reads the feature\'s choice and hands a change on as the user\'s', () => {
    TestBed.configureTestingModule({
      providers: [fluxTestProviders(), InsomniaStore, { provide: InsomniaService, useValue: { isAvailable: false } }],
    });
    // Providers are created lazily, so this makes the store exist before the test's own callback
    // is registered.
    TestBed.inject(InsomniaStore);
    const changes: unknown[] = [];
    TestBed.inject(AppDispatcher).register(({ action, source }) => {
      if (action.actionType === InsomniaActionTypes.CHANGE_SETTINGS) changes.push([source, action['settings']]);
    });
    const choice = TestBed.inject(KEEP_AWAKE_CHOICE);
    expect(choice.isAvailable).toBe(false);
    // changeSettings does not look at isAvailable, so the change goes through although the stub
    // says false.
    choice.changeSettings({ isKeepAwake: true });
    // Nothing is awaited: the store has to take the change synchronously.
    expect(choice.isKeepAwake).toBe(true);
    expect(changes).toEqual([['VIEW_ACTION', { isKeepAwake: true }]]);
  });
});
