/*
 * Checks how failures of the phone plugin become the app's transfer errors. Each row gives the
 * failure, the expected code and the expected status.
 */
import { fromNativeFailure } from './file-transfer-error';

describe('fromNativeFailure', () => {
  it.each([
    [{ code: 'OS-PLUG-FLTR-0005' }, 2, 0],
    [{ code: 'OS-PLUG-FLTR-0007' }, 1, 0],
    [{ code: 'OS-PLUG-FLTR-0008' }, 3, 0],
    [{ code: 'OS-PLUG-FLTR-0009', httpStatus: 304 }, 5, 304],
    [{ code: 'OS-PLUG-FLTR-0010', httpStatus: 404, body: 'missing' }, 3, 404],
    [{ code: 'OS-PLUG-FLTR-0011' }, 3, 0],
    [{ code: 'something new', httpStatus: Number.NaN }, 3, 0],
  ])('maps %j to code %i, status %i', (failure, code, status) => {
    // Codes outside the table fall back to 3, a failed connection, and a status that is missing or
    // NaN becomes 0.
    const error = fromNativeFailure(failure, 'https://x/1.zip', 'file:///data/1.zip');
    expect(error).toMatchObject({ name: 'FileTransferError', code, status, source: 'https://x/1.zip', target: 'file:///data/1.zip' });
  });

  it('keeps the body of the answer', () => {
    expect(fromNativeFailure({ code: 'OS-PLUG-FLTR-0010', httpStatus: 500, body: 'oops' }, 's', 't').data).toBe('oops');
  });
});
