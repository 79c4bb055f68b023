import { vi } from 'vitest';

/** A wake lock whose requests the test answers; each granted lock can be released by "the browser". */
export function fakeWakeLock() {
  const sentinels: (WakeLockSentinel & { drop(): void })[] = [];
  const pending: { grant(): void; refuse(error: unknown): void }[] = [];
  const request = vi.fn(
    () =>
      new Promise<WakeLockSentinel>((resolve, reject) => {
        pending.push({
          grant: () => {
            let released = false;
            const sentinel = {
              type: 'screen',
              // A getter, so that code already holding the sentinel sees a later release or drop;
              // a copied value would stay false.
              get released() {
                return released;
              },
              release: vi.fn(async () => void (released = true)),
              drop: () => (released = true),
            } as unknown as WakeLockSentinel & { drop(): void };
            sentinels.push(sentinel);
            resolve(sentinel);
          },
          refuse: reject,
        });
      }),
  );
  const answer = async (how: 'grant' | { refuse: unknown } = 'grant') => {
    // Answers the oldest open request; there must be one, or this throws.
    const next = pending.shift()!;
    if (how === 'grant') next.grant();
    else next.refuse(how.refuse);
    // Gives code that awaits the request two microtask turns to go on; a test that needs the whole
    // call finished awaits that call too.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { wakeLock: { request } as unknown as WakeLock, request, sentinels, answer };
}

/** Local storage in memory; `refuse` makes every write fail with the given error. */
export function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  let refusal: unknown = null;
  const storage = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: vi.fn((key: string, value: string) => {
      // A refused write leaves the old item in place, and `refuse(null)` lets writes through
      // again.
      if (refusal) throw refusal;
      items.set(key, value);
    }),
    removeItem: (key: string) => void items.delete(key),
  } as unknown as Storage & { setItem: ReturnType<typeof vi.fn> };
  return { storage, items, refuse: (error: unknown) => (refusal = error) };
}

/** Sets the page's visibility and tells the listeners. */
export function setVisibility(state: DocumentVisibilityState): void {
  // Must be configurable, or the next call could not define the property again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}
