// Turns the app's options messages into one reading session at a time.
import { BOUD_RATES, ReceiverOptions, ShellError } from '../src/app/platform/desktop-channels';
import type { Geoposition } from './nmea';
import { OpenSerial, ReceiverErrorCode, ReceiverReader, realTimers, Timers } from './receiver';

export const DEFAULT_DELAY = 1000;
export const MAX_DELAY = 60_000;
const MAX_PORT_NAME_LENGTH = 256;

/** Checks an options message from the app; null when it must open nothing. Port names are checked against the list later. */
export function parseReceiverOptions(raw: unknown): ReceiverOptions | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { portName, boudRate, delay = DEFAULT_DELAY } = raw as Record<string, unknown>;
  if (typeof portName !== 'string' || portName === '' || portName.length > MAX_PORT_NAME_LENGTH) return null;
  if (typeof boudRate !== 'number' || !BOUD_RATES.includes(boudRate)) return null;
  if (typeof delay !== 'number' || !Number.isFinite(delay) || delay < 0 || delay > MAX_DELAY) return null;
  return { portName, boudRate, delay };
}

export interface ControllerDeps {
  readonly open: OpenSerial;
  /** Names of the ports present now. */
  readonly portNames: () => Promise<readonly string[]>;
  readonly position: (position: Geoposition) => void;
  readonly error: (error: ShellError) => void;
  readonly timers?: Timers;
}

/**
 * The last options message wins: each one closes the session before it,
 * waits for that close, and opens only if no newer message came meanwhile.
 */
export class ReceiverController {
  private current: ReceiverReader | null = null;
  private generation = 0;
  private closing: Promise<void> = Promise.resolve();

  constructor(private readonly deps: ControllerDeps) {}

  async configure(raw: unknown): Promise<void> {
    const generation = ++this.generation;
    await this.closeCurrent();
    if (generation !== this.generation) return;

    const options = parseReceiverOptions(raw);
    if (!options) {
      this.deps.error({ message: 'The provided options are invalid', code: ReceiverErrorCode.INVALID_OPTIONS });
      return;
    }
    // Only ports of our own list are opened; the list is read fresh so a port plugged in just now counts.
    const names = await this.deps.portNames().catch(() => [] as readonly string[]);
    if (generation !== this.generation) return;
    if (!names.includes(options.portName)) {
      this.deps.error({ message: `Serial port not found: ${options.portName}`, code: ReceiverErrorCode.NOT_FOUND });
      return;
    }

    const reader: ReceiverReader = new ReceiverReader(
      this.deps.open,
      options,
      {
        position: (position) => {
          if (this.current === reader) this.deps.position(position);
        },
        // The failed reader stays current so the next options message waits for its port to close.
        error: (error) => {
          if (this.current === reader) this.deps.error(error);
        },
      },
      this.deps.timers ?? realTimers,
    );
    this.current = reader;
    await reader.start();
  }

  /** Ends the session (window closed, shell quitting). */
  async stop(): Promise<void> {
    this.generation++;
    await this.closeCurrent();
  }

  private closeCurrent(): Promise<void> {
    const previous = this.current;
    this.current = null;
    this.closing = this.closing.then(() => previous?.close()).catch(() => undefined);
    return this.closing;
  }
}
