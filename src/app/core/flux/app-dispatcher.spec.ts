/*
 * Checks the two-phase delivery of `AppDispatcher` against real callbacks, with only the log's
 * `error` replaced by a spy. The tests share no state: each builds its own dispatcher through
 * `quietDispatcher`, registers stores and subscribers, sends actions and compares what was
 * recorded. Covered are the order of delivery, waiting between stores, recovery after a failure,
 * and what nested actions and changes to the subscriber list do to a delivery in progress.
 */
import { describe, expect, it, vi } from 'vitest';
import { Log } from '../log/log';
import { subscribeActor } from './actor';
import { AppDispatcher, MISSING_ACTION_TYPE } from './app-dispatcher';
import { DispatchPayload } from './flux-action';

function quietDispatcher() {
  const log = new Log(false);
  // The spy swallows the message, so tests that provoke a failure can assert on the arguments it
  // was logged with.
  const error = vi.spyOn(log, 'error').mockImplementation(() => undefined);
  return { dispatcher: new AppDispatcher(log), error };
}

const types = (payloads: DispatchPayload[]) => payloads.map((p) => p.action.actionType);

describe('AppDispatcher', () => {
  // The optional chaining in `deliver` lets `null` fail with the same message as a missing or
  // empty type. The check comes before `dispatch`, so no store has run when it throws.
  it.each([[{}], [{ actionType: '' }], [null]])('refuses %j and delivers nothing', (action) => {
    const { dispatcher } = quietDispatcher();
    const seen = vi.fn();
    dispatcher.register(seen);
    expect(() => dispatcher.handleViewAction(action as never)).toThrow(MISSING_ACTION_TYPE);
    expect(() => dispatcher.handleSystemAction(action as never)).toThrow(MISSING_ACTION_TYPE);
    expect(seen).not.toHaveBeenCalled();
  });

  it('delivers the same payload to stores, then subscribers, with its source', () => {
    const { dispatcher } = quietDispatcher();
    const order: string[] = [];
    const payloads: DispatchPayload[] = [];
    dispatcher.register((p) => (order.push('store'), payloads.push(p)));
    dispatcher.subscribe((p) => (order.push('actor'), payloads.push(p)));
    dispatcher.handleSystemAction({ actionType: 'A' });
    expect(order).toEqual(['store', 'actor']);
    // `toBe` compares identity: stores and subscribers get one shared payload object, not copies.
    expect(payloads[0]).toBe(payloads[1]);
    expect(payloads[0].source).toBe('SYSTEM_ACTION');
  });

  it('lets a store wait for a store registered after it, which then runs once', () => {
    const { dispatcher } = quietDispatcher();
    let later = 0;
    let seenByEarlier = -1;
    // Filled in only after the second `register`. The first callback reads it at dispatch time, so
    // the later assignment is seen.
    let laterToken = '';
    dispatcher.register(() => {
      dispatcher.waitFor([laterToken]);
      seenByEarlier = later;
    });
    const laterCallback = vi.fn(() => later++);
    laterToken = dispatcher.register(laterCallback);
    dispatcher.handleViewAction({ actionType: 'A' });
    // `waitFor` runs the second store on the spot, so `later` is already 1 when the first store
    // reads it. The main loop then finds that token in `pending` and skips it, which keeps the
    // call count at 1.
    expect(seenByEarlier).toBe(1);
    expect(laterCallback).toHaveBeenCalledTimes(1);
  });

  it('fails on a circular wait and recovers for the next dispatch', () => {
    const { dispatcher, error } = quietDispatcher();
    const tokens: string[] = [];
    // The first store starts and waits for the second, which starts and waits for the first. That
    // one is pending but not handled, so the inner `waitFor` throws, and the error passes through
    // both callbacks to the caller.
    tokens.push(dispatcher.register(() => dispatcher.waitFor([tokens[1]])));
    tokens.push(dispatcher.register(() => dispatcher.waitFor([tokens[0]])));
    expect(() => dispatcher.handleViewAction({ actionType: 'A' })).toThrow(/circular/);
    expect(error).toHaveBeenCalledWith('[Dispatch] Error during dispatch', expect.anything(), expect.any(Error));
    expect(dispatcher.isDispatching).toBe(false);
  });

  // The first case fails on the dispatching check, before its token is looked up; the last fails
  // because a store runs while `dispatching` is still set.
  it.each([
    ['waiting outside a delivery', (d: AppDispatcher) => d.waitFor(['ID_1'])],
    ['waiting for an unknown token', (d: AppDispatcher) => (d.register(() => d.waitFor(['nope'])), d.handleViewAction({ actionType: 'A' }))],
    ['dispatching from a store', (d: AppDispatcher) => (d.register(() => d.handleViewAction({ actionType: 'B' })), d.handleViewAction({ actionType: 'A' }))],
  ])('refuses %s', (_name, misuse) => {
    const { dispatcher } = quietDispatcher();
    expect(() => misuse(dispatcher)).toThrow();
  });

  it('ends a delivery at a throwing store, logs, rethrows, and works again after', () => {
    const { dispatcher, error } = quietDispatcher();
    // Used both as a store behind the failing one and as a subscriber, so one spy shows that
    // neither phase went on. The later action 'B' reaches it once in each role, hence 2 calls.
    const after = vi.fn();
    const boom = new Error('boom');
    let fail = true;
    dispatcher.register(() => {
      if (fail) throw boom;
    });
    dispatcher.register(after);
    dispatcher.subscribe(after);
    expect(() => dispatcher.handleViewAction({ actionType: 'A' })).toThrow(boom);
    expect(after).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('[Dispatch] Error during dispatch', { source: 'VIEW_ACTION', action: { actionType: 'A' } }, boom);
    fail = false;
    dispatcher.handleViewAction({ actionType: 'B' });
    expect(after).toHaveBeenCalledTimes(2);
  });

  it('delivers nested actions completely before the outer one goes on', () => {
    const { dispatcher } = quietDispatcher();
    const log: string[] = [];
    dispatcher.register(({ action }) => log.push(`store:${action.actionType}`));
    dispatcher.subscribe(({ action }) => log.push(`first:${action.actionType}`));
    // Nesting is allowed here because the store phase has ended before subscribers run. 'B'
    // arrives while the actor is busy, so it is skipped and the flag is cleared; 'C' then finds
    // the flag clear and runs the actor inside its own run for 'A'. That is why the expected log
    // has 'actor:C' but no 'actor:B', and 'last:A' comes at the very end.
    subscribeActor(dispatcher, {
      run: ({ action }) => {
        log.push(`actor:${action.actionType}`);
        if (action.actionType === 'A') {
          dispatcher.handleSystemAction({ actionType: 'B' });
          dispatcher.handleSystemAction({ actionType: 'C' });
        }
      },
    });
    dispatcher.subscribe(({ action }) => log.push(`last:${action.actionType}`));
    dispatcher.handleViewAction({ actionType: 'A' });
    expect(log).toEqual([
      'store:A',
      'first:A',
      'actor:A',
      'store:B',
      'first:B',
      'last:B',
      'store:C',
      'first:C',
      'actor:C',
      'last:C',
      'last:A',
    ]);
  });

  it('keeps delivering to an actor whose run threw', () => {
    const { dispatcher } = quietDispatcher();
    const seen: DispatchPayload[] = [];
    subscribeActor(dispatcher, {
      run: (p) => {
        seen.push(p);
        if (p.action.actionType === 'A') throw new Error('actor failed');
      },
    });
    expect(() => dispatcher.handleViewAction({ actionType: 'A' })).toThrow('actor failed');
    dispatcher.handleViewAction({ actionType: 'B' });
    // 'B' is seen only because the busy flag was cleared when the run for 'A' threw; left set, it
    // would have swallowed 'B'.
    expect(types(seen)).toEqual(['A', 'B']);
  });

  it('removes exactly the unsubscribed subscriber; one added during delivery starts next time', () => {
    const { dispatcher } = quietDispatcher();
    const same = vi.fn();
    const other = vi.fn();
    const late = vi.fn();
    const unsubscribe = dispatcher.subscribe(same);
    // The same function subscribed twice makes two separate entries, so `unsubscribe` takes away
    // one and the other still gets 'A'.
    dispatcher.subscribe(same);
    // This adds another `late` on every delivery. The one added during 'A' first runs for 'B', and
    // the one added during 'B' is not reached yet, so the count is 1.
    dispatcher.subscribe(() => dispatcher.subscribe(late));
    dispatcher.subscribe(other);
    unsubscribe();
    dispatcher.handleViewAction({ actionType: 'A' });
    expect(same).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
    dispatcher.handleViewAction({ actionType: 'B' });
    expect(late).toHaveBeenCalledTimes(1);
  });
});
