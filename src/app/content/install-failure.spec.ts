/*
 * Feeds thrown values of different types to the functions that sort the failure of a chart
 * installation. One table checks the kind and whether that kind may be tried again, a short test
 * covers the HTTP status, and a second table covers downloads that got no answer. The cases are
 * plain values, so no store or test bed takes part.
 */
import { describe, expect, it } from 'vitest';
import { FileError, FsError } from '../platform/file-error';
import { FileTransferError, FileTransferErrorCode } from '../platform/file-transfer-error';
import { ZipError } from '../platform/zip/zip-limits';
import { failureStatus, installFailureKind, InstallFailureKind, isWithoutAnswer, mayRetry } from './install-failure';
import { CANCELLED } from './map-version.constants';

/**
 * The code is CONNECTION_ERR for every status, so the status alone tells these cases apart: 404 is
 * a server answer, 0 is none.
 */
const transfer = (status: number) =>
  new FileTransferError(FileTransferErrorCode.CONNECTION_ERR, 'https://x/tiles.zip', 'map-versions/1/layers/2.zip', status);

describe('installFailureKind', () => {
  const cases: [string, unknown, InstallFailureKind, boolean][] = [
    ['quota as a file error', new FsError(FileError.QUOTA_EXCEEDED_ERR, 'a'), 'storage-full', false],
    ['quota as the browser throws it', new DOMException('full', 'QuotaExceededError'), 'storage-full', false],
    ['no modification allowed', new FsError(FileError.NO_MODIFICATION_ALLOWED_ERR, 'a'), 'storage-denied', false],
    ['security', new FsError(FileError.SECURITY_ERR, 'a'), 'storage-denied', false],
    ['a missing file', new FsError(FileError.NOT_FOUND_ERR, 'a'), 'unknown', true],
    ['a refused archive', new ZipError('entry too large'), 'bad-archive', false],
    ['a server answer', transfer(404), 'server', true],
    ['no answer', transfer(0), 'unknown', true],
    ['the cancel failure', new Error(CANCELLED), 'cancelled', false],
    ['anything else', new Error('boom'), 'unknown', true],
    ['not an error', 'text', 'unknown', true],
  ];
  it.each(cases)('%s', (_, error, kind, retry) => {
    expect(installFailureKind(error)).toBe(kind);
    expect(mayRetry(kind)).toBe(retry);
  });

  it('names the status of a server answer only', () => {
    expect(failureStatus(transfer(503))).toBe(503);
    expect(failureStatus(transfer(0))).toBeNull();
    expect(failureStatus(new Error('x'))).toBeNull();
  });
});

describe('isWithoutAnswer', () => {
  // Status 0 is not enough: the ABORT_ERR case has it too and still gives false, because the code
  // must be CONNECTION_ERR as well. The TypeError is no transfer error and counts through
  // isCodeLoadFailure.
  it.each([
    ['no answer', transfer(0), true],
    ['the download code not fetched', new TypeError('Failed to fetch dynamically imported module: https://x/chunk-a.js'), true],
    ['a server answer', transfer(503), false],
    ['no answer for another reason', new FileTransferError(FileTransferErrorCode.ABORT_ERR, 'https://x/t.zip', 't.zip', 0), false],
    ['a file error', new FsError(FileError.QUOTA_EXCEEDED_ERR, 'a'), false],
    ['anything else', new Error('boom'), false],
  ])('%s', (_, error, expected) => {
    expect(isWithoutAnswer(error)).toBe(expected);
  });
});
