/*
 * Drives the offer change feed by hand, with a fake database and fake timers, so that reopening
 * waits can be checked to the millisecond. A test subscribes, emits change or error events into
 * the newest fake feed, moves the clock and then looks at the feeds opened and the actions
 * received. Picture reads are promises, so tests that look at actions use the asynchronous timer
 * call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreAction } from '../core/store/store-action';
import type { ChangesHandle } from '../storage/document-db';
import { feedReopenDelay, followOffers, OFFER_FEED_MAX_REOPENS } from './offer-feed';
import { OffersActionTypes as T } from './offers.model';

/** A database whose feeds the test drives by hand. */
function fakeDb(stored: Record<string, object> = {}) {
  // Each call of changes adds an entry, so the length counts openings and the index gives their
  // order.
  const feeds: { options: Record<string, unknown>; handlers: Map<string, (value: unknown) => void>; canceled: boolean }[] = [];
  return {
    feeds,
    changes(options: Record<string, unknown>): ChangesHandle {
      const feed = { options, handlers: new Map<string, (value: unknown) => void>(), canceled: false };
      feeds.push(feed);
      const handle: ChangesHandle = {
        on(event, handler) {
          feed.handlers.set(event, handler);
          return handle;
        },
        cancel() {
          feed.canceled = true;
        },
      };
      return handle;
    },
    // A missing document rejects with status 404, the one read error the feed passes over without
    // a warning.
    get: (id: string) =>
      id in stored ? Promise.resolve(stored[id]) : Promise.reject(Object.assign(new Error('missing'), { status: 404 })),
    emit(event: string, value: unknown) {
      // Events go to the latest feed, so after a reopening the replaced one stays silent.
      feeds.at(-1)!.handlers.get(event)!(value);
    },
  };
}

const log = { warn: () => undefined };

describe('reopen delays', () => {
  // The wait is 1000 * 2 ** (failures - 1): the sixth failure gives 1000 * 32 = 32,000. Seven
  // exceeds the maximum and zero is below the first failure, so both give null.
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [6, 32_000],
    [7, null],
    [0, null],
  ])('after failure %s waits %s ms', (failures, delay) => {
    expect(feedReopenDelay(failures)).toBe(delay);
  });
});

describe('offer change feed', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts from the given sequence and turns changes into actions, each offer read with its pictures', async () => {
    const db = fakeDb({ offer_1: { _id: 'offer_1', _attachments: {} }, offer_3: { _id: 'offer_3' } });
    const seen: StoreAction[] = [];
    followOffers(db, 7, log).subscribe((action) => seen.push(action));
    expect(db.feeds[0].options).toMatchObject({ since: 7, live: true, include_docs: true });
    const filter = db.feeds[0].options['filter'] as (doc: object) => boolean;
    // The feed leaves choosing documents to this filter, so notices and design documents must be
    // turned away here.
    expect([filter({ _id: 'offer_1' }), filter({ _id: 'notice_1' }), filter({ _id: '_design/x' })]).toEqual([true, false, false]);

    db.emit('change', { id: 'offer_1', seq: 8, doc: { _id: 'offer_1' } });
    db.emit('change', { id: 'offer_2', seq: 9, deleted: true, doc: { _id: 'offer_2', _deleted: true } });
    // Deleted before it could be read: its own deletion follows.
    db.emit('change', { id: 'offer_9', seq: 10, doc: { _id: 'offer_9' } });
    db.emit('change', { id: 'offer_3', seq: 11, doc: { _id: 'offer_3' } });
    // Advancing by zero leaves the clock alone but lets the queued picture reads settle; without
    // it no action would have arrived yet.
    await vi.advanceTimersByTimeAsync(0);
    // The removal needs no read, yet it stays between the two updates because all changes share
    // one queue. The missing offer_9 yields no action and does not block offer_3 behind it.
    expect(seen.map(({ type, payload }) => [type, (payload as { _id: string })._id])).toEqual([
      [T.Update, 'offer_1'],
      [T.Remove, 'offer_2'],
      [T.Update, 'offer_3'],
    ]);
    // The payload is the stored document with its attachments, not the bare one carried by the
    // change.
    expect(seen[0].payload).toEqual({ _id: 'offer_1', _attachments: {} });
  });

  it('reopens a failed feed after growing waits, from the last sequence it delivered', () => {
    const db = fakeDb();
    followOffers(db, 3, log).subscribe();
    db.emit('change', { id: 'offer_1', seq: 5, doc: { _id: 'offer_1' } });

    db.emit('error', new Error('gone'));
    expect(db.feeds[0].canceled).toBe(true);
    // One millisecond short of the first wait there is still a single feed; the next one reaches
    // 1000 and opens the second.
    vi.advanceTimersByTime(999);
    expect(db.feeds).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(db.feeds).toHaveLength(2);
    // The delivered change moved the sequence from 3 to 5, so nothing before it is replayed.
    expect(db.feeds[1].options['since']).toBe(5);

    // A second failure with no change in between doubles the wait to 2000.
    db.emit('error', new Error('gone'));
    vi.advanceTimersByTime(1999);
    expect(db.feeds).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(db.feeds).toHaveLength(3);

    // A delivered change ends the run of failures: the next wait is the first one again.
    db.emit('change', { id: 'offer_2', seq: 6, doc: { _id: 'offer_2' } });
    // The count stood at two; the change set it to zero, so this failure is the first again and
    // waits 1000.
    db.emit('error', new Error('gone'));
    vi.advanceTimersByTime(1000);
    expect(db.feeds).toHaveLength(4);
    expect(db.feeds[3].options['since']).toBe(6);
  });

  it('gives up after the last reopening with one feed error', async () => {
    const db = fakeDb();
    const seen: StoreAction[] = [];
    let completed = false;
    followOffers(db, 'now', log).subscribe({ next: (action) => seen.push(action), complete: () => (completed = true) });
    for (let failure = 1; failure <= OFFER_FEED_MAX_REOPENS; failure++) {
      db.emit('error', new Error('gone'));
      // Waiting out exactly the announced delay opens the next feed, which the following round
      // then fails.
      vi.advanceTimersByTime(feedReopenDelay(failure)!);
    }
    expect(db.feeds).toHaveLength(OFFER_FEED_MAX_REOPENS + 1);
    // The seventh failure in a row gets no delay, so the stream ends. Ten minutes is far beyond
    // the longest wait of 32 s and would expose a leftover timer.
    db.emit('error', new Error('still gone'));
    await vi.advanceTimersByTimeAsync(600_000);
    expect(db.feeds).toHaveLength(OFFER_FEED_MAX_REOPENS + 1);
    expect(seen.map(({ type }) => type)).toEqual([T.FeedError]);
    expect(completed).toBe(true);
  });

  it('ends its feed and any pending reopening when unsubscribed', () => {
    const db = fakeDb();
    const subscription = followOffers(db, 'now', log).subscribe();
    // The failure leaves a reopening pending in 1000 ms; unsubscribing must clear that timer, or a
    // second feed would appear within the minute.
    db.emit('error', new Error('gone'));
    subscription.unsubscribe();
    vi.advanceTimersByTime(60_000);
    expect(db.feeds).toHaveLength(1);

    const second = fakeDb();
    // Here the feed is open with no timer pending, so unsubscribing has to cancel the feed itself.
    followOffers(second, 'now', log).subscribe().unsubscribe();
    expect(second.feeds[0].canceled).toBe(true);
  });
});
