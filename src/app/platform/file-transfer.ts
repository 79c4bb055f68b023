/*
 * Downloads a URL into a file and returns its `FsEntry`, either by streaming `fetch` in the web
 * view or through the phone plugin. The service creates the target's directory first, then asks
 * the loader for an implementation and hands over the directory and the bare file name. In the web
 * view, bytes go from the response reader to a file writer, while one `AbortController` joins the
 * caller's cancel with the idle timer. Storage errors travel wrapped beside network errors, so
 * that callers get a file error for the one and a `FileTransferError` for the other.
 */
import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FileTransfer as FileTransferPlugin } from '@capacitor/file-transfer';
import { Log } from '../core/log/log';
import { FsService } from './file-system.service';
import { FsEntry } from './fs-entry';
import { toFsError } from './file-error';
import { FileTransferError, FileTransferErrorCode, fromNativeFailure } from './file-transfer-error';
import { basename, dirname, join } from './path';
import { FileTransferProgressEvent, progressEvent } from './progress-events';

/** A download fails after this long without a byte; a slow but flowing download goes on. */
export const DOWNLOAD_IDLE_TIMEOUT = 60_000;

export interface DownloadOptions {
  /**
   * In the web view this is called only when the body's length is known, so a download may finish
   * without a single event.
   */
  readonly onProgress?: (event: FileTransferProgressEvent) => void;
  readonly signal?: AbortSignal;
  readonly headers?: Record<string, string>;
  /**
   * Milliseconds; left out, it falls back to `DOWNLOAD_IDLE_TIMEOUT`. The plugin gets it as both
   * its read and its connect time-out.
   */
  readonly idleTimeoutMs?: number;
}

export interface FileTransferImplementation {
  download(url: string, directory: FsEntry, name: string, options: DownloadOptions): Promise<FsEntry>;
}

/** The body's length, when the bytes read will add up to it (not for compressed answers). */
function knownLength(response: Response): number | null {
  const encoding = response.headers.get('content-encoding');
  if (encoding && encoding !== 'identity') return null;
  // A missing header must become NaN and so null: `Number(null)` would be 0, and a body with bytes
  // in it would then fail the length check.
  const length = Number(response.headers.get('content-length') ?? Number.NaN);
  return Number.isSafeInteger(length) && length >= 0 ? length : null;
}

/** A failure of the device's own storage while a download is written: never taken for "no connection". */
class StorageFailure {
  constructor(readonly error: unknown) {}
}

/**
 * Runs one storage step and wraps its failure. The wrapper passes the network error handling in
 * `download` untouched and is taken off again at its end, so the caller sees the plain file error.
 */
async function written<T>(step: () => Promise<T>, path: string): Promise<T> {
  try {
    return await step();
  } catch (error) {
    throw new StorageFailure(toFsError(error, path));
  }
}

/** Downloads in the web view: `fetch` streamed into the file, which exists only once it is complete. */
export class BrowserFileTransfer implements FileTransferImplementation {
  constructor(
    private readonly fs: FsService,
    private readonly log: Log,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async download(url: string, directory: FsEntry, name: string, options: DownloadOptions = {}): Promise<FsEntry> {
    const target = join(directory.fullPath, name);
    // Status 0 stands for failures that no HTTP status explains, such as a bad URL, a cancel or a
    // body that ended early.
    const fail = (code: FileTransferError['code'], status: number, data: string | null = null, exception: unknown = null) =>
      new FileTransferError(code, url, target, status, data, exception);
    let href: string;
    try {
      // Relative URLs resolve against the page's address; without a `location` they throw here and
      // end as `INVALID_URL_ERR`.
      href = new URL(url, globalThis.location?.href).href;
    } catch (error) {
      throw fail(FileTransferErrorCode.INVALID_URL_ERR, 0, null, error);
    }

    const controller = new AbortController();
    const idleTimeout = options.idleTimeoutMs ?? DOWNLOAD_IDLE_TIMEOUT;
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Restarts the idle window. It is first armed before the request, so waiting for the response
    // headers is limited too.
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, idleTimeout);
    };
    const onAbort = () => controller.abort();
    options.signal?.addEventListener('abort', onAbort);
    // A signal that was aborted earlier fires no further event, so its state has to be checked
    // once by hand.
    if (options.signal?.aborted) controller.abort();

