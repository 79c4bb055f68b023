/*
 * Pins down that only a JSON object with a boolean flag is taken as a choice, while other text
 * falls back to keeping awake and names the problem.
 */
import { describe, expect, it } from 'vitest';
import { parseKeepAwakeSettings, storedKeepAwakeSettings } from './keep-awake-settings';

describe('stored keep-awake choice', () => {
  it.each([
    [null, true, undefined],
    ['{"isKeepAwake":false}', false, undefined],
    ['{"isKeepAwake":true}', true, undefined],
    ['{"isKeepAwake":"false"}', true, 'no isKeepAwake flag'],
    ['{}', true, 'no isKeepAwake flag'],
    ['null', true, 'no isKeepAwake flag'],
    ['[false]', true, 'no isKeepAwake flag'],
    ['{isKeepAwake: false', true, 'not JSON'],
  ])('%s keeps awake: %s', (text, isKeepAwake, problem) => {
    expect(parseKeepAwakeSettings(text)).toEqual({
      settings: { isKeepAwake },
      ...(problem ? { problem } : {}),
    });
  });

  it('is stored as the JSON text it is read back from', () => {
    expect(storedKeepAwakeSettings(false)).toBe('{"isKeepAwake":false}');
    // Uses false because a failed read would also give true, the default.
    expect(parseKeepAwakeSettings(storedKeepAwakeSettings(false)).settings.isKeepAwake).toBe(false);
  });
});
