/*
 * Checks that the wrapper leaves its loader alone until a call arrives, then serves later calls
 * from the one loaded backend, and that a rejected load reaches its caller without being kept. A
 * real in-memory backend stands behind it, so answers can be compared with direct calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredBackend } from './deferred-backend';
import { MemoryBackend } from './memory-backend';

describe('DeferredBackend', () => {
  it('loads the backend once, with the first call, and hands every call to it', async () => {
    const memory = new MemoryBackend();
    const load = vi.fn(async () => memory);
    const backend = new DeferredBackend(load);
    expect(load).not.toHaveBeenCalled();
    await backend.makeDirectory(['a']);
    await backend.writeFile(['a', 'b.txt'], new Uint8Array([104, 105]));
    // Bytes 104 and 105 are the character codes of "h" and "i".
    expect(await (await backend.readFile(['a', 'b.txt'])).text()).toBe('hi');
    expect(await backend.list(['a'])).toEqual(await memory.list(['a']));
    expect(load).toHaveBeenCalledOnce();
  });

  it('does not keep a failed load: the next call tries again', async () => {
    const refused = new TypeError('Failed to fetch dynamically imported module: chunk-b.js');
    const load = vi.fn<() => Promise<MemoryBackend>>().mockRejectedValueOnce(refused).mockResolvedValue(new MemoryBackend());
    const backend = new DeferredBackend(load);
    // Compares by identity: the loader's own error must arrive unwrapped.
    await expect(backend.kind(['x'])).rejects.toBe(refused);
    await expect(backend.kind(['x'])).resolves.toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
