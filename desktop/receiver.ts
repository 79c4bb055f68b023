// Reads one serial GPS receiver: lines, epochs, the delay rule, the silence watchdog and its errors.
import type { ReceiverOptions, ShellError } from '../src/app/platform/desktop-channels';
import { FixAssembler, Geoposition, LineSplitter } from './nmea';

export const ReceiverErrorCode = {
  INVALID_OPTIONS: 'INVALID_OPTIONS',
  NOT_FOUND: 'NOT_FOUND',
  BUSY: 'BUSY',
  ACCESS_DENIED: 'ACCESS_DENIED',
  OPEN_FAILED: 'OPEN_FAILED',
  DISCONNECTED: 'DISCONNECTED',
  READ_ERROR: 'READ_ERROR',
  NO_FIX: 'NO_FIX',
} as const;

/** A line quiet this long ends the epoch in flight (sentences of one epoch come back to back). */
export const FLUSH_QUIET_MS = 150;
/** Silence watchdog: no valid fix within this many intervals ends the reading. */
export const WATCHDOG_INTERVALS = 3;
/** The watchdog's interval is the delay, but never shorter than this (receivers send at 1 Hz or faster). */
export const MIN_WATCHDOG_INTERVAL_MS = 1000;

export function watchdogMs(delay: number): number {
  return WATCHDOG_INTERVALS * Math.max(delay, MIN_WATCHDOG_INTERVAL_MS);
}

/** An open serial port as the reader needs it. */
export interface SerialLink {
  onData(listener: (chunk: Uint8Array | string) => void): void;
  onError(listener: (error: Error) => void): void;
  /** Fires once the port is closed, by us or by the system (unplugged). */
  onClose(listener: (error?: Error) => void): void;
  /** Resolves once the port is closed; closing a closed port resolves at once. */
  close(): Promise<void>;
}

export type OpenSerial = (path: string, baudRate: number) => Promise<SerialLink>;

export interface ReaderEvents {
  position(position: Geoposition): void;
  error(error: ShellError): void;
}

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

function describe(error: unknown): string {
  const e = error as { code?: unknown; message?: unknown } | null;
  return `${typeof e?.code === 'string' ? e.code : ''} ${typeof e?.message === 'string' ? e.message : String(error)}`;
}

/** Tells the usual open failures apart (Linux, macOS and Windows wordings). */
export function openErrorCode(error: unknown): string {
  const text = describe(error);
  if (/ENOENT|no such file|file not found|cannot find|not exist/i.test(text)) return ReceiverErrorCode.NOT_FOUND;
  if (/EBUSY|busy|cannot lock|in use/i.test(text)) return ReceiverErrorCode.BUSY;
  if (/EACCES|EPERM|permission denied|access denied/i.test(text)) return ReceiverErrorCode.ACCESS_DENIED;
  return ReceiverErrorCode.OPEN_FAILED;
}

const OPEN_MESSAGES: Record<string, string> = {
  [ReceiverErrorCode.NOT_FOUND]: 'Serial port not found',
  [ReceiverErrorCode.BUSY]: 'Serial port is in use by another program',
  [ReceiverErrorCode.ACCESS_DENIED]: 'No access to the serial port',
  [ReceiverErrorCode.OPEN_FAILED]: 'Serial port could not be opened',
};

/**
 * One reading session on one port. It reports at most one error, after which
 * it has closed the port; after `close()` it reports nothing at all.
 */
export class ReceiverReader {
  private link: SerialLink | null = null;
  private opening: Promise<void> | null = null;
  private ended = false;
  private readonly lines = new LineSplitter();
  private readonly fixes = new FixAssembler();
  private lastEmitted: number | null = null;
  private flushTimer: unknown = null;
  private watchdog: unknown = null;

  constructor(
    private readonly open: OpenSerial,
    readonly options: ReceiverOptions,
    private readonly events: ReaderEvents,
    private readonly timers: Timers = realTimers,
  ) {}

  /** Opens the port; an open failure is reported as the error, never thrown. */
  start(): Promise<void> {
    this.opening ??= this.doOpen();
    return this.opening;
  }

  /** Stops reporting and closes the port; resolves once it is closed. */
  async close(): Promise<void> {
    this.ended = true;
    this.clearTimers();
    await this.opening;
    await this.link?.close();
  }

  private async doOpen(): Promise<void> {
    let link: SerialLink;
    try {
      link = await this.open(this.options.portName, this.options.boudRate);
    } catch (error) {
      const code = openErrorCode(error);
      this.fail({ message: `${OPEN_MESSAGES[code]}: ${this.options.portName}`, code });
      return;
    }
    this.link = link;
    if (this.ended) return;
    link.onData((chunk) => this.onData(chunk));
    link.onError((error) => this.fail({ message: `Reading the serial port failed: ${describe(error).trim()}`, code: ReceiverErrorCode.READ_ERROR }));
    link.onClose(() => this.fail({ message: `Serial port was disconnected: ${this.options.portName}`, code: ReceiverErrorCode.DISCONNECTED }));
    this.armWatchdog();
  }

  private onData(chunk: Uint8Array | string): void {
    if (this.ended) return;
    const text = typeof chunk === 'string' ? chunk : Buffer.from(chunk.buffer, chunk.byteOffset, chunk.byteLength).toString('latin1');
    for (const line of this.lines.push(text)) this.deliver(this.fixes.push(line));
    if (this.ended) return;
    this.timers.clearTimeout(this.flushTimer);
    this.flushTimer = this.fixes.pending ? this.timers.setTimeout(() => this.deliver(this.fixes.flush()), FLUSH_QUIET_MS) : null;
  }

  private deliver(records: readonly Geoposition[]): void {
    for (const record of records) {
      if (this.ended) return;
      this.armWatchdog();
      // The delay is measured on the receiver's own fix times, so jitter on the line drops no epoch.
      const last = this.lastEmitted;
      if (last !== null && record.timestamp >= last && record.timestamp - last < this.options.delay) continue;
      this.lastEmitted = record.timestamp;
      this.events.position(record);
    }
  }

  private armWatchdog(): void {
    this.timers.clearTimeout(this.watchdog);
    this.watchdog = this.timers.setTimeout(
      () => this.fail({ message: 'No valid position from the GPS receiver', code: ReceiverErrorCode.NO_FIX }),
      watchdogMs(this.options.delay),
    );
  }

  private clearTimers(): void {
    this.timers.clearTimeout(this.flushTimer);
    this.timers.clearTimeout(this.watchdog);
    this.flushTimer = this.watchdog = null;
  }

  private fail(error: ShellError): void {
    if (this.ended) return;
    this.ended = true;
    this.clearTimers();
    void this.link?.close();
    this.events.error(error);
  }
}
