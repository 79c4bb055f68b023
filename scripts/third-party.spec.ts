/*
 * Runs the list and define helpers on a small hand-made lock object and on an empty one, so the
 * results don't depend on the installed packages.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module without types
import { thirdPartyDefine, thirdPartyList } from './third-party.mjs';

/**
 * Names are declared out of order to exercise the sorting. "missing" has no node_modules entry and
 * must drop out, while vitest has no licence and must come back with an empty one.
 */
const lock = {
  packages: {
    '': {
      dependencies: { zod: '4.6.7', '@angular/core': '21.2.28', ol: '10.11.0' },
      devDependencies: { vitest: '4.1.12', missing: '1.0.0' },
    },
    'node_modules/zod': { version: '4.6.7', license: 'MIT' },
    'node_modules/@angular/core': { version: '21.2.28', license: 'MIT' },
    'node_modules/ol': { version: '10.11.0', license: 'BSD-2-Clause' },
    'node_modules/vitest': { version: '4.1.12' },
    // A transitive package is no direct dependency of the app.
    'node_modules/rbush': { version: '4.0.1', license: 'MIT' },
  },
};

describe('third-party list', () => {
  it('lists the direct dependencies and tools sorted by name, with version and licence', () => {
    expect(thirdPartyList(lock)).toEqual([
      { name: '@angular/core', version: '21.2.28', license: 'MIT' },
      { name: 'ol', version: '10.11.0', license: 'BSD-2-Clause' },
      { name: 'vitest', version: '4.1.12', license: '' },
      { name: 'zod', version: '4.6.7', license: 'MIT' },
    ]);
  });

  it('is empty for a lock file without packages, and a define of a string of JSON', () => {
    expect(thirdPartyList({})).toEqual([]);
    expect(thirdPartyDefine({})).toBe('MARLEVO_THIRD_PARTY="[]"');
    // The define is encoded twice: the first parse gives back a string, the second the array of
    // four entries.
    const text = JSON.parse(thirdPartyDefine(lock).slice('MARLEVO_THIRD_PARTY='.length));
    expect(typeof text).toBe('string');
    expect(JSON.parse(text)).toHaveLength(4);
  });
});
