/*
 * Pins down which thrown values count as code that could not be fetched, and that ordinary errors
 * don't.
 */
import { isCodeLoadFailure } from './code-load-failure';

describe('isCodeLoadFailure', () => {
  // The last row has a matching message but is no Error, and text is read from Error instances and
  // strings alone.
  it.each<[unknown, boolean]>([
    [new TypeError('Failed to fetch dynamically imported module: http://x/chunk-A.js'), true],
    [new TypeError('error loading dynamically imported module: http://x/chunk-A.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    ['Loading chunk 12 failed.', true],
    [new TypeError("Cannot read properties of undefined (reading 'x')"), false],
    [new Error('Transition Rejection'), false],
    [undefined, false],
    [{ message: 'Failed to fetch dynamically imported module' }, false],
  ])('%o is a code load failure: %s', (error, expected) => {
    expect(isCodeLoadFailure(error)).toBe(expected);
  });
});