    let existed = true;
    let writer: Awaited<ReturnType<FsService['openWriter']>> | null = null;
    try {
      arm();
      let response: Response;
      try {
        response = await this.fetchFn(href, { signal: controller.signal, headers: options.headers });
      } catch (error) {
        throw this.failure(error, fail, timedOut, options.signal);
      }
      if (response.status !== 200) {
        const body = await response.text().catch(() => null);
        this.log.error('fileTransfer error', response.status, url);
        throw fail(FileTransferErrorCode.CONNECTION_ERR, response.status, body);
      }
      const total = knownLength(response);
      // Must be asked before the writer opens, because opening may already create an empty file.
      // The start value true keeps the cleanup from deleting anything while the answer is unknown.
      existed = (await this.fs.backend.kind(segmentsOf(target))) !== null;
      writer = await written(() => this.fs.openWriter(target), target);
      const open = writer;
      let loaded = 0;
      try {
        const reader = response.body?.getReader();
        // A stalled body must end the pending read, whatever the body's source does with the signal.
        controller.signal.addEventListener('abort', () => void reader?.cancel().catch(() => undefined));
        while (reader) {
          const { done, value } = await reader.read();
          if (done) break;
          // Armed before the write, so one window covers storing this chunk and waiting for the
          // next.
          arm();
          await written(() => open.write(value), target);
          loaded += value.length;
          // With a declared length of 1000 and chunks of 400 and 600 bytes, the events report 400
          // and then 1000 of 1000.
          if (total !== null) options.onProgress?.(progressEvent(total, loaded));
        }
        // Cancelling the reader ends the pending read with `done`, just like a complete body.
        // Without this check a stopped download of unknown length would be closed as a finished
        // file.
        if (controller.signal.aborted) throw new DOMException('download stopped', 'AbortError');
      } catch (error) {
        if (error instanceof StorageFailure) throw error;
        throw this.failure(error, fail, timedOut, options.signal);
      }
      // Catches a body that ends early without a read error, such as 900 bytes of a declared 1000;
      // the partial content is then dropped instead of closed.
      if (total !== null && loaded !== total) {
        this.log.error('fileTransfer error', `body ended after ${loaded} of ${total} bytes`, url);
        throw fail(FileTransferErrorCode.CONNECTION_ERR, 0);
      }
      // The network part is over, so a slow close must not trip the idle timer.
      clearTimeout(timer);
      await written(() => open.close(), target);
      // From here the file is complete; clearing the writer keeps the error path from aborting or
      // removing it.
      writer = null;
      return this.fs.entry(true, segmentsOf(target));
    } catch (error) {
      // The writer is given up before the file is removed. Failures of this cleanup are swallowed
      // so that the first error reaches the caller, and a file that existed before the download is
      // not removed.
      if (writer) await writer.abort().catch(() => undefined);
      if (writer && !existed) await this.fs.remove(target).catch(() => undefined);
      if (!(error instanceof StorageFailure)) throw error;
      this.log.error('fileTransfer could not write', target, error.error);
      throw error.error;
    } finally {
      clearTimeout(timer);
      // A caller may keep one signal for many downloads; without this the listener would stay on
      // it.
      options.signal?.removeEventListener('abort', onAbort);
    }
  }

  private failure(
    error: unknown,
    fail: (code: FileTransferError['code'], status: number, data?: string | null, exception?: unknown) => FileTransferError,
    timedOut: boolean,
    signal: AbortSignal | undefined,
  ): FileTransferError {
    // The caller's cancel is tested first, so it wins over a time-out and is not logged as an
    // error. A time-out differs from other connection errors only in the log.
    if (signal?.aborted) return fail(FileTransferErrorCode.ABORT_ERR, 0, null, error);
    this.log.error(timedOut ? 'fileTransfer timeout' : 'fileTransfer error', error);
    return fail(FileTransferErrorCode.CONNECTION_ERR, 0, null, error);
  }
}

/**
 * Empty and "." parts are dropped: "/a/./b//c" gives a, b, c, and "/" gives an empty list, the
 * root. A ".." part is kept as it is.
 */
const segmentsOf = (path: string) => path.split('/').filter((s) => s !== '' && s !== '.');

/** Downloads through the phones' file-transfer plugin, straight into the data directory. */
export class NativeFileTransfer implements FileTransferImplementation {
  constructor(
    private readonly fs: FsService,
    private readonly log: Log,
  ) {}

  async download(url: string, directory: FsEntry, name: string, options: DownloadOptions = {}): Promise<FsEntry> {
    const source = encodeURI(url);
    const target = join(directory.toURL(), name);
    // Registered before the download starts so that early events are not missed. The listener
    // hears the plugin's progress events in general, hence the comparison with this download's
    // encoded URL.
    const listener = options.onProgress
      ? await FileTransferPlugin.addListener('progress', (status) => {
          if (status.url === source && status.lengthComputable) {
            options.onProgress?.(progressEvent(status.contentLength, status.bytes));
          }
        })
      : null;
    const idle = options.idleTimeoutMs ?? DOWNLOAD_IDLE_TIMEOUT;
    try {
      await FileTransferPlugin.downloadFile({
        url: source,
        path: target,
        progress: !!options.onProgress,
        headers: options.headers,
        // The read time-out is the time between bytes, not a limit on the whole download.
        readTimeout: idle,
        connectTimeout: idle,
      });
      return this.fs.entry(true, segmentsOf(join(directory.fullPath, name)));
    } catch (error) {
      this.log.error('file transfer download error', error);
      await this.fs.remove(join(directory.fullPath, name)).catch(() => undefined);
      throw fromNativeFailure(error as object, source, target);
    } finally {
      // Runs after success and failure alike, or listeners would pile up with each download that
      // reports progress.
      await listener?.remove();
    }
  }
}

/** Picks the implementation for one download: the phone plugin where it exists, else the web view's. */
@Injectable({ providedIn: 'root' })
export class FileTransferLoader {
  private readonly fs = inject(FsService);
  private readonly log = inject(Log);

  /**
   * Decided on each call; both conditions must hold, so a phone shell without the plugin also uses
   * `fetch`.
   */
  load(): FileTransferImplementation {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('FileTransfer')
      ? new NativeFileTransfer(this.fs, this.log)
      : new BrowserFileTransfer(this.fs, this.log);
  }
}

/** `fileTransfer`: downloads a URL into a file below the root of the app's file system. */
@Injectable({ providedIn: 'root' })
export class FileTransferService {
  private readonly fs = inject(FsService);
  private readonly loader = inject(FileTransferLoader);

  async download(url: string, targetPath: string, options: DownloadOptions = {}): Promise<FsEntry> {
    // "maps/a.zip" is split into the directory "maps" and the name "a.zip". If the directory
    // cannot be made, the call rejects before a request is sent.
    const directory = await this.fs.createDir(dirname(targetPath));
    return this.loader.load().download(url, directory, basename(targetPath), options);
  }
}
