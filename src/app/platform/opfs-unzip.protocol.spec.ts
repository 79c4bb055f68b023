/*
 * Sends errors through `describeFailure`, a structured clone and `failureError`, and checks which
 * class, code, path and message come out. The clone stands for the message between worker and main
 * thread, so the error has to be rebuilt from plain data alone.
 */
import { FileError, FsError } from './file-error';
import { describeFailure, failureError } from './opfs-unzip.protocol';
import { ZipError } from './zip/zip-limits';

describe('errors from the unzip worker', () => {
  const across = (error: unknown, path?: string) => failureError(structuredClone(describeFailure(error, path)));

  it.each([
    ['quota', new DOMException('quota full', 'QuotaExceededError'), FileError.QUOTA_EXCEEDED_ERR],
    ['a locked file', new DOMException('locked', 'NoModificationAllowedError'), FileError.NO_MODIFICATION_ALLOWED_ERR],
    ['a refused permission', new DOMException('denied', 'NotAllowedError'), FileError.SECURITY_ERR],
    ['a missing file', new DOMException('gone', 'NotFoundError'), FileError.NOT_FOUND_ERR],
  ])('come back as an FsError for %s, with the path', (_, error, code) => {
    const rebuilt = across(error, '/v/layers/3/8/1/2.png');
    expect(rebuilt).toBeInstanceOf(FsError);
    expect(rebuilt).toMatchObject({ code, path: '/v/layers/3/8/1/2.png' });
    expect(rebuilt.message).toContain(error.message);
  });

  // No path is given to `across` here: it comes from the `FsError` itself.
  it('keep an FsError with its code and path', () => {
    expect(across(new FsError(FileError.TYPE_MISMATCH_ERR, '/v/8'))).toMatchObject({
      name: 'FsError',
      code: FileError.TYPE_MISMATCH_ERR,
      path: '/v/8',
    });
  });

  // The path passed in is dropped, since a `ZipError` is rebuilt from its message alone, which
  // already names the entry.
  it('come back as a ZipError for a refused archive', () => {
    const rebuilt = across(new ZipError('8/1/2.png: unpacks larger than declared'), '/v/8/1/2.png');
    expect(rebuilt).toBeInstanceOf(ZipError);
    expect(rebuilt.message).toBe('8/1/2.png: unpacks larger than declared');
  });

  // A thrown string has neither name nor message, so `odd` gets the name `Error` and its own text
  // as the message.
  it.each([
    [new TypeError('boom'), 'TypeError', 'boom'],
    ['odd', 'Error', 'odd'],
    [new DOMException('busy', 'OperationError'), 'OperationError', 'busy'],
  ])('keep the name and message of anything else (%s)', (error, name, message) => {
    const rebuilt = across(error);
    expect(rebuilt).not.toBeInstanceOf(FsError);
    expect(rebuilt).not.toBeInstanceOf(ZipError);
    expect(rebuilt).toMatchObject({ name, message });
  });
});
